import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStorage, storage } from './fixtures'

// The album page and the short videos against the stand-in's catalogue:
// 11001 (12 episodes: 1-2 free, 3-10 for 20 coins, 11-12 VIP), 11002 (10 episodes: 1-2 free, 3-5 free plays,
// 6-10 VIP), 11003 (6 free episodes). User 1001 is the demo account with 500 coins.

const DEMO = { id: '1001', account: 'demo', nickName: '阿卡', balance: 500, note: 'kept' }

const player = (page: Page) => page.getByTestId('album-player')
/**
 * Looked up again at each use, so after a change of episode it is the new element.
 */
const media = (page: Page) => player(page).locator('video')
const payPanel = (page: Page) => page.getByTestId('video-pay')
const strip = (page: Page, n: number) => page.getByRole('button', { name: `第${n}话`, exact: true })

/**
 * A touch at the middle of the element. Unlike click() it does not check that the element can
 * receive it: whatever is on top at that point gets the touch. The box is measured after the
 * scrolling, because scrolling moves it.
 */
async function tap(target: Locator) {
  await expect(target).toBeVisible()
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Waits until the album player's media element has played past `seconds`. */
async function playsPast(page: Page, seconds = 0.5) {
  // A playing time that grows proves that the stream arrived and is decoded, which a visible
  // player would not.
  await expect
    .poll(() => media(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(seconds)
}

async function openAlbum(page: Page, id: string) {
  await page.goto(`/pages/video/info?id=${id}`)
  await expect(page.getByRole('tab', { name: '动漫' })).toBeVisible()
}

/**
 * The requested episode ids in the order they were asked for. Comparing the whole list shows both
 * which episodes were loaded and that nothing else was.
 */
const episodeIds = async (stand: { log(p: string): Promise<{ data: Record<string, unknown> }[]> }) =>
  (await stand.log('getVideoInfo')).map((r) => r.data.id)

test.describe('album page', () => {
  test('a deep link loads the album, plays the stream and takes the poster through the proxy', async ({
    page,
    stand,
  }) => {
    const posters: string[] = []
    // Listens before the page opens, as the poster may be requested early. The && pushes the
    // address only when it matches.
    page.on('request', (r) => /\/api\/img\/.+\.data$/.test(r.url()) && posters.push(r.url()))
    await openAlbum(page, '11003')
    const [info] = await stand.waitFor('album/getInfo')
    expect(info.data).toMatchObject({ id: '11003' })
    await expect.poll(() => episodeIds(stand)).toEqual(['1100301'])
    await playsPast(page)

    await expect.poll(() => posters.length).toBeGreaterThan(0)
    const url = new URL(posters[0])
    // Taken from the page's own configuration, so the checks do not depend on a fixed host or
    // port.
    const origin = new URL(await page.evaluate(() => String(window.APP_CONFIG?.baseUrl))).origin
    expect(url.origin + url.pathname.slice(0, '/api/img/'.length)).toBe(`${origin}/api/img/`)
    // What is left between /api/img/ and .data is the picture's address in base64. It is cut out
    // by the lengths of the two ends and not split at slashes, because base64 may contain a slash
    // itself. Decoded, it is an address under /res/pic/ that asks for 640 by 360.
    const encoded = url.pathname.slice('/api/img/'.length, -'.data'.length)
    const poster = Buffer.from(encoded, 'base64').toString('utf8')
    expect(poster.startsWith(`${origin}/res/pic/`)).toBe(true)
    expect(poster).toMatch(/\.png\?w=640&h=360$/)
    // The player gets the picture as a data URL and not the proxy's address.
    await expect.poll(() => media(page).getAttribute('poster')).toMatch(/^data:image\/png;base64,/)

    await expect(page.getByText('已完结')).toBeVisible()
    await expect(page.getByText('大家都在看')).toBeVisible()
    await expect(strip(page, 1)).toHaveAttribute('aria-current', 'true')
  })

  test('an album card on the home tab opens the album page', async ({ page, stand }) => {
    await page.goto('/')
    // the notices that open on arrival go first
    for (const id of ['notice', 'img-notice']) {
      // The open state is on the parent of the tagged element. Each notice has to be fully
      // reported open before it is closed, and closed before the next one is handled.
      await expect(page.getByTestId(id).locator('xpath=..')).toHaveAttribute('data-open', '1')
      await tap(page.getByTestId(id).getByRole('button', { name: '关闭' }))
      await expect(page.getByTestId(id).locator('xpath=..')).toHaveAttribute('data-open', '0')
    }
    // While the mask is there it would take the tap meant for the card.
    await expect(page.getByTestId('popup-mask')).toHaveCount(0)
    // Pages that have been left stay in the document, so the search is kept to the visible one.
    const card = page.locator('.pf-page:visible').getByText('星河剑主').first()
    await tap(card)
    await expect(page).toHaveURL(/\/pages\/video\/info\?id=11001$/)
    await stand.waitFor('getVideoInfo')
    await playsPast(page)
  })

  // ext counts episodes from 0: 2 is the third, 1100303. The album has six, so 40 lies past the
  // end and falls back to the last, 1100306.
  for (const [ext, episode] of [
    [2, '1100303'],
    [40, '1100306'],
    [0, '1100301'],
  ] as const) {
    test(`a history index of ${ext} resumes ${episode} from its start`, async ({ page, stand }) => {
      await seedStorage(page, { historyList: [{ id: '11003', time: 88, ext, type: 1 }] })
      await openAlbum(page, '11003')
      await expect.poll(() => episodeIds(stand)).toEqual([episode])
      await playsPast(page, 0.2)
      // The entry says 88 s, and that time is not used. The bound of 10 leaves room for what has
      // played since the start.
      expect(await media(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(10)
    })
  }

  test('choosing another episode replaces the player; the current one loads nothing', async ({
    page,
    stand,
  }) => {
    await openAlbum(page, '11003')
    await playsPast(page)
    // A handle stays with this one element, while the locator would move on to its replacement.
    // The checks on the old player need the old element.
    const first = await media(page).elementHandle()
    // The first tap is on the episode already playing. The list of ids below has room for only one
    // new request, that of episode 2.
    await tap(strip(page, 1))
    await tap(strip(page, 2))
    await expect.poll(() => episodeIds(stand)).toEqual(['1100301', '1100302'])
    await expect(strip(page, 2)).toHaveAttribute('aria-current', 'true')
    await playsPast(page)
    expect(await media(page).count()).toBe(1)
    expect(await first!.evaluate((v) => v.isConnected)).toBe(false)
    // the replaced player is taken apart: nothing leads from it back into the page, and it streams nothing
    const dead = (v: HTMLVideoElement) =>
      v.parentNode === null && !v.hasAttribute('src') && v.networkState === v.NETWORK_EMPTY
    expect(await first!.evaluate(dead)).toBe(true)
    // Counts direct children, so a wrapper left over from the old player would be noticed too.
    expect(await player(page).locator(':scope > *').count()).toBe(1)

    // the chooser
    await tap(page.getByText('全6话>'))
    const chooser = page.getByTestId('video-chapters')
    await expect(chooser.getByText('正在播放第2话')).toBeVisible()
    await tap(chooser.getByText('第4话').first())
    await expect.poll(() => episodeIds(stand)).toEqual(['1100301', '1100302', '1100304'])
    await playsPast(page)
    expect(await media(page).count()).toBe(1)
  })

  test('leaving an open episode writes the history; a locked one writes nothing', async ({ page }) => {
    // An entry for another album, to show that the new one is put in front and the old one is left
    // as it was.
    await seedStorage(page, { historyList: [{ id: '11001', time: 5, ext: 0, type: 1 }] })
    await openAlbum(page, '11003')
    await tap(strip(page, 2))
    await playsPast(page, 1)
    await tap(page.getByRole('button', { name: '返回' }))
    await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
    const list = (await storage<{ id: string; time: number; ext: number; type: number }[]>(
      page,
      'historyList',
    ))!
    // ext 1 is the second episode, counted from 0. The time is above 1 because playsPast waited
    // for that.
    expect(list[0]).toMatchObject({ id: '11003', ext: 1, type: 1 })
    expect(list[0].time).toBeGreaterThan(1)
    expect(list[1]).toEqual({ id: '11001', time: 5, ext: 0, type: 1 })

    // 11001's 6th episode is locked for a visitor: leaving it changes nothing
    await seedStorage(page, {})
    // Written straight into the storage of the open page, for the next page load to find. ext 5 is
    // the sixth episode, which costs coins.
    await page.evaluate(() =>
      localStorage.setItem('historyList', JSON.stringify([{ id: '11001', time: 5, ext: 5, type: 1 }])),
    )
    await openAlbum(page, '11001')
    // The panel shows that the page has recognised the episode as locked; leaving earlier would
    // test something else.
    await expect(payPanel(page)).toBeInViewport()
    await page.goBack()
    await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
    // The time of 5 is unchanged too, so the entry was neither moved nor written anew.
    expect(await storage(page, 'historyList')).toEqual([{ id: '11001', time: 5, ext: 5, type: 1 }])
  })

  test('a locked coin episode opens the unlock panel and unlocks with coins', async ({ page, stand }) => {
    // ext 5 leads to the sixth episode, 1100106, in the range that costs 20 coins.
    await seedStorage(page, { userInfo: DEMO, historyList: [{ id: '11001', time: 0, ext: 5, type: 1 }] })
    await openAlbum(page, '11001')
    const panel = payPanel(page)
    await expect(panel.getByText('解锁视频')).toBeInViewport()
    await expect(panel.getByText('支付金币')).toBeVisible()
    // exact keeps longer texts that contain 20 from matching.
    await expect(panel.getByText('20', { exact: true })).toBeVisible()
    await expect(panel.getByText('我的余额：500')).toBeVisible()
    // the locked episode plays its preview
    await expect.poll(() => media(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2)
    await page.screenshot({ path: 'test-results/video-unlock-panel.png' })

    // another screen edits the stored user meanwhile: the unlock keeps that edit
    await page.evaluate(() => {
      // Changes storage behind the page's back. If the unlock wrote back the user it had read on
      // opening, the new nickname would be lost; it has to change the balance in what is stored at
      // that time.
      const u = JSON.parse(localStorage.getItem('userInfo')!)
      localStorage.setItem('userInfo', JSON.stringify({ ...u, nickName: '新昵称' }))
    })
    await tap(panel.getByRole('button', { name: '立即解锁' }))
    const [pay] = await stand.waitFor('user/coinPay')
    expect(pay.data).toMatchObject({ videoId: '1100106' })
    expect(pay.headers.token).toBe('1001')
    // The panel slides out of the screen and stays in the document. Less than 5 % of it in view
    // counts as gone.
    await expect(panel).not.toBeInViewport({ ratio: 0.05 })
    // The same episode twice: first locked, with its preview, then again after the payment for the
    // full stream.
    await expect.poll(() => episodeIds(stand)).toEqual(['1100106', '1100106'])
    const user = (await storage<typeof DEMO>(page, 'userInfo'))!
    expect(user).toMatchObject({ id: '1001', nickName: '新昵称', note: 'kept' })
    // 500 less the price of 20; a lower balance passes as well.
    expect(user.balance).toBeLessThanOrEqual(480)
    // Further than the 4 s that a preview lasts, so this is the full episode playing.
    await expect.poll(() => media(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(4.5)
  })

  test('an unlock without coins says 余额不足; 充值金币 opens the coin tab', async ({ page, stand }) => {
    await page.goto('/')
    // A visitor gets an account from the home tab. Its id has to be stored before the album opens,
    // since the payment is made in its name.
    await expect.poll(() => storage<{ id?: string }>(page, 'userInfo')).toHaveProperty('id')
    await page.evaluate(() =>
      localStorage.setItem('historyList', JSON.stringify([{ id: '11001', time: 0, ext: 2, type: 1 }])),
    )
    await openAlbum(page, '11001')
    const panel = payPanel(page)
    await expect(panel.getByText('我的余额：0')).toBeInViewport()
    await tap(panel.getByRole('button', { name: '立即解锁' }))
    await expect(page.getByRole('status')).toContainText('余额不足')
    await stand.waitFor('user/coinPay')
    // The refusal leaves the panel open, so the way to buy coins is still there.
    await expect(panel).toBeInViewport()
    // The toast has to be over before the next tap.
    await expect(page.getByRole('status')).toBeHidden({ timeout: 5000 })
    await tap(panel.getByRole('button', { name: '充值金币' }))
    // type=0 is the coin tab; the VIP buttons lead to type=1.
    await expect(page).toHaveURL(/\/pages\/my\/pay\?type=0$/)
  })

  test('a VIP episode asks for VIP, and asks again when its preview ends', async ({ page }) => {
    // ext 6 is the seventh episode, in the range 6-10 that needs VIP. Coins cannot open it, so the
    // unlock button must be missing.
    await seedStorage(page, { historyList: [{ id: '11002', time: 0, ext: 6, type: 1 }] })
    await openAlbum(page, '11002')
    const panel = payPanel(page)
    await expect(panel.getByText('该视频需要VIP解锁')).toBeInViewport()
    await expect(panel.getByText('今日免费次数已经用完')).toHaveCount(0)
    await expect(panel.getByRole('button', { name: '立即解锁' })).toHaveCount(0)
    // close it over the dimmed screen; the 4 s preview plays to its end and the panel comes back
    // (the preview may end soon after the tap, so follow the panel's states rather than its position)
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="video-pay"]')!.closest('[data-open]')!
      const w = window as unknown as { payStates: string[] }
      // Every change of the panel's state is added to a list on the window. The recording begins
      // while the panel is open, so closing it adds a 0 and its return a 1. A short closed state
      // is caught this way even if it is over before the next poll.
      w.payStates = []
      new MutationObserver(() => w.payStates.push(el.getAttribute('data-open') || '')).observe(el, {
        attributes: true,
        attributeFilter: ['data-open'],
      })
    })
    // the dimmed screen closes the panel only once its opening is over
    await expect(page.locator('.popup-panel', { has: panel })).toHaveAttribute('data-state', 'open')
    // A point near the top of the screen, above the panel.
    await page.touchscreen.tap(195, 120)
    const states = () => page.evaluate(() => (window as unknown as { payStates: string[] }).payStates.join(''))
    await expect.poll(states).toMatch(/0/)
    // how fast the preview plays depends on the machine: the viewer skips to its last moment instead
    const video = media(page)
    // The duration is NaN until the metadata has arrived; || 0 turns that into a number the poll
    // can compare.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration || 0), { timeout: 15_000 }).toBeGreaterThan(1)
    // Stops 0.2 s short of the end so that the video still ends by playing. Math.max keeps the
    // time from going negative, and a rejected play() is ignored.
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = Math.max(0, v.duration - 0.2)
      void v.play().catch(() => undefined)
    })
    // A 1 somewhere after a 0: the panel was closed and has opened again.
    await expect.poll(states, { timeout: 15_000 }).toMatch(/0.*1/)
    await expect(panel).toBeInViewport()
    await tap(panel.getByRole('button', { name: '开通VIP' }))
    await expect(page).toHaveURL(/\/pages\/my\/pay\?type=1$/)
  })

  test('a suggestion opens a second album page; back returns to the first, whose panels still answer', async ({
    page,
    stand,
  }) => {
    await openAlbum(page, '11003')
    await stand.waitFor('getVideoInfo')
    // The first album page stays in the document under the second, so the rows are looked for in
    // the visible page.
    const rows = page.locator('.pf-page:visible .rand-row')
    await expect(rows.first()).toBeVisible()
    const title = (await rows.first().locator('.rand-title').textContent())!.trim()
    await tap(rows.first())
    await expect(page).toHaveURL(/\/pages\/video\/info\?id=11\d{3}$/)
    // Which album is suggested is not known beforehand, so its id is read from the address and
    // then expected in the log.
    const second = new URL(page.url()).searchParams.get('id')
    expect(second).not.toBe('11003')
    await expect
      .poll(async () => (await stand.log('album/getInfo')).map((r) => r.data.id))
      .toEqual(['11003', second])
    await expect(page.locator('.pf-page:visible .album-title')).toHaveText(title)

    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/video\/info\?id=11003$/)
    // Counts what was asked for so far. Cutting the list here leaves only the requests made after
    // the return, and these must carry an id of the first album.
    const before = (await episodeIds(stand)).length
    await tap(page.locator('.pf-page:visible').getByText('全6话>'))
    await tap(page.locator('.pf-page:visible').getByTestId('video-chapters').getByText('第3话').first())
    await expect.poll(async () => (await episodeIds(stand)).slice(before)).toEqual(['1100303'])
    await expect(
      page.locator('.pf-page:visible').getByRole('button', { name: '第3话', exact: true }),
    ).toHaveAttribute('aria-current', 'true')
  })

  test('details, comments and a comment with its replies', async ({ page, stand }) => {
    await seedStorage(page, { userInfo: DEMO })
    await openAlbum(page, '11001')
    const home = page.getByAltText('回到首页')
    await expect(home).toBeVisible()
    await tap(page.getByText('详情 >'))
    const details = page.getByTestId('video-details')
    await expect(details.getByText('详情', { exact: true })).toBeInViewport()
    await expect(details.locator('.dt-name')).toHaveText('星河剑主')
    // the floating home button lies under an open panel
    const spot = (await home.boundingBox())!
    // elementFromPoint gives the topmost element at the middle of the home button. If it has no
    // alt text the result is an empty string, which also passes: anything but the button will do.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('alt') ?? '',
        [spot.x + spot.width / 2, spot.y + spot.height / 2],
      ),
    ).not.toBe('回到首页')
    await expect(page.locator('.popup-panel').filter({ has: details })).toHaveAttribute('data-state', 'open')
    // The panel closes by a tap above it only after its opening is complete, hence the wait for
    // data-state before.
    await page.touchscreen.tap(195, 60)
    await expect(details).not.toBeInViewport({ ratio: 0.05 })
    // The tap closed the panel and did not reach a link beneath it.
    await expect(page).toHaveURL(/\/pages\/video\/info\?id=11001$/)

    await tap(page.getByRole('tab', { name: '评论' }))
    await expect(page.getByText('热门评论')).toBeVisible()
    const [list] = await stand.waitFor('getCommentsList')
    expect(list.data).toMatchObject({ rootId: '11001', page: 1, limit: 16 })
    const withReplies = page.locator('.ci-replies').first()
    await tap(withReplies)
    const panel = page.getByTestId('video-comment-details')
    await expect(panel.getByText('评论详情')).toBeInViewport()
    const [replies] = await stand.waitFor('getCommentsByParentId')
    await expect(panel.getByText(/^共\d+条回复$/)).toBeVisible()
    // Which comment comes first is not fixed here, so its id is taken from the request for its
    // replies; the like and the reply must both name it.
    const parentId = replies.data.parentId

    await tap(panel.locator('.cd-zan'))
    const [zan] = await stand.waitFor('updateCommentZan')
    expect(zan.data).toMatchObject({ id: parentId, count: 1 })

    const reply = panel.locator('.reply-row').first()
    const name = (await reply.locator('.ch-name').textContent())!.trim()
    // Tapping a reply addresses the answer to its author, which shows in the placeholder.
    await tap(reply.locator('.rr-content'))
    const input = panel.getByPlaceholder(`回复：@${name} `)
    await expect(input).toBeVisible()
    await input.fill('说得好')
    await tap(panel.getByRole('button', { name: '发送' }))
    const [sent] = await stand.waitFor('user/sendComment')
    // The text typed is 说得好; the page puts the addressee in front, and the prefix is sent as part
    // of the content. parentId is still the comment and not the reply that was tapped.
    expect(sent.data).toMatchObject({ rootId: '11001', parentId, content: `回复：@${name} 说得好` })
    await expect(panel.locator('.reply-row').first().locator('.rr-content')).toHaveText(
      `回复：@${name} 说得好`,
    )
    await page.screenshot({ path: 'test-results/video-comment-details.png' })
  })

  test('without an id the page says 页面参数错误, asks for nothing and offers no subscription', async ({
    page,
    stand,
  }) => {
    await page.goto('/pages/video/info')
    await expect(page.getByRole('status')).toContainText('页面参数错误')
    await expect(page.getByRole('tab', { name: '动漫' })).toBeVisible()
    await expect(page.getByText('订阅', { exact: true })).toHaveCount(0)
    await expect(page.getByText('详情 >')).toHaveCount(0)
    // Without a path the log gives the requests of every kind, so one reading serves all four
    // checks.
    const asked = (await stand.log()).map((r) => r.path)
    for (const path of ['album/getInfo', 'getVideoInfo', 'getCommentsList', 'getAdv'])
      expect(asked).not.toContain(path)
  })

  test('looks finished: playing, with its title, facts, episodes and suggestions drawn', async ({ page }) => {
    await openAlbum(page, '11001')
    await playsPast(page)
    const shown = page.locator('.pf-page:visible')
    await expect(shown.locator('.album-title')).not.toBeEmpty()
    // Both counts may be plain (350), or in units of ten thousand with or without decimals (1.2万).
    await expect(shown.locator('.facts')).toContainText(/已完结·\d+(\.\d+)?万?播放·\d+(\.\d+)?万?订阅/)
    await expect(shown.getByText(/^全\d+话>$/)).toBeVisible()
    await expect(strip(page, 1)).toBeVisible()
    await expect(page.getByText('大家都在看')).toBeVisible()
    const rows = shown.locator('.rand-row')
    await expect(rows.first()).toBeVisible()
    // every suggestion has its title, its count and a picture that has arrived
    for (const row of await rows.all()) {
      await expect(row.locator('.rand-title')).not.toBeEmpty()
      await expect(row.locator('.rand-count')).toHaveText(/^共\d+话$/)
    }
    // A picture gets a data URL once it has been fetched, so this prefix means that it has
    // arrived.
    await expect(rows.first().locator('img[src^="data:"]')).toBeAttached()
    // nothing half-made shows through
    expect(await shown.innerText()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    // No failure message may cover the finished page.
    await expect(page.getByRole('status')).toBeHidden()
    await page.screenshot({ path: 'test-results/video-album.png' })
  })
})

/**
 * Drags a finger from y 600 up to 200 in seven steps of 60 px, except the first of 40. The moves
 * between are needed for the browser to see a drag and not a jump.
 */
async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] })
  for (let y = 560; y >= 200; y -= 60)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The video of the slide in view. evaluate and getAttribute insist on exactly one match, so two
 * active slides at once would fail the test.
 */
const active = (page: Page) => page.locator('.sv-slide video[data-active="1"]')

test.describe('short videos', () => {
  test('swipes from video to video and pages on by five', async ({ page, stand }) => {
    await page.goto('/pages/video/index')
    const [first] = await stand.waitFor('getByShortVideoList')
    expect(first.data).toMatchObject({ page: 1, limit: 5 })
    // Opened without a particular video, so the request must not name one.
    expect(first.data).not.toHaveProperty('id')
    await expect
      .poll(() => active(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.3)
    const firstVid = await active(page).getAttribute('data-vid')
    await page.screenshot({ path: 'test-results/video-short.png' })

    await swipeUp(page)
    // A new data-vid means that another video has become active; its playing time is then checked
    // as for the first.
    await expect.poll(() => active(page).getAttribute('data-vid')).not.toBe(firstVid)
    await expect
      .poll(() => active(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.3)
    // With the swipe above this makes four, which leads from the first video to the fifth and last
    // of the page. The second page has to be asked for by then.
    for (let i = 0; i < 3; i++) {
      // Lets the slide settle, so that the next swipe is not swallowed by the movement of the
      // last.
      await page.waitForTimeout(350)
      await swipeUp(page)
    }
    const pages = await stand.waitFor('getByShortVideoList', 2)
    expect(pages[1].data).toMatchObject({ page: 2, limit: 5 })
  })

  test('a failed first page is asked for again with a swipe up', async ({ page, stand }) => {
    // Set before the page opens, as the first list is requested on arrival. The second request is
    // answered normally.
    await stand.fault({ path: 'getByShortVideoList', message: '网络开小差了', times: 1 })
    await page.goto('/pages/video/index')
    await expect(page.getByRole('status')).toContainText('网络开小差了')
    await expect(active(page)).toHaveCount(0)
    // the failure toast holds the screen for a moment
    await expect(page.getByRole('status')).toBeHidden({ timeout: 5000 })
    await swipeUp(page)
    const pages = await stand.waitFor('getByShortVideoList', 2)
    // Page 1 both times: a failed request does not move the page number on.
    expect(pages.map((p) => p.data.page)).toEqual([1, 1])
    await expect
      .poll(() => active(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.3)
  })

  test('like, subscribe and comment overlays act', async ({ page, stand }) => {
    await seedStorage(page, { userInfo: DEMO })
    await page.goto('/pages/video/index')
    await stand.waitFor('getByShortVideoList')
    // The buttons are repeated in each slide, so they are looked for only in the one whose video
    // is active.
    const slide = page.locator('.sv-slide').filter({ has: page.locator('video[data-active="1"]') })
    const vid = (await active(page).getAttribute('data-vid'))!

    const like = slide.getByRole('button', { name: '点赞' })
    const count = slide.locator('.sv-count').first()
    const before = Number(await count.textContent())
    await tap(like)
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    // The number goes up by exactly one from what was shown before, so no fixed count is assumed.
    await expect(count).toHaveText(String(before + 1))
    const [zan] = await stand.waitFor('updateVideoZanCount')
    expect(zan.data).toMatchObject({ id: vid, count: 1 })
    expect(await storage(page, 'likeList')).toEqual([vid])

    const subscribe = slide.locator('[data-code="6661"]')
    // The markup of the subscribe picture in the active slide. It comes back as text, so the file
    // name can be searched for, and as an empty string when no slide is active yet, which lets the
    // poll go on.
    const picture = () =>
      page.evaluate(() => {
        const slides = [...document.querySelectorAll('.sv-slide')]
        const on = slides.find((s) => s.querySelector('video[data-active="1"]'))
        return on ? JSON.stringify(on.querySelector('[data-code="219"]')?.outerHTML ?? '') : ''
      })
    expect(await picture()).toContain('dy1.png')
    await tap(subscribe)
    await expect.poll(picture).toContain('dy2.png')
    const favs = (await storage<{ id: string; type: number }[]>(page, 'favList'))!
    expect(favs).toHaveLength(1)
    const [sync] = await stand.waitFor('user/updateUserFav')
    // The subscription is for the album the clip belongs to, not for the clip: the id is the
    // stored favourite's, and the pattern below shows it to be an album's.
    expect(sync.data).toMatchObject({ userId: '1001', id: favs[0].id, type: 1 })
    expect(favs[0].type).toBe(1)
    expect(favs[0].id).toMatch(/^11\d{3}$/)
    await expect(page.getByRole('status')).toBeHidden({ timeout: 5000 })

    await tap(slide.getByRole('button', { name: '评论' }))
    const sheet = page.getByTestId('short-comments')
    await expect(sheet.getByText(/^全部评论/)).toBeInViewport()
    const [comments] = await stand.waitFor('getCommentsList')
    expect(comments.data).toMatchObject({ rootId: vid, page: 1 })
    // a comment written here lands first in the sheet
    await sheet.getByPlaceholder('说点什么吧~~~').fill('这段太燃了')
    await tap(sheet.getByRole('button', { name: '发送' }))
    const [sent] = await stand.waitFor('user/sendComment')
    expect(sent.data).toMatchObject({ rootId: vid, content: '这段太燃了' })
    await expect(sheet.locator('.ci-content').first()).toHaveText('这段太燃了')
    await page.screenshot({ path: 'test-results/video-short-comments.png' })
    // The toast after sending has to be gone before the sheet's close button is tapped.
    await expect(page.getByRole('status')).toBeHidden({ timeout: 5000 })
    await tap(sheet.getByRole('button', { name: '关闭' }))
    await expect(sheet).toBeHidden()
    // a second opening (the share button opens the comments too) keeps the loaded comments
    await tap(slide.getByRole('button', { name: '分享' }))
    await expect(sheet.locator('.ci-content').first()).toBeInViewport()
    // Gives a repeated request time to arrive. Without the pause a count of 1 could be read before
    // a second one was sent.
    await page.waitForTimeout(400)
    expect(await stand.log('getCommentsList')).toHaveLength(1)
  })
})
