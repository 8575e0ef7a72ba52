import type { Locator, Page } from '@playwright/test'
import { decrypt, encrypt, md5 } from '../../server/crypto'
import { env } from '../../server/env'
import { test, expect, seedStorage, storage, STAND_IN, type StandIn } from './fixtures'

// The comic reader against the stand-in's catalogue:
// 13001 斗神觉醒 (12 chapters, the first three free, 30 coins, 20 comments), 13003 异能学院 (8 free chapters),
// 13027 镜中人 (9 chapters, 60 coins). Users: 1001 demo (500 coins), 8001… seeded commenters (0 coins).

const TASKS = [
  { taskNo: 1, taskType: 1, triggerValue: 10 },
  { taskNo: 2, taskType: 1, triggerValue: 3 },
  { taskNo: 8, taskType: 2, triggerValue: 1 },
]
/**
 * The share popup shows an address built from bakDomain but copies tgUrl. The two differ here, so
 * a test can tell which one ended up where.
 */
const CONFIG = {
  shareTxt: '海量国漫每日更新，复制链接到浏览器打开即可观看：',
  tgUrl: 'https://example.com/kelvra/invite',
  bakDomain: 'https://kelvra.example/',
}

/** Asks the stand-in directly, as the app would, on behalf of a user. */
async function api<T>(path: string, data: Record<string, unknown>, token: string): Promise<T> {
  // The query, the signed text and the timeStamp in the data share one reading of the clock, which
  // keeps the signature in step with the query it covers.
  const t = Date.now()
  const res = await fetch(`${STAND_IN}/api/${path}?_t=${t}&_s=${md5(`${path}|${t}|${env.appId}`)}`, {
    method: 'POST',
    headers: { appId: env.appId, token, 'content-type': 'application/json' },
    body: JSON.stringify({ data: encrypt(JSON.stringify({ ...data, timeStamp: t })) }),
  })
  const body = await res.json()
  return JSON.parse(decrypt(body.result)) as T
}

/**
 * The data is empty because the token alone says whose record is wanted.
 */
const balanceOf = async (id: string) => (await api<{ balance: number }>('user/getUserInfo', {}, id)).balance

/**
 * The balance that the stand-in answered to this page's coin unlock. The demo account is shared with
 * tests that run at the same time, so its balance is read from the answer, not worked out.
 */
function paidBalance(page: Page): Promise<number> {
  // Hands back a promise that is already listening. Call it before the tap that pays and await it
  // afterwards, or the answer may pass unseen. The decrypted result is the bare new balance, not
  // an object.
  return page
    .waitForResponse((r) => r.url().includes('/comic/coinPay'))
    .then(async (r) => JSON.parse(decrypt((await r.json()).result)) as number)
}

const reader = (page: Page) => page.getByRole('region', { name: '漫画内容' })
/**
 * A loose name match is enough here: 第1页 is not contained in 第11页, since the 第 stands directly
 * before the number.
 */
const picture = (page: Page, n: number) => page.getByRole('figure', { name: `第${n}页` })
const scrollTopOf = (page: Page) => reader(page).evaluate((el) => el.scrollTop)

/**
 * A finger tap on what the user sees. Unlike click(), it scrolls nothing into view first: the app column
 * must stay where the user has it.
 */
async function tap(target: Locator) {
  const box = await restingBox(target)
  // The touch lands on whatever lies at that point, with no check that the target is on top. A
  // message or mask over the target takes the tap, so tests wait for it to go first.
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** The target's box once it is in view and has come to rest (panels slide in). */
async function restingBox(target: Locator) {
  await expect(target).toBeInViewport()
  let box = await target.boundingBox()
  // Two equal positions 120 ms apart count as rest. After 30 rounds, about 3.6 s, the last box is
  // returned even if the target still moves.
  for (let i = 0; i < 30; i++) {
    await target.page().waitForTimeout(120)
    const next = await target.boundingBox()
    if (box && next && next.x === box.x && next.y === box.y) break
    box = next
  }
  return box!
}

/** A finger put down, moved in a few steps and lifted. */
async function swipe(page: Page, [x0, y0]: number[], [x1, y1]: number[]) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] })
  for (let i = 1; i <= 5; i++) {
    // Five even steps: from y 500 to 420 the finger passes 484, 468, 452, 436 and 420. The closing
    // touchEnd lists no points, because no finger is left on the screen.
    const at = { x: x0 + ((x1 - x0) * i) / 5, y: y0 + ((y1 - y0) * i) / 5 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * This button stands for the bars as a whole. Tests ask whether it is in the viewport, because an
 * element moved off the screen still counts as visible to Playwright.
 */
const bottomBar = (page: Page) => page.getByRole('button', { name: '选集' })

/** A tap in the middle of the screen hides the bars that opening the comic showed. */
async function hideBars(page: Page) {
  // The middle of the screen works both ways: it hides bars that show and shows bars that are
  // hidden. The tap is therefore sent only once the bars are in.
  await expect(bottomBar(page)).toBeInViewport()
  await page.touchscreen.tap(195, 420)
  await expect(bottomBar(page)).not.toBeInViewport()
}

/** Scrolls to the lock prompt at the end of a locked chapter and taps its button. */
async function unlock(page: Page, label: string) {
  // The order matters. The pictures must be there before the scroll, or one arriving later would
  // push the prompt away from the place the tap aims at. The instant jump keeps smooth scrolling
  // from still being under way at the tap.
  await hideBars(page)
  await previewShown(page)
  await reader(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
  await tap(page.getByRole('button', { name: label }))
}

/** A locked chapter's preview pictures have arrived, so the lock prompt below them no longer moves. */
async function previewShown(page: Page) {
  const figures = page.getByRole('figure')
  // all() lists what exists at that moment without waiting. Without this line the loop could run
  // over no figures at all and pass.
  await expect(figures.first()).toBeAttached()
  for (const fig of await figures.all()) await expect(fig.locator('img[src^="blob:"]')).toBeAttached()
}

/** Opens a comic and waits for its first picture. */
async function open(page: Page, id: string) {
  await page.goto(`/pages/comic/info?id=${id}`)
  // The figure is in place before its picture has loaded. Only the blob: address shows that the
  // bytes have arrived and been turned into an image.
  await expect(picture(page, 1).locator('img[src^="blob:"]')).toBeVisible()
}

test.describe('opening', () => {
  test.describe.configure({ mode: 'parallel' })

  test.describe('resumes the chapter of the history, clamped to the chapter list', () => {
    // ext is an index that starts at 0, so 3 opens the fourth chapter, 1300304. The comic has
    // eight chapters, so 50 is cut back to the last one, and 0 is the first.
    for (const [ext, chapterId, title] of [
      [3, '1300304', '第4话'],
      [50, '1300308', '第8话'],
      [0, '1300301', '第1话'],
    ] as const) {
      test(`history index ${ext} opens ${title}`, async ({ page, stand }) => {
        await seedStorage(page, { historyList: [{ id: '13003', time: 0, ext, type: 2 }] })
        await open(page, '13003')
        const [info] = await stand.log('comic/getInfo')
        expect(info.data).toMatchObject({ comicId: '13003' })
        const chapters = await stand.log('comic/getChapterInfo')
        // Exactly one id also shows that the reader goes straight to the resumed chapter and does
        // not load the first one on the way.
        expect(chapters.map((r) => r.data.chapterId)).toEqual([chapterId])
        await expect(page.getByText(new RegExp(`^${title} `))).toBeVisible()
      })
    }
  })

  test('shows every picture from an object address of the bytes after the prefix, the first picture first', async ({ page, stand }) => {
    const pictures: string[] = []
    // The listener is attached before the page opens, so pictures[0] is the first picture asked
    // for and not just the first one noticed.
    page.on('request', (r) => r.url().includes('/res/pic/') && pictures.push(r.url()))
    await open(page, '13003')
    expect(decodeURIComponent(pictures[0])).toContain('异能学院 1-1.png')

    const src = await picture(page, 1).locator('img').getAttribute('src')
    expect(src).toMatch(/^blob:/)
    // A blob address can be read only from within the page's own origin, so the bytes are fetched
    // there and passed out as plain numbers.
    const shown = Buffer.from(
      await page.evaluate(async (address) => [...new Uint8Array(await (await fetch(address)).arrayBuffer())], src!),
    )
    const raw = Buffer.from(await (await fetch(pictures[0])).arrayBuffer())
    expect(shown.subarray(0, 4).toString('latin1')).toBe('\x89PNG')
    // The served file starts with two bytes that do not belong to the picture. Skipping them must
    // give the shown bytes exactly, and those begin with the PNG mark checked above.
    expect(shown.equals(raw.subarray(2))).toBe(true)

    // every picture of the chapter holds its place from the start
    const figures = page.getByRole('figure')
    const count = await figures.count()
    expect(count).toBeGreaterThanOrEqual(8)
    const heights = await figures.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    // Figures without height would let the end of the chapter come into view at once, and the end
    // loads the next chapter. The single chapter request below checks the same from the other
    // side.
    expect(heights.every((h) => h > 300)).toBe(true)
    expect(await stand.log('comic/getChapterInfo')).toHaveLength(1)
  })

  test('a comic without chapters says so and asks for no chapter', async ({ page, stand }) => {
    // ext holds the chapter list in this answer, so an empty array means a comic that exists but
    // has nothing to open.
    const body = JSON.stringify({ success: true, message: '', result: encrypt(JSON.stringify({ id: '13999', title: '空空', ext: [] })) })
    await stand.fault({ path: 'comic/getInfo', body })
    await page.goto('/pages/comic/info?id=13999')
    await expect(page.getByText('该漫画暂无章节，请返回').first()).toBeVisible()
    expect(await stand.log('comic/getChapterInfo')).toHaveLength(0)
    await expect(bottomBar(page)).not.toBeInViewport()
  })

  test('without an id the page goes straight back', async ({ page, stand }) => {
    await page.goto('/pages/comic/info')
    await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
    expect(await stand.log('comic/getInfo')).toHaveLength(0)
  })

  test('counts a comic opened, then a minute of reading every 60 s until the page is left', async ({ page }) => {
    // The clock is installed but not paused, so loading goes on as usual and runFor adds whole
    // minutes on top. It has to come before goto for the reader's timer to run on it.
    await page.clock.install()
    await seedStorage(page, { taskConfig: TASKS })
    await page.goto('/pages/comic/info?id=13003')
    // taskNo 2 counts the opened comic and taskNo 1 the minutes. An entry appears only with its
    // first count, and arrays are compared at full length, hence one entry now and two after a
    // minute.
    await expect.poll(() => storage(page, 'task1')).toMatchObject({ list: [{ taskNo: 2, num: 1 }] })
    await page.clock.runFor(60_000)
    await expect.poll(() => storage(page, 'task1')).toMatchObject({ list: [{ taskNo: 2, num: 1 }, { taskNo: 1, num: 1 }] })
    await page.clock.runFor(60_000)
    await expect.poll(() => storage(page, 'task1')).toMatchObject({ list: [{ taskNo: 2 }, { taskNo: 1, num: 2 }] })
    await tap(page.getByRole('button', { name: '返回' }))
    await expect(page).not.toHaveURL(/comic/)
    // Three more minutes pass after leaving. A timer that outlived the page would raise the count
    // of taskNo 1 beyond 2.
    await page.clock.runFor(180_000)
    expect(await storage(page, 'task1')).toMatchObject({ list: [{ taskNo: 2, num: 1 }, { taskNo: 1, num: 2 }] })
  })
})

test.describe('reading', () => {
  test('the lower third scrolls half a window down and closes the bars; the middle shows them again', async ({ page }) => {
    await open(page, '13003')
    const bottomBar = page.getByRole('button', { name: '选集' })
    await expect(bottomBar).toBeInViewport()
    // Half a window is 422 px, so the window is 844 px high and its thirds end near 281 and 563.
    // The taps at 760, 420 and 100 therefore fall into the lower, middle and upper third.
    await page.touchscreen.tap(195, 760)
    await expect.poll(() => scrollTopOf(page)).toBe(422)
    await expect(bottomBar).not.toBeInViewport()
    await page.touchscreen.tap(195, 420)
    await expect(bottomBar).toBeInViewport()
    await page.touchscreen.tap(195, 100) // the top third: half a window back up
    await expect.poll(() => scrollTopOf(page)).toBe(0)
    await expect(bottomBar).not.toBeInViewport()
  })

  test('a finger moved over the screen closes the bars', async ({ page }) => {
    await open(page, '13003')
    const bottomBar = page.getByRole('button', { name: '选集' })
    await expect(bottomBar).toBeInViewport()
    await page.waitForTimeout(350) // the bars may close once they are fully in
    await swipe(page, [200, 500], [200, 420])
    await expect(bottomBar).not.toBeInViewport()
    // The finger moved 80 px, but the move is spent on closing the bars: the page beneath them has
    // not scrolled.
    expect(await scrollTopOf(page)).toBe(0)
  })

  test('the end of an open chapter loads the next one from its top', async ({ page, stand }) => {
    await open(page, '13003')
    await hideBars(page)
    // The address of this picture identifies the first chapter, since the next chapter brings a
    // first picture with an address of its own.
    const first = await picture(page, 1).locator('img').getAttribute('src')
    // the pictures still settle their heights: scroll on, as long as the first chapter shows, until its end is met
    await expect
      .poll(async () => {
        // Once the next chapter has replaced the first, this no longer scrolls. Another jump to
        // the end could otherwise run through the second chapter and load a third.
        await reader(page).evaluate((el, src) => {
          if (el.querySelector('img[src^="blob:"]')?.getAttribute('src') === src)
            el.scrollTo({ top: el.scrollHeight, behavior: 'instant' })
        }, first)
        return (await stand.log('comic/getChapterInfo')).length
      })
      .toBe(2)
    const chapters = await stand.log('comic/getChapterInfo')
    expect(chapters.map((r) => r.data.chapterId)).toEqual(['1300301', '1300302'])
    await expect(picture(page, 1).locator('img[src^="blob:"]')).toBeVisible()
    expect(await scrollTopOf(page)).toBe(0)
  })

  test('the end of the last chapter loads nothing', async ({ page, stand }) => {
    // Index 7 is the eighth and last chapter of this comic, so there is nothing after it to load.
    await seedStorage(page, { historyList: [{ id: '13003', time: 0, ext: 7, type: 2 }] })
    await open(page, '13003')
    await reader(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
    // A request that is not made cannot be awaited, so the end is left in view for half a second
    // before the log is counted.
    await page.waitForTimeout(500)
    expect(await stand.log('comic/getChapterInfo')).toHaveLength(1)
  })

  test('a chapter replaced while it loads does not come back', async ({ page, stand }) => {
    const pictures: string[] = []
    page.on('request', (r) => r.url().includes('/res/pic/') && pictures.push(decodeURIComponent(r.url())))
    // Only the first chapter request is held, so the chapter chosen next is answered before it.
    await stand.fault({ path: 'comic/getChapterInfo', delay: 1500, times: 1 })
    await page.goto('/pages/comic/info?id=13003')
    await stand.waitFor('comic/getChapterInfo')
    // the loading overlay holds the screen, so the choice is made the moment before it shows
    await bottomBar(page).dispatchEvent('click')
    const third = page.getByRole('button', { name: /^第3话/ })
    await expect(third).toBeAttached()
    // dispatchEvent goes to the element itself and not to a point on the screen, so an overlay
    // lying above cannot catch it.
    await third.dispatchEvent('click')
    await expect(picture(page, 1).locator('img[src^="blob:"]')).toBeVisible()
    await stand.heldAnswered(page, 'comic/getChapterInfo')
    expect((await stand.log('comic/getChapterInfo')).map((r) => r.data.chapterId)).toEqual(['1300301', '1300303'])
    // Keeps only the pages of this comic, such as 异能学院 3-1.png, and leaves out other pictures from
    // the same path. The length check matters because every() is true for an empty list.
    const pages = pictures.filter((u) => /异能学院 \d+-\d+\.png/.test(u))
    expect(pages.length).toBeGreaterThan(0)
    expect(pages.every((u) => u.includes('异能学院 3-'))).toBe(true)
  })

  test('auto-scroll moves on by itself; a tap opens the speed panel, whose exit stops it', async ({ page }) => {
    await open(page, '13003')
    // The exact name is needed because 退出自动播放 contains 自动播放.
    await tap(page.getByRole('button', { name: '自动播放', exact: true }))
    await expect(page.getByRole('button', { name: '选集' })).not.toBeInViewport()
    await expect.poll(() => scrollTopOf(page), { timeout: 9000 }).toBeGreaterThan(400)
    await page.touchscreen.tap(195, 420)
    await expect(page.getByText('速度设置')).toBeInViewport()
    const slider = page.getByRole('slider', { name: '播放速度' })
    const box = await restingBox(slider)
    const y = box.y + box.height / 2
    // The drag ends 20 px beyond the slider's edge, so the thumb reaches its last position
    // whatever the rounding.
    await swipe(page, [box.x + box.width / 2, y], [box.x + box.width + 20, y]) // the thumb dragged to the right end
    await expect(page.getByText('播放速度：7秒')).toBeVisible()
    await tap(page.getByRole('button', { name: '退出自动播放' }))
    await expect(page.getByText('速度设置')).not.toBeInViewport({ ratio: 0.05 })
    const stoppedAt = await scrollTopOf(page)
    await page.waitForTimeout(4500)
    expect(await scrollTopOf(page)).toBe(stoppedAt)
  })
})

test.describe('locked chapters', () => {
  test('unlock with enough coins: the fresh stored user gets the new balance, the chapter opens, task 8 counts', async ({ page, stand }) => {
    const { id, account } = await stand.newUser({ nickName: '阿卡', balance: 500 })
    await seedStorage(page, {
      userInfo: { id, account, nickName: '阿卡', balance: 500 },
      historyList: [{ id: '13027', time: 0, ext: 5, type: 2 }],
      taskConfig: TASKS,
    })
    const before = await balanceOf(id)
    await open(page, '13027')
    await expect(page.getByText('以下内容需要付费观看哦~~~')).toBeVisible()
    // another page rewrote the record after the reader copied it
    await page.evaluate(
      (u) => localStorage.setItem('userInfo', JSON.stringify({ ...u, nickName: '新昵称', balance: 500 })),
      { id, account },
    )
    const paid = paidBalance(page)
    await unlock(page, '60 金币解锁')
    const [pay] = await stand.waitFor('comic/coinPay')
    expect(pay.data).toMatchObject({ chapterId: '1302706', comicId: '13027' })
    await expect(page.getByText('以下内容需要付费观看哦~~~')).toBeHidden()
    await expect(picture(page, 3)).toBeAttached()
    const after = await paid
    // The chapter costs 60 coins, so from 500 the answer may be at most 440. The value compared
    // with storage below is the one the server gave.
    expect(after).toBeLessThanOrEqual(before - 60)
    // The new nickname has to survive. Writing back the copy the reader took at opening would
    // restore 阿卡, so the balance must go into the record as storage holds it now.
    expect(await storage(page, 'userInfo')).toEqual({ id, account, nickName: '新昵称', balance: after })
    expect(await storage(page, 'task2')).toMatchObject({ list: [{ taskNo: 8, num: 1 }] })
    // The same chapter is asked for twice: first locked, with its preview, then again after the
    // payment to get the rest. Index 5 is the sixth chapter, 1302706.
    expect((await stand.log('comic/getChapterInfo')).map((r) => r.data.chapterId)).toEqual(['1302706', '1302706'])
  })

  test('the unlock button takes the first tap while the bars show', async ({ page, stand }) => {
    const { id, account } = await stand.newUser({ nickName: '阿卡', balance: 500 })
    // Index 4 is the fifth chapter. Only the first three of this comic are free, so it opens
    // locked at 30 coins.
    await seedStorage(page, { userInfo: { id, account, balance: 500 }, historyList: [{ id: '13001', time: 0, ext: 4, type: 2 }] })
    await open(page, '13001')
    await previewShown(page)
    await expect(bottomBar(page)).toBeInViewport()
    await reader(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
    const button = page.getByRole('button', { name: '30 金币解锁' })
    await expect(button).toBeInViewport()
    // the bars are still up: the tap lands on their mask, and must reach the button all the same
    await expect(bottomBar(page)).toBeInViewport()
    await tap(button)
    const [pay] = await stand.waitFor('comic/coinPay')
    expect(pay.data).toMatchObject({ chapterId: '1300105', comicId: '13001' })
    await expect.poll(async () => (await stand.log('comic/getChapterInfo')).length).toBe(2)
    await expect(page.getByText('以下内容需要付费观看哦~~~')).toBeHidden()
    // The tap passes through the mask to the button, and it must arrive there once: a second
    // delivery would ask for a second payment.
    expect(await stand.log('comic/coinPay')).toHaveLength(1)
  })

  test('an unlock that leaves exactly 0 coins stores 0, reloads the chapter and counts task 8', async ({ page, stand }) => {
    await seedStorage(page, {
      userInfo: { id: '8001', account: 'k8001', balance: 30 },
      historyList: [{ id: '13001', time: 0, ext: 4, type: 2 }],
      taskConfig: TASKS,
    })
    // The planted answer is a balance of 0, a value that a plain truth test would take for no
    // answer. The checks below want it treated like any other balance: stored, the chapter
    // reloaded and the task counted.
    await stand.fault({ path: 'comic/coinPay', body: JSON.stringify({ success: true, message: '', result: encrypt('0') }) })
    await open(page, '13001')
    await unlock(page, '30 金币解锁')
    await expect.poll(async () => (await stand.log('comic/getChapterInfo')).length).toBe(2)
    expect(await storage(page, 'userInfo')).toMatchObject({ id: '8001', balance: 0 })
    expect(await storage(page, 'task2')).toMatchObject({ list: [{ taskNo: 8, num: 1 }] })
  })

  test('too few coins offers the purchase page', async ({ page, stand }) => {
    await seedStorage(page, {
      userInfo: { id: '8001', account: 'k8001', nickName: '夜行猫', balance: 0 },
      historyList: [{ id: '13001', time: 0, ext: 4, type: 2 }],
    })
    await open(page, '13001')
    await unlock(page, '30 金币解锁')
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('余额不足')
    await tap(dialog.getByRole('button', { name: '去充值' }))
    await expect(page).toHaveURL(/\/pages\/my\/pay\?type=1$/)
    await expect(page.getByRole('tab', { name: 'VIP' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('我的VIP')).toBeVisible()
    expect(await storage(page, 'userInfo')).toMatchObject({ balance: 0 })
    // The payment is asked for once even though the stored balance is 0, so the reader leaves the
    // decision to the server and offers the purchase page on its refusal.
    expect(await stand.log('comic/coinPay')).toHaveLength(1)
  })

  test('another refusal is shown as it is; the balance stays', async ({ page, stand }) => {
    await seedStorage(page, {
      userInfo: { id: '8001', account: 'k8001', balance: 0 },
      historyList: [{ id: '13001', time: 0, ext: 4, type: 2 }],
    })
    await stand.fault({ path: 'comic/coinPay', message: '章节暂不可购买' })
    await open(page, '13001')
    await unlock(page, '30 金币解锁')
    await expect(page.getByText('章节暂不可购买')).toBeVisible()
    // The offer to buy coins belongs to a shortage only. The message is awaited first, because
    // before the refusal arrives there would be no dialog in any case.
    await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0)
    await expect(page.getByText('以下内容需要付费观看哦~~~')).toBeVisible()
  })
})

test.describe('leaving', () => {
  test('writes the history entry of the open chapter', async ({ page, stand }) => {
    await seedStorage(page, { historyList: [{ id: '13003', time: 0, ext: 2, type: 2 }, { id: '11001', time: 80, ext: 1, type: 1 }] })
    await open(page, '13003')
    await tap(page.getByRole('button', { name: '选集' }))
    const tile = page.getByRole('button', { name: /^第5话/ })
    // tap() scrolls nothing into view, so a tile further along the list is brought to the middle
    // first. The instant jump leaves nothing moving.
    await tile.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'instant' }))
    await tap(tile)
    await expect.poll(async () => (await stand.log('comic/getChapterInfo')).map((r) => r.data.chapterId)).toEqual(['1300303', '1300305'])
    // Leaving writes the chapter that is open, so the chosen one must have arrived before the page
    // goes back.
    await expect(picture(page, 1).locator('img[src^="blob:"]')).toBeVisible()
    // A single back press leaves the reader here, because choosing a chapter has put the bars
    // away. While they show, the first press would only hide them.
    await page.goBack()
    await expect(page).not.toHaveURL(/comic/)
    // 第5话 has index 4. The entry of this comic is updated in its place, with no second one added,
    // and the entry of the other work stays as it was.
    expect(await storage(page, 'historyList')).toEqual([
      { id: '13003', time: 0, ext: 4, type: 2 },
      { id: '11001', time: 80, ext: 1, type: 1 },
    ])
  })

  test('with a locked chapter on screen keeps the earlier entry', async ({ page }) => {
    const history = [{ id: '13001', time: 0, ext: 6, type: 2 }]
    await seedStorage(page, { historyList: history })
    await open(page, '13001')
    await expect(page.getByText('以下内容需要付费观看哦~~~')).toBeVisible()
    await tap(page.getByRole('button', { name: '返回' }))
    await expect(page).not.toHaveURL(/comic/)
    expect(await storage(page, 'historyList')).toEqual(history)
  })

  test('a back press while the bars show only hides them', async ({ page }) => {
    await open(page, '13003')
    const bottomBar = page.getByRole('button', { name: '选集' })
    await expect(bottomBar).toBeInViewport()
    await page.goBack()
    await expect(bottomBar).not.toBeInViewport()
    await expect(page).toHaveURL(/\/pages\/comic\/info\?id=13003$/)
    await page.goBack()
    await expect(page).not.toHaveURL(/comic/)
  })
})

test.describe('bars and panels', () => {
  test('the home button lies over the reading area and the bars, and under an open panel', async ({ page }) => {
    await open(page, '13003')
    const home = page.getByRole('img', { name: '回到首页' })
    await expect(bottomBar(page)).toBeInViewport()
    const box = await restingBox(home)
    // elementFromPoint gives the topmost element that takes pointer input at the point. Its alt
    // text tells whether that is the home picture; anything without an alt text, or no element at
    // all, counts as something else.
    const topmostAt = (x: number, y: number) =>
      page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.getAttribute('alt') ?? '', [x, y])
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    expect(await topmostAt(x, y)).toBe('回到首页')
    await tap(page.getByRole('button', { name: '选集' }))
    // While the panel still slides in it may not yet cover the point, so it has to come to rest
    // before the question is asked.
    await restingBox(page.getByText('更新至8话'))
    expect(await topmostAt(x, y)).not.toBe('回到首页')
    await page.touchscreen.tap(195, 200) // the dimmed area closes the panel
    await expect.poll(() => topmostAt(x, y)).toBe('回到首页') // once the dimming is gone
    await tap(home)
    await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
  })


  test.describe('the home button comes with the first picture, or once nothing can be shown', () => {
    // The first case is the ordinary one. The other three never get a picture, because of an empty
    // chapter list, a refused chapter or a failed request, and must still offer the way home.
    const cases: { name: string; id: string; fault?: Parameters<StandIn['fault']>[0] }[] = [
      { name: 'a chapter on screen', id: '13003' },
      {
        name: 'a comic without chapters',
        id: '13999',
        fault: {
          path: 'comic/getInfo',
          body: JSON.stringify({ success: true, message: '', result: encrypt(JSON.stringify({ id: '13999', title: '空空', ext: [] })) }),
        },
      },
      { name: 'a refused chapter', id: '13003', fault: { path: 'comic/getChapterInfo', message: '章节不存在' } },
      { name: 'no answer to the comic', id: '13003', fault: { path: 'comic/getInfo', status: 500 } },
    ]
    for (const c of cases)
      test(c.name, async ({ page, stand }) => {
        if (c.fault) await stand.fault(c.fault)
        await page.goto(`/pages/comic/info?id=${c.id}`)
        const home = page.getByRole('img', { name: '回到首页' })
        await expect(home).toBeVisible()
        // a message about the fault holds taps off the screen while it shows
        await expect(page.getByTestId('ui-mask')).toHaveCount(0, { timeout: 5000 })
        await tap(home)
        await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
      })
  })

  test('subscribes with the star and likes once', async ({ page, stand }) => {
    await seedStorage(page, { userInfo: { id: '8002', account: 'k8002' } })
    await open(page, '13001')
    await tap(page.getByRole('button', { name: '订阅', exact: true }))
    await expect(page.getByText('订阅成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '已订阅' })).toBeVisible()
    expect(await storage(page, 'favList')).toEqual([{ type: 2, id: '13001' }])
    // The message covers the screen while it shows, and a tap goes to whatever is on top, so the
    // like has to wait until it is gone.
    await expect(page.getByText('订阅成功')).toBeHidden()
    const like = page.getByRole('button', { name: '点赞' })
    await tap(like)
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await tap(like)
    await stand.waitFor('comic/updateZan')
    await page.waitForTimeout(300)
    const zans = await stand.log('comic/updateZan')
    // The array is compared at full length, so a single entry means that the second tap sent
    // nothing. The 300 ms before it give such a request time to show up.
    expect(zans.map((r) => r.data)).toMatchObject([{ id: '13001', count: 1 }])
    expect(await storage(page, 'likeList')).toEqual(['13001'])
  })

  test('the chapter list opens the chosen chapter', async ({ page, stand }) => {
    await open(page, '13001')
    await tap(page.getByRole('button', { name: '选集' }))
    await expect(page.getByText('更新至12话')).toBeVisible()
    await tap(page.getByRole('button', { name: /^第2话/ }))
    await expect(page.getByText('更新至12话')).not.toBeInViewport()
    const chapters = await stand.waitFor('comic/getChapterInfo', 2)
    // Without a history the comic opens on its first chapter, which is the first request. The
    // chosen chapter is therefore the second entry.
    expect(chapters[1].data.chapterId).toBe('1300102')
  })

  test('the error report sends a preset and a free text', async ({ page, stand }) => {
    await seedStorage(page, { userInfo: { id: '1001', account: 'demo' } })
    await open(page, '13001')
    await tap(page.getByRole('button', { name: '纠错反馈' }))
    const box = page.getByRole('dialog', { name: '我要反馈' })
    await expect(box).toBeInViewport()
    await expect(page.getByRole('button', { name: '选集' })).not.toBeInViewport()
    await tap(box.getByRole('button', { name: '其它' }))
    // 其它 asks for a text of its own, so submitting with the box empty brings a message, and the
    // report goes out only after the box is filled.
    await tap(box.getByRole('button', { name: '提交' }))
    await expect(page.getByText('请输入反馈内容')).toBeVisible()
    await expect(page.getByText('请输入反馈内容')).toBeHidden() // the message holds the screen for a moment
    await box.getByRole('textbox').fill('第3话缺了两页')
    // 第3话缺了两页 has seven characters, which gives 7/300.
    await expect(box.getByText('7/300')).toBeVisible()
    await tap(box.getByRole('button', { name: '提交' }))
    await expect(page.getByText('提交成功')).toBeVisible()
    const [report] = await stand.waitFor('user/feedback')
    expect(report.data).toMatchObject({ title: '斗神觉醒', content: '第3话缺了两页', account: 'demo' })
    await expect(box).not.toBeInViewport()
  })

  test('the error report closes with a tap beside it and opens again on the presets', async ({ page, stand }) => {
    await seedStorage(page, { userInfo: { id: '1001', account: 'demo' } })
    await open(page, '13001')
    await tap(page.getByRole('button', { name: '纠错反馈' }))
    const box = page.getByRole('dialog', { name: '我要反馈' })
    await tap(box.getByRole('button', { name: '其它' }))
    await expect(box.getByRole('textbox')).toBeVisible()
    // beside the box the dimmed screen takes the tap
    await page.touchscreen.tap(30, 120)
    await expect(box).not.toBeInViewport()
    // The mask may outlast the box. It must be gone before the next touch, which would otherwise
    // land on it and not on the page.
    await expect(page.getByTestId('popup-mask')).toHaveCount(0)
    // the bars went away with the report: a tap on the page brings them back
    await page.touchscreen.tap(195, 420)
    await expect(bottomBar(page)).toBeInViewport()
    await tap(page.getByRole('button', { name: '纠错反馈' }))
    await expect(box.getByRole('button', { name: '其它' })).toBeInViewport()
    // The text box came with 其它, so its absence shows that the report starts over on the presets
    // and does not resume where it was closed.
    await expect(box.getByRole('textbox')).toHaveCount(0)
    expect(await stand.log('user/feedback')).toHaveLength(0)
  })

  test('the comments panel shows the comments and sends one', async ({ page, stand }) => {
    await seedStorage(page, { userInfo: { id: '8003', account: 'k8003', nickName: '一只柠檬精' } })
    await open(page, '13027')
    await tap(page.getByRole('button', { name: '评论' }))
    const header = page.getByText(/^全部评论\d+$/)
    await expect(header).toBeVisible()
    const [first] = await stand.waitFor('getCommentsList')
    expect(first.data).toMatchObject({ rootId: '13027', page: 1, limit: 16 })
    // Part of the test's id goes into the text, so the search for it on the page does not find a
    // comment that another test has sent.
    const text = `这一话太燃了！${stand.id.slice(0, 4)}`
    await page.getByPlaceholder('说点什么吧~~~').fill(text)
    await tap(page.getByRole('button', { name: '发送' }))
    const [sent] = await stand.waitFor('user/sendComment')
    expect(sent.data).toMatchObject({ rootId: '13027', content: text })
    // This comment belongs to the comic itself, so rootId alone places it and no parentId may be
    // sent.
    expect(sent.data.parentId).toBeUndefined()
    await expect(page.getByText('发送成功')).toBeVisible()
    await expect(page.getByText(text)).toBeVisible()
    await expect(page.getByText('发送成功')).toBeHidden()

    // closed and opened again: the loaded comments stay, nothing is asked again
    await tap(page.getByRole('button', { name: '关闭' }))
    await expect(header).not.toBeInViewport()
    await tap(page.getByRole('button', { name: '评论' }))
    await expect(page.getByText(text)).toBeInViewport()
    expect(await stand.log('getCommentsList')).toHaveLength(1)
  })

  test('the share popup shows the referral address and copies the promotion link', async ({ page, context }) => {
    // Reading the clipboard needs a permission of its own, which is given before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seedStorage(page, { config: CONFIG, userInfo: { id: '1001', account: 'demo' } })
    await open(page, '13001')
    await tap(page.getByRole('button', { name: '分享' }))
    await expect(page.getByText('推广链接')).toBeInViewport()
    await expect(page.getByText(CONFIG.shareTxt)).toBeVisible()
    // The address joins bakDomain, the path of the home tab and the user's id as t, here 1001.
    await expect(page.getByText('https://kelvra.example/pages/index/index/?t=1001')).toBeVisible()
    await tap(page.getByRole('button', { name: '复制' }))
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CONFIG.tgUrl)
  })
})

test.describe('panels used before the first picture has come', () => {
  // Each case pairs the action that opens a panel with the element that proves it. Both are
  // functions of the page, because no page exists yet when the table is built.
  const cases: { name: string; open: (page: Page) => Promise<void>; shows: (page: Page) => Locator }[] = [
    { name: 'the chapter list', open: (p) => tap(p.getByRole('button', { name: '选集' })), shows: (p) => p.getByText('更新至12话') },
    {
      name: 'the error report',
      open: (p) => tap(p.getByRole('button', { name: '纠错反馈' })),
      shows: (p) => p.getByRole('dialog', { name: '我要反馈' }),
    },
    { name: 'the comments', open: (p) => tap(p.getByRole('button', { name: '评论' })), shows: (p) => p.getByText(/^全部评论\d+$/) },
    { name: 'the share popup', open: (p) => tap(p.getByRole('button', { name: '分享' })), shows: (p) => p.getByText('推广链接') },
    {
      name: 'the speed panel',
      // The speed panel is reached through auto-scroll. Starting it hides the bars, and only once
      // they are out does a tap in the middle ask for the panel.
      open: async (p) => {
        await tap(p.getByRole('button', { name: '自动播放', exact: true }))
        await expect(bottomBar(p)).not.toBeInViewport()
        await p.touchscreen.tap(195, 420)
      },
      shows: (p) => p.getByText('速度设置'),
    },
  ]
  for (const c of cases)
    test(`${c.name} opens with its first tap`, async ({ page }) => {
      // the chapter's pictures are held back until the panel has been seen
      const held: (() => Promise<void>)[] = []
      // The handler stores a function and does not continue the request, so each picture stays
      // pending until that function is called.
      await page.route('**/res/pic/**', (route) => void held.push(() => route.continue()))
      await page.goto('/pages/comic/info?id=13001')
      await expect.poll(() => held.length).toBeGreaterThan(0)
      await expect(bottomBar(page)).toBeInViewport()
      await c.open(page)
      await expect(c.shows(page)).toBeInViewport()
      // Checked after the panel has been seen: with still no picture there, the panel cannot have
      // waited for one.
      await expect(picture(page, 1).locator('img[src^="blob:"]')).toHaveCount(0)
      // The route is removed first, so later requests pass straight through, and then the held
      // ones are let go. The catch covers requests that can no longer be continued, so one of them
      // does not fail the test.
      await page.unroute('**/res/pic/**')
      await Promise.all(held.map((go) => go().catch(() => undefined)))
      await expect(picture(page, 1).locator('img[src^="blob:"]')).toBeAttached()
    })
})

test('the whole road: home, a comic card, the resumed chapter, its pictures, the locked next one, the coin unlock, leaving', async ({
  page,
  stand,
}) => {
  // 13031 古宅疑云, the first of 人气漫画: three free chapters, then 50 coins a chapter
  const { id, account } = await stand.newUser({ nickName: '阿卡', balance: 500 })
  // Index 2 is the third chapter, the last free one, so the next chapter the reader loads is a
  // locked one.
  await seedStorage(page, {
    userInfo: { id, account, nickName: '阿卡', balance: 500 },
    historyList: [{ id: '13031', time: 0, ext: 2, type: 2 }],
  })
  await page.goto('/')
  // The two notices are closed one after the other, each only once its parent is marked open.
  // Waiting for the mark to return to 0 keeps the closing notice from getting in the way of the
  // next click.
  for (const id of ['notice', 'img-notice']) {
    await expect(page.getByTestId(id).locator('xpath=..')).toHaveAttribute('data-open', '1')
    await page.getByTestId(id).getByRole('button', { name: '关闭' }).click()
    await expect(page.getByTestId(id).locator('xpath=..')).toHaveAttribute('data-open', '0')
  }
  await page.getByText('古宅疑云', { exact: true }).first().click()
  await expect(page).toHaveURL(/\/pages\/comic\/info\?id=13031$/)

  // the chapter of the history, shown picture by picture
  await expect(picture(page, 1).locator('img[src^="blob:"]')).toBeVisible()
  expect((await stand.log('comic/getInfo')).map((r) => r.data.comicId)).toEqual(['13031'])
  expect((await stand.log('comic/getChapterInfo')).map((r) => r.data.chapterId)).toEqual(['1303103'])
  await expect(page.getByText('第3话 交锋')).toBeInViewport()

  // its end leads to the fourth chapter, which is locked
  await hideBars(page)
  // Scrolling is repeated because arriving pictures can move the end. It may run on without a
  // check of which chapter shows, as the fourth is locked and its end loads nothing more.
  await expect
    .poll(async () => {
      await reader(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
      return (await stand.log('comic/getChapterInfo')).length
    })
    .toBe(2)
  await expect(page.getByText('以下内容需要付费观看哦~~~')).toBeVisible()
  // These are the last steps of unlock(), written out because that helper starts by hiding the
  // bars and expects them to show, while here they are already away.
  await previewShown(page)
  await reader(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
  const paid = paidBalance(page)
  await tap(page.getByRole('button', { name: '50 金币解锁' }))
  const [pay] = await stand.waitFor('comic/coinPay')
  expect(pay.data).toMatchObject({ chapterId: '1303104', comicId: '13031' })
  const balance = await paid
  await expect(page.getByText('以下内容需要付费观看哦~~~')).toBeHidden()
  await expect(picture(page, 3)).toBeAttached()
  // The third chapter, then the fourth while locked, then the fourth again once it is paid.
  expect((await stand.log('comic/getChapterInfo')).map((r) => r.data.chapterId)).toEqual(['1303103', '1303104', '1303104'])
  expect(await storage(page, 'userInfo')).toMatchObject({ id, balance })

  // leaving writes the chapter now on screen
  await page.goBack()
  await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
  // The index has moved from 2 to 3. The fourth chapter is recorded because the payment opened it;
  // one still locked would have left the earlier entry in place.
  expect(await storage(page, 'historyList')).toEqual([{ id: '13031', time: 0, ext: 3, type: 2 }])
})
