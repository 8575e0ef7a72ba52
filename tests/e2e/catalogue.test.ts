import type { Page } from '@playwright/test'
import { test, expect, seedStorage, storage, STAND_IN, type LoggedRequest, type StandIn } from './fixtures'
import { decrypt, encrypt, md5 } from '../../server/crypto'
import { env } from '../../server/env'

// The catalogue pages: search and subscriptions, the category page, the start advertisement, backup links.

/** Posts one API call as the app would, tagged with the test's id; answers the decrypted result. */
async function api<T>(stand: StandIn, path: string, data: unknown, token = ''): Promise<T> {
  // One reading of the clock goes into both the query and the signed text. A second Date.now()
  // could differ by a millisecond, and the signature would no longer belong to the query.
  const t = Date.now()
  const res = await fetch(`${STAND_IN}/api/${path}?_t=${t}&_s=${md5(`${path}|${t}|${env.appId}`)}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      appId: env.appId,
      'x-test-id': stand.id,
      ...(token ? { token } : {}),
    },
    body: JSON.stringify({ data: encrypt(JSON.stringify(data)) }),
  })
  // A refusal comes as success false with a message and is thrown, so a failed setup step stops
  // the test where it happens. The result is decrypted only after that check, because it is
  // optional in the answer.
  const body = (await res.json()) as { success: boolean; result?: string; message?: string }
  if (!body.success) throw new Error(body.message)
  return JSON.parse(decrypt(body.result!)) as T
}

/** A fresh visitor of the stand-in, so parallel tests never share subscriptions. */
const newVisitor = (stand: StandIn) => api<{ id: string }>(stand, 'user/regUser', { devType: 1 })

/** An answer body the stand-in sends in place of the real one. */
const answer = (result: unknown) =>
  JSON.stringify({ success: true, message: '', result: encrypt(JSON.stringify(result)) })

/** The members a request carried, without the time stamp every request adds. */
function sent(request: LoggedRequest): Record<string, unknown> {
  // The stamp changes with the clock, so an exact comparison could not be written with it. Without
  // it the tests can use toEqual, which also fails when a request carries a member nobody
  // expected.
  const { timeStamp: _stamp, ...rest } = request.data
  return rest
}

/** An item of the tab bar. */
const barItem = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true })

async function expectHomeTab(page: Page) {
  // Accepts the bare root as well as the full path of the home tab, but no query: [^?]* cannot
  // pass a question mark, so /pages/my/pay?type=1 does not match.
  await expect(page).toHaveURL(/^[^?]*\/(pages\/index\/index)?$/)
  await expect(barItem(page, '剧场')).toHaveAttribute('aria-current', 'page')
}

const searchBox = (page: Page) => page.getByPlaceholder('请输入搜索关键字')

async function searchFor(page: Page, word: string) {
  // fill replaces what the box holds, so a second search in the same test does not append to the
  // first word.
  await searchBox(page).fill(word)
  await searchBox(page).press('Enter')
}

test.describe('search', () => {
  test('a title shows in 综合 and in its kind’s tab; its row subscribes a comic with type 2', async ({
    page,
    stand,
  }) => {
    const user = await newVisitor(stand)
    await seedStorage(page, { userInfo: user })
    await page.goto('/pages/search/search')
    await searchFor(page, '无尽之塔')

    const tabs = page.getByRole('tablist')
    await expect(tabs.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('无尽之塔', { exact: true })).toBeVisible()
    const [first] = await stand.waitFor('search')
    expect(sent(first)).toEqual({ page: 1, limit: 10, key: '无尽之塔', type: 0 })

    await tabs.getByRole('tab', { name: '漫画' }).click()
    await stand.waitFor('search', 2)
    await expect(page.getByText('无尽之塔', { exact: true })).toBeVisible()
    // The search tabs have a numbering of their own: 综合 is 0 and 漫画 is 3, while the subscription
    // below stores the same comic as type 2.
    expect(sent((await stand.log('search'))[1])).toEqual({ page: 1, limit: 10, key: '无尽之塔', type: 3 })

    // The exact name matters, because 已订阅 contains 订阅 and a loose match would also find rows that
    // are already subscribed.
    await page.getByRole('button', { name: '订阅', exact: true }).first().click()
    await expect(page.getByRole('button', { name: '已订阅' }).first()).toBeVisible()
    const [sync] = await stand.waitFor('user/updateUserFav')
    // toMatchObject ignores further members of the request but compares arrays at full length, so
    // favIds must hold this one work and nothing else. That works because the visitor is new.
    expect(sync.data).toMatchObject({
      userId: user.id,
      id: '13005',
      type: 2,
      favIds: [{ type: 2, id: '13005' }],
    })
    expect(await storage(page, 'historyKey')).toEqual(['无尽之塔'])
  })

  test('a work subscribed from a search row shows on the 订阅 tab', async ({ page, stand }) => {
    const user = await newVisitor(stand)
    await seedStorage(page, { userInfo: user })
    await page.goto('/pages/search/search')
    await searchFor(page, '风之旅人')
    await expect(page.getByText('专辑', { exact: true }).first()).toBeVisible()
    await page.getByRole('button', { name: '订阅', exact: true }).first().click()
    const [sync] = await stand.waitFor('user/updateUserFav')
    expect(sync.data).toMatchObject({ id: '11017', type: 1 })

    await page.goto('/pages/index/dingyue')
    await expect(barItem(page, '订阅')).toHaveAttribute('aria-current', 'page')
    await expect(page.getByText('风之旅人', { exact: true }).first()).toBeVisible()
    await expect(page.getByText('我的订阅')).toBeVisible()
    const [fav] = await stand.waitFor('getFavItem')
    expect(sent(fav)).toEqual({ page: 1, limit: 16 })
    // The token is the visitor's id, which ties this list to the user who subscribed a moment ago.
    expect(fav.headers.token).toBe(user.id)
  })

  test('hot words and history chips search; a known word keeps its place; 清空 removes the history', async ({
    page,
    stand,
  }) => {
    await seedStorage(page, {
      historyKey: ['悬疑', '恋爱'],
      config: { searchKeys: '星河剑主,,猫咪咖啡馆' },
    })
    await page.goto('/pages/search/search')
    await expect(page.getByText('#星河剑主')).toBeVisible()
    // The empty piece between the two commas of searchKeys becomes a chip with nothing behind its
    // #. The exact match keeps #星河剑主 from being taken for it.
    await expect(page.getByText('#', { exact: true })).toBeVisible()
    await expect(page.getByText('热门动漫')).toBeVisible()
    expect(sent((await stand.waitFor('getRandList'))[0])).toEqual({ limit: 20 })

    await page.getByText('恋爱', { exact: true }).click()
    await expect(searchBox(page)).toHaveValue('恋爱')
    await stand.waitFor('search')
    expect(await storage(page, 'historyKey')).toEqual(['悬疑', '恋爱'])

    await searchFor(page, '猫咪')
    // 恋爱 was already second and stayed there, while the new word 猫咪 goes to the front. The history
    // is polled because the write may come after the key press returns.
    await expect.poll(() => storage(page, 'historyKey')).toEqual(['猫咪', '悬疑', '恋爱'])
    expect(sent((await stand.waitFor('search', 2))[1])).toEqual({ page: 1, limit: 10, key: '猫咪', type: 0 })

    await page.goto('/pages/search/search')
    await expect(page.getByText('搜索历史')).toBeVisible()
    await page.getByRole('button', { name: '清空' }).click()
    await expect(page.getByText('搜索历史')).toBeHidden()
    // Clearing has to leave null, not an empty list.
    expect(await storage(page, 'historyKey')).toBeNull()
  })

  test('an empty box searches nothing; the answer of a replaced tab is dropped', async ({ page, stand }) => {
    await page.goto('/pages/search/search')
    await searchBox(page).press('Enter')
    await expect(page.getByText('热门动漫')).toBeVisible()
    // log is read here and not waitFor, as there is no request to wait for. The visible hot list
    // shows that the page was up when Enter was pressed.
    expect(await stand.log('search')).toHaveLength(0)

    // Only the first search is held for 1.5 s, so the search sent by the tab change overtakes it.
    // If both were answered in order, nothing would be proved about a late answer.
    await stand.fault({ path: 'search', delay: 1500, times: 1 })
    await searchFor(page, '之')
    await stand.waitFor('search')
    // the overlay of the first load covers the tabs: the tab change comes from the page itself
    await page.getByRole('tab', { name: '漫画' }).dispatchEvent('click')
    await expect(page.getByText('无尽之塔', { exact: true })).toBeVisible()
    // The counts below mean something only once the held answer has arrived. Taken earlier, they
    // would hold even if the page went on to show it.
    await stand.heldAnswered(page, 'search')
    // 风之旅人 contains 之 and is an album, so on the 漫画 tab it could only come from the late 综合
    // answer. The single 无尽之塔 shows that the late rows were not appended either.
    await expect(page.getByText('风之旅人', { exact: true })).toHaveCount(0)
    await expect(page.getByText('无尽之塔', { exact: true })).toHaveCount(1)
  })
})

test.describe('category page', () => {
  test('the chips change the request and the grid; 漫画 loads on its first showing', async ({
    page,
    stand,
  }) => {
    await page.goto('/pages/index/category')
    const anime = page.getByRole('tabpanel', { name: '动漫' })
    await expect(anime.getByText('我的御兽日常')).toBeVisible()
    const [cats] = await stand.waitFor('getCategoryByType')
    expect(sent(cats)).toEqual({ type: 1 })
    // A chip left on its default adds no member to the request. Here only the kind and the page go
    // out; VIP then adds payMode, 已完结 adds overType and 武侠 adds categoryId.
    expect(sent((await stand.waitFor('getList'))[0])).toEqual({ type: 1, page: 1, limit: 21 })

    await anime.getByRole('radio', { name: 'VIP' }).click()
    await expect(anime.getByRole('radio', { name: 'VIP' })).toHaveAttribute('aria-checked', 'true')
    expect(sent((await stand.waitFor('getList', 2))[1])).toEqual({ type: 1, page: 1, limit: 21, payMode: 3 })
    await expect(anime.getByText('月光迷宫')).toHaveCount(0)
    await expect(anime.getByText('天行九剑')).toBeVisible()
    await expect(anime.getByText('付费', { exact: true })).toHaveCount(0)

    await anime.getByRole('radio', { name: '已完结' }).click()
    expect(sent((await stand.waitFor('getList', 3))[2])).toEqual({
      type: 1,
      page: 1,
      limit: 21,
      overType: 2,
      payMode: 3,
    })

    await anime.getByRole('radio', { name: '武侠' }).click()
    expect((await stand.waitFor('getList', 4))[3].data).toMatchObject({
      categoryId: '1012',
      overType: 2,
      payMode: 3,
    })

    // a new kind rebuilds the category row and keeps the other chips
    await anime.getByRole('radio', { name: '漫画' }).click()
    await expect(anime.getByRole('radio', { name: '格斗' })).toBeVisible()
    await expect(anime.getByRole('radio', { name: '全部分类' })).toHaveAttribute('aria-checked', 'true')
    expect(sent((await stand.waitFor('getCategoryByType', 2))[1])).toEqual({ type: 2 })
    // Unlike the looser comparison before it, toEqual would fail if the categoryId '1012' of the
    // replaced row were still sent.
    expect(sent((await stand.waitFor('getList', 5))[4])).toEqual({
      type: 2,
      page: 1,
      limit: 21,
      overType: 2,
      payMode: 3,
    })

    await page.getByRole('tab', { name: '漫画' }).click()
    await expect(page.getByRole('tab', { name: '漫画' })).toHaveAttribute('aria-selected', 'true')
    const comics = page.getByRole('tabpanel', { name: '漫画' })
    await expect(comics.getByText('星光恋人')).toBeVisible()
    // Each panel keeps its own chips: the first request of the 漫画 panel carries neither the
    // overType nor the payMode chosen in the 动漫 panel.
    expect(sent((await stand.waitFor('getList', 6))[5])).toEqual({ type: 2, page: 1, limit: 21 })
    await expect(comics.getByRole('radio', { name: '漫画' })).toHaveAttribute('aria-checked', 'true')

    await page.getByRole('tab', { name: '动漫' }).click()
    // A request that is not sent leaves nothing to wait for, so the page gets 300 ms to send one
    // before the log is counted.
    await page.waitForTimeout(300)
    expect(await stand.log('getList')).toHaveLength(6)
  })

  test('scrolling to the end of the grid asks for page 2', async ({ page, stand }) => {
    await page.goto('/pages/index/category')
    const anime = page.getByRole('tabpanel', { name: '动漫' })
    await expect(anime.getByText('我的御兽日常')).toBeVisible()
    // The grid scrolls inside its own element, so that element is moved and not the window.
    await anime.locator('.waterfall').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(sent((await stand.waitFor('getList', 2))[1])).toEqual({ type: 1, page: 2, limit: 21 })
  })

  test('a late category answer for a replaced kind is dropped', async ({ page, stand }) => {
    // The categories of the first kind are held for 2 s, long enough for the user to pick another
    // kind and see its row first.
    await stand.fault({ path: 'getCategoryByType', delay: 2000, times: 1 })
    await page.goto('/pages/index/category')
    const anime = page.getByRole('tabpanel', { name: '动漫' })
    await stand.waitFor('getCategoryByType')
    await anime.getByRole('radio', { name: '漫画' }).click()
    await expect(anime.getByRole('radio', { name: '格斗' })).toBeVisible()
    await stand.heldAnswered(page, 'getCategoryByType')
    await expect(anime.getByRole('radio', { name: '玄幻' })).toHaveCount(0)
    // The single entry says two things: no list of kind 1 was asked for while its categories were
    // held, and their late arrival does not set one off.
    expect((await stand.log('getList')).map((r) => r.data.type)).toEqual([2])
  })
})

test.describe('ranking page', () => {
  test('shows 20 works with the podium colours and loads 漫画榜 once', async ({ page, stand }) => {
    await page.goto('/pages/index/rank')
    await expect(page.getByText('根据热度排名，排行榜每日更新')).toBeVisible()
    // A locator is looked up again at each use. It finds 20 rows now and 40 after the second tab
    // has loaded, because the rows of the first tab stay in the document.
    const rows = page.getByRole('link')
    await expect(rows).toHaveCount(20)
    // The ranking sends its kind as the string '1', where the category page sends the number 1.
    // toEqual tells the two apart.
    expect(sent((await stand.waitFor('getTodayRank'))[0])).toEqual({ type: '1', page: 1, limit: 20 })
    // The exact match keeps 1 from also finding 10 or any other text with a 1 in it.
    await expect(page.getByText('1', { exact: true }).first()).toHaveCSS(
      'background-color',
      'rgb(255, 77, 123)',
    )
    await expect(page.getByText('4', { exact: true }).first()).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.7)',
    )

    await page.getByRole('tab', { name: '漫画榜' }).click()
    expect(sent((await stand.waitFor('getTodayRank', 2))[1])).toEqual({ type: '2', page: 1, limit: 20 })
    await expect(rows).toHaveCount(40)
    await page.getByRole('tab', { name: '动漫榜' }).click()
    await page.waitForTimeout(300)
    expect(await stand.log('getTodayRank')).toHaveLength(2)
  })

  test('a failed ranking shows the empty notice and is asked again when its tab is selected again', async ({
    page,
    stand,
  }) => {
    await stand.fault({ path: 'getTodayRank', message: '榜单正在更新', times: 1 })
    await page.goto('/pages/index/rank')
    await expect(page.getByText('榜单正在更新')).toBeVisible()
    await expect(page.getByText('暂无内容').first()).toBeVisible()
    await expect(page.getByRole('link')).toHaveCount(0)

    await page.getByRole('tab', { name: '漫画榜' }).click()
    await expect(page.getByRole('link')).toHaveCount(20)
    await page.getByRole('tab', { name: '动漫榜' }).click()
    await expect(page.getByRole('link')).toHaveCount(40)
    // The first '1' is the refused request, '2' brings 20 rows, and the second '1' brings the
    // other 20 when the tab is selected again. Only a tab that has loaded is left alone, as the
    // test before this one checks.
    expect((await stand.log('getTodayRank')).map((r) => r.data.type)).toEqual(['1', '2', '1'])
  })
})

test.describe('start advertisement', () => {
  // The text names no time zone, so it is read as local time. That does no harm here, because the
  // tests depend only on how far the clock is moved from it.
  const T0 = new Date('2025-06-01T08:00:00').getTime()
  const adv = (origin: string) => ({
    id: '11',
    imgUrl: `${origin}/res/pic/adv.png?w=750&h=1334`,
    hrefUrl: '/pages/my/pay?type=1',
  })

  test('counts down to 进入, which enters; the cut-off returns to the home tab at 10 s', async ({ page }) => {
    // The clock has to be installed before the page opens, so that the page's timers are created
    // on it. After pauseAt they fire only as far as runFor moves the time.
    await page.clock.install({ time: T0 })
    await page.clock.pauseAt(T0 + 60_000) // well past the install, however long the machine takes to get here
    await seedStorage(page, { startAdv: adv(STAND_IN), config: { resUrl: `${STAND_IN}/` } })
    await page.goto('/pages/index/adv')
    const skip = page.getByRole('button', { name: /^([1-5]|进入)$/ })
    await expect(skip).toHaveText('5')
    const seen: string[] = []
    // The label is read before each second passes: 5 at 0 s, 4 after 1 s, down to 1 after 4 s. The
    // last runFor ends at 5 s, when the button turns into 进入.
    for (let i = 0; i < 5; i++) {
      seen.push((await skip.textContent())!.trim())
      await page.clock.runFor(1000)
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1'])
    await expect(page.getByRole('button', { name: '进入' })).toBeVisible()

    // Five seconds have run so far. Four more make 9 s, still short of the cut-off, and the last
    // one reaches 10 s.
    await page.clock.runFor(4000)
    await expect(page).toHaveURL(/\/pages\/index\/adv$/)
    await page.clock.runFor(1000)
    await expectHomeTab(page)
  })

  test('taps before 进入 do nothing; 进入 opens the home tab', async ({ page }) => {
    await page.clock.install({ time: T0 })
    await page.clock.pauseAt(T0 + 60_000) // well past the install, however long the machine takes to get here
    await seedStorage(page, { startAdv: adv(STAND_IN), config: { resUrl: `${STAND_IN}/` } })
    await page.goto('/pages/index/adv')
    await page.getByRole('button', { name: '5' }).click()
    await page.clock.runFor(2000)
    await page.getByRole('button', { name: '3' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/adv$/)
    // With the 2 s above this makes 5 s, the moment from which the button reads 进入 and takes a
    // tap.
    await page.clock.runFor(3000)
    await page.getByRole('button', { name: '进入' }).click()
    await expectHomeTab(page)
  })

  test('the tapped picture opens its page and is counted; the cut-off still fires over it', async ({
    page,
    stand,
  }) => {
    await page.clock.install({ time: T0 })
    await page.clock.pauseAt(T0 + 60_000) // well past the install, however long the machine takes to get here
    await seedStorage(page, { startAdv: adv(STAND_IN), config: { resUrl: `${STAND_IN}/` } })
    await page.goto('/pages/index/adv')
    await expect(page.getByRole('button', { name: '5' })).toBeVisible()
    await page.clock.runFor(2000)
    await page.getByRole('link', { name: '广告' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/pay\?type=1$/)
    expect(sent((await stand.waitFor('addAdvCount'))[0])).toEqual({ id: '11' })
    // 2 s and 7.9 s make 9.9 s, so the purchase page is still open. Another 200 ms pass the 10 s
    // mark, and the cut-off replaces it with the home tab.
    await page.clock.runFor(7900)
    await expect(page).toHaveURL(/\/pages\/my\/pay\?type=1$/)
    await page.clock.runFor(200)
    await expectHomeTab(page)
  })

  test('without a stored advertisement the home tab shows at once', async ({ page }) => {
    await page.goto('/pages/index/adv')
    await expectHomeTab(page)
  })
})

test.describe('backup addresses', () => {
  test('"点击进入" opens the address with the device code; only http(s) addresses get a link', async ({
    page,
    stand,
  }) => {
    await seedStorage(page, { userInfo: { id: '900001', devCode: 'E2E7' } })
    // The planted list mixes two http(s) addresses with one of another scheme and an empty one.
    // 旧线路 has the letters http in its text but not as its scheme, so a search for the letters
    // alone would give it a link.
    await stand.fault({
      path: 'getLink',
      times: 1,
      body: answer([
        { title: '主线路', linkUrl: `${STAND_IN}/` },
        { title: '活动线路', linkUrl: 'https://example.com/kelvra/?from=bak' },
        { title: '旧线路', linkUrl: 'javascript:alert("http")' },
        { title: '客服线路', linkUrl: '' },
      ]),
    })
    await page.goto('/pages/index/links')
    await expect(page.getByText('截图保存')).toBeVisible()
    await expect(page.getByText('旧线路')).toBeVisible()
    const links = page.getByRole('link', { name: '点击进入' })
    await expect(links).toHaveCount(2)
    // This address already has a query, so the code is joined with &. The first address has none
    // and gets ?c=E2E7, as the request below shows.
    await expect(links.nth(1)).toHaveAttribute('href', 'https://example.com/kelvra/?from=bak&c=E2E7')
    // allTextContents takes what is there without waiting. The count after the loop confirms that
    // all four entries show a time, including the two without a link.
    for (const text of await page.getByText(/^\d+ms$/).allTextContents()) {
      const n = Number(text.replace('ms', ''))
      expect(n >= 30 && n <= 100).toBe(true)
    }
    await expect(page.getByText(/^\d+ms$/)).toHaveCount(4)

    // The wait starts before the click, so the request cannot pass unnoticed. It listens to this
    // page only, which means the address has to open here and not in a new tab.
    const opened = page.waitForRequest((r) => r.isNavigationRequest() && r.url() === `${STAND_IN}/?c=E2E7`)
    await links.first().click()
    await opened
  })

  test('without a device code the addresses are shown unchanged', async ({ page }) => {
    await page.goto('/pages/index/links')
    await expect(page.getByText('主线路')).toBeVisible()
    await expect(page.getByRole('link', { name: '点击进入' }).first()).toHaveAttribute(
      'href',
      new RegExp(`^http://(127\\.0\\.0\\.1|localhost):${new URL(STAND_IN).port}/$`),
    )
  })
})
