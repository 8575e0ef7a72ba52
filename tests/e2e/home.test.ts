import type { Page } from '@playwright/test'
import { test, expect, pullDown, seedStorage, storage } from './fixtures'

// The home tab as a reader meets it: arrival, recommendations, notices, sub-tabs, the add-to-home bar.

const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

/**
 * The ranking has a tab strip of its own with some of the same names, so the lookup is limited to
 * the first tablist and to exact names.
 */
const homeTab = (page: Page, name: string) =>
  page.getByRole('tablist').first().getByRole('tab', { name, exact: true })
const section = (page: Page, title: string) =>
  page.locator('.m1-section').filter({ has: page.getByText(title, { exact: true }) })

/** Closes the notices that open on arrival (the demo queue holds a text and a picture notice). */
async function closeNotices(page: Page) {
  // The order matters: the picture notice opens after the text notice is closed, so looking for
  // them the other way round would time out.
  for (const id of ['notice', 'img-notice']) {
    const close = page.getByTestId(id).getByRole('button', { name: '关闭' })
    // The open state sits on the parent of the element with the test id, hence the step up.
    // Waiting for '1' before the click and '0' after it keeps the loop in step with the queue.
    await expect(page.getByTestId(id).locator('xpath=..')).toHaveAttribute('data-open', '1')
    await close.click()
    await expect(page.getByTestId(id).locator('xpath=..')).toHaveAttribute('data-open', '0')
  }
  // A mask that is still there would catch the taps of the calling test, so the helper returns
  // once it has left the document.
  await expect(page.getByTestId('popup-mask')).toHaveCount(0)
}

/**
 * allTextContents reads at once without waiting for cards, so a caller that expects a change has
 * to poll this.
 */
const titlesOf = (page: Page, title: string) => section(page, title).locator('.ci-title').allTextContents()

test.describe('arrival', () => {
  test('a first visit registers and stores the visitor, config and task table, and shows the recommendations', async ({
    page,
    stand,
  }) => {
    // The c parameter is the channel code: it goes out as devCode with the registration and is
    // also kept in storage under that name.
    await page.goto('/?c=qd-88')
    await expect(page.getByText('编辑推荐', { exact: true })).toBeVisible()
    const [reg] = await stand.waitFor('user/regUser')
    expect(reg.data).toMatchObject({ devType: 1, devCode: 'qd-88' })
    expect(reg.headers.token).toBeUndefined()
    await expect.poll(() => storage<{ id?: unknown }>(page, 'userInfo').then((u) => !!u?.id)).toBe(true)
    await expect
      .poll(() => storage<{ kfUrl?: string }>(page, 'config').then((c) => c?.kfUrl))
      .toMatch(/^https?:\/\//)
    expect(Array.isArray(await storage(page, 'taskConfig'))).toBe(true)
    expect(await storage(page, 'devCode')).toBe('qd-88')
    expect((await stand.log('user/getUserInfo')).length).toBe(0)

    await expect(homeTab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    await expect(homeTab(page, '排行榜')).toBeVisible()
    await expect(homeTab(page, '国漫')).toBeVisible()
    await expect(page.getByText('请输入搜索关键字...')).toBeVisible()
    await closeNotices(page)
    await expect(page.locator('.m1-banner img').first()).toBeVisible()
    await expect(page.getByText('换一批')).toBeVisible()
    await expect(page.getByText('热门分类', { exact: true })).toBeVisible()
    await expect(section(page, '热播动漫')).toBeVisible()

    // a reload refreshes the stored user instead of registering again
    await page.reload()
    await stand.waitFor('user/getUserInfo')
    await stand.waitFor('user/getUserFav')
    // Still one registration after two loads: the log belongs to the test's id, which is sent as a
    // header from the whole browser context and so outlives the reload.
    expect((await stand.log('user/regUser')).length).toBe(1)
  })

  test('a stored user is refreshed and never registered again; a new c is only stored', async ({
    page,
    stand,
  }) => {
    // This first load, without c, registers the visitor that the second load then finds in
    // storage.
    await page.goto('/')
    await expect.poll(() => storage<{ id?: string }>(page, 'userInfo').then((u) => u?.id ?? '')).not.toBe('')
    const user = (await storage<{ id: string }>(page, 'userInfo'))!
    await page.goto('/?c=qd-99')
    const [refresh] = await stand.waitFor('user/getUserInfo')
    expect(refresh.data).toMatchObject({ isUpdate: true })
    // A stored user's id doubles as the token header, whereas a first visit sends none.
    expect(refresh.headers.token).toBe(String(user.id))
    await stand.waitFor('user/getUserFav')
    // The task table is fetched on both loads, so the second entry belongs to the visit with the
    // new c.
    await stand.waitFor('getTaskConfig', 2)
    expect(await storage(page, 'devCode')).toBe('qd-99')
    expect((await stand.log('user/regUser')).length).toBe(1)
  })

  test('a stored user the server answers without an id is dropped; the next load registers a visitor', async ({
    page,
    stand,
  }) => {
    // seedStorage leaves a marker in session storage and writes its values once per tab. Without
    // that marker the reload below would put the dropped user back and no registration would
    // follow.
    await seedStorage(page, { userInfo: { id: 'gone-404', account: 'kgone', nickName: '旧账号' } })
    await page.goto('/')
    await stand.waitFor('user/getUserInfo')
    await stand.waitFor('user/getUserFav')
    await expect.poll(() => storage(page, 'userInfo')).toBeNull()
    expect((await stand.log('user/regUser')).length).toBe(0)

    await page.reload()
    const [reg] = await stand.waitFor('user/regUser')
    expect(reg.data).toEqual(expect.objectContaining({ devType: 1 }))
    // With no c in the address the field is left out altogether, not sent empty.
    expect(reg.data).not.toHaveProperty('devCode')
    await expect.poll(() => storage<{ id?: string }>(page, 'userInfo').then((u) => u?.id ?? '')).not.toBe('')
  })

  test('the notices open one after another and closing the last ends the queue', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('notice')).toContainText('欢迎来到 Kelvra')
    await closeNotices(page)
    await expect(page.locator('[data-open="1"]')).toHaveCount(0)
  })

  test('once the first screen is in, the code and icons of the pages its cards open come without a tap', async ({
    page,
  }) => {
    const asked: string[] = []
    // Listening starts before the navigation, so requests made at the very start of the load are
    // caught too.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/')
    await expect(page.getByText('编辑推荐', { exact: true })).toBeVisible()
    await expect.poll(() => asked.some((p) => /\/glyphs-more-[^/]*\.js$/.test(p)), { timeout: 15_000 }).toBe(true)
    // Cards lead to both /pages/comic/info and /pages/video/info, so at least two scripts named
    // info- are expected.
    await expect.poll(() => asked.filter((p) => /\/info-[^/]*\.js$/.test(p)).length).toBeGreaterThanOrEqual(2)
  })
})

test.describe('recommendations', () => {
  test('换一批 asks the column page by page and shows another batch', async ({ page, stand }) => {
    await page.goto('/')
    await closeNotices(page)
    const first = await titlesOf(page, '编辑推荐')
    expect(first.length).toBeGreaterThan(0)
    await page.getByRole('button', { name: '换一批' }).click()
    // Waiting for the first request before tapping again keeps the pages in the order 1, 2 that is
    // compared below.
    await stand.waitFor('getIndexColByPage')
    await page.getByRole('button', { name: '换一批' }).click()
    const asked = await stand.waitFor('getIndexColByPage', 2)
    // The batch shown on arrival does not use up a page number here: the first tap asks for page
    // 1.
    expect(asked.map((r) => r.data.page)).toEqual([1, 2])
    // The logged request says nothing about the drawing, so the titles are polled until they
    // differ from the first batch.
    await expect.poll(() => titlesOf(page, '编辑推荐')).not.toEqual(first)
  })

  test('a comic card opens the reader and an album card the album page', async ({ page }) => {
    await page.goto('/')
    await closeNotices(page)
    await section(page, '人气漫画').locator('.ci-row').first().click()
    await expect(page).toHaveURL(/\/pages\/comic\/info\?id=\d+$/)
    // the reader opens with its bars shown: the first back only hides them
    await expect(page.getByText('选集')).toBeInViewport()
    await page.goBack()
    await expect(page.getByText('选集')).not.toBeInViewport()
    await page.goBack()
    // The home page may be shown at the bare root or at its full route, and both are accepted.
    await expect(page).toHaveURL(/\/(pages\/index\/index)?$/)
    await section(page, '热播动漫').locator('.ci').first().click()
    await expect(page).toHaveURL(/\/pages\/video\/info\?id=\d+$/)
  })

  test('the recommendations are asked once, ahead of the app, and the first banner downloads once', async ({
    page,
    stand,
  }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    await page.goto('/')
    await expect(page.locator('.m1-banner img').first()).toBeVisible()
    // The banner's address is taken from the preload link in the page, so the test needs no fixed
    // file name.
    const banner = await page.locator('link[rel="preload"][as="fetch"]').getAttribute('href')
    expect(banner).toMatch(/^https?:\/\/.+\/res\//)
    // naturalWidth stays 0 until the image data has been read, so a visible but still empty img
    // does not pass.
    await expect
      .poll(() => page.locator('.m1-banner img').first().evaluate((el) => (el as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    // One entry means that the preload and the image on screen shared a single download; a second
    // fetch of the same address would make it two.
    expect(asked.filter((u) => u === banner)).toHaveLength(1)
    await stand.waitFor('getCategory')
    expect(await stand.log('indexData')).toHaveLength(1)
  })

  test('the domain list is asked for before the app’s files, which the page does not hint itself', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/')
    await expect(page.locator('.m1-banner img').first()).toBeVisible()
    const list = asked.indexOf('/domain_names')
    const firstScript = asked.findIndex((p) => p.startsWith('/static/js/'))
    // indexOf gives -1 for a missing request, and -1 would pass the "less than" check below, so
    // presence is checked first.
    expect(list).toBeGreaterThanOrEqual(0)
    expect(list).toBeLessThan(firstScript)
    // the loader fetches them ahead, the entry page's at low priority
    const hints = await page.locator('link[rel="modulepreload"]').evaluateAll((links) =>
      links.map((l) => `${l.getAttribute('fetchpriority') ?? 'auto'} ${new URL((l as HTMLLinkElement).href).pathname}`),
    )
    expect(hints.length).toBeGreaterThan(2)
    expect(hints.filter((h) => h.startsWith('low ')).length).toBeGreaterThan(0)
  })

  test('a failing load shows the server’s message', async ({ page, stand }) => {
    // The fault has to be in place before the navigation, because the recommendations are
    // requested early in the load.
    await stand.fault({ path: 'indexData', message: '首页数据维护中，请稍后再试' })
    await page.goto('/')
    await expect(page.getByText('首页数据维护中，请稍后再试')).toBeVisible()
    await expect(page.getByText('换一批')).toHaveCount(0)
    await expect(page.locator('.m1').getByText('暂无内容')).toBeVisible()
  })

  test('pull-down refresh reloads the recommendations and the strip, then stops', async ({ page, stand }) => {
    await page.goto('/')
    await closeNotices(page)
    // With the arrival's request already logged, the second getCategory below can be put down to
    // the pull.
    await stand.waitFor('getCategory')
    await pullDown(page)
    await stand.waitFor('indexData', 2)
    await stand.waitFor('getCategory', 2)
    await expect(page.locator('.pf-refresh')).toHaveAttribute('aria-busy', 'false')
    await expect(homeTab(page, '国漫')).toBeVisible()
  })

  test('pull-down on 推荐 while the categories fail leaves 排行榜 and 推荐 until the next rebuild', async ({
    page,
    stand,
  }) => {
    await page.goto('/')
    await closeNotices(page)
    await expect(homeTab(page, '国漫')).toBeVisible()
    // Set after the strip has loaded, so the single failure is spent on the pull and not on
    // arrival.
    await stand.fault({ path: 'getCategory', message: '分类加载失败', times: 1 })
    await pullDown(page)
    await expect(page.getByText('分类加载失败')).toBeVisible()
    // An array compares the number, text and order of the tabs, so a leftover category would fail
    // here.
    await expect(page.getByRole('tablist').first().getByRole('tab')).toHaveText(['排行榜', '推荐'])
    await expect(page.locator('.pf-refresh')).toHaveAttribute('aria-busy', 'false')
    // the failure toast holds a mask until it goes
    await expect(page.getByText('分类加载失败')).toBeHidden()
    await pullDown(page)
    // Three in total: the arrival, the pull that failed and the pull that succeeds; the failed
    // request is logged too.
    await stand.waitFor('getCategory', 3)
    await expect(homeTab(page, '国漫')).toBeVisible()
  })

  test('pull-down on 排行榜 reloads nothing and stops', async ({ page, stand }) => {
    await page.goto('/')
    await closeNotices(page)
    await homeTab(page, '排行榜').click()
    // The first 国漫 is in the home strip and the second in the ranking's, hence nth(1).
    await expect(page.getByRole('tab', { name: '国漫', exact: true }).nth(1)).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // the ranking's first page may still be on its way: count once the log has settled
    const apiCalls = async () => (await stand.log()).filter((r) => r.path !== 'user/sendHt').length
    // No count can equal -1, so the first reading never passes as settled. Readings of 9, 11 and
    // 11, taken 400 ms apart, give false, false, true and leave before at 11 for the comparison
    // after the pull.
    let before = -1
    await expect
      .poll(
        async () => {
          const now = await apiCalls()
          const settled = now === before
          before = now
          return settled
        },
        { intervals: [400] },
      )
      .toBe(true)
    await pullDown(page)
    // Seeing 'true' first proves that the pull was taken up; checking just for 'false' could pass
    // before it had started.
    await expect(page.locator('.pf-refresh')).toHaveAttribute('aria-busy', 'true')
    await expect(page.locator('.pf-refresh')).toHaveAttribute('aria-busy', 'false')
    expect(await apiCalls()).toBe(before)
  })
})

test.describe('sub-tabs', () => {
  test('the ranking lists each category with positions', async ({ page, stand }) => {
    await page.goto('/')
    await closeNotices(page)
    await homeTab(page, '排行榜').click()
    const [first] = await stand.waitFor('getList')
    expect(first.data).toMatchObject({ page: 1, limit: 20, order: 2 })
    await expect(page.locator('.rk-badge').first()).toHaveText('1')
    await expect(page.getByText('最新上榜').first()).toBeVisible()
  })

  test('after a rebuild of the strip the ranking loads its categories again, each once', async ({
    page,
    stand,
  }) => {
    await page.goto('/')
    await closeNotices(page)
    await homeTab(page, '排行榜').click()
    // the ranking's own strip: until its code and categories are in, another strip may come first
    const rankTabs = page.locator('.rk-tabs').getByRole('tab')
    await expect.poll(() => rankTabs.count()).toBeGreaterThan(1)
    await expect(rankTabs.first()).toHaveAttribute('aria-selected', 'true')
    const titles = await rankTabs.allTextContents()
    // The home strip asked once on arrival, and the ranking asks for the categories itself when it
    // opens.
    await stand.waitFor('getCategory', 2)

    await homeTab(page, '推荐').click()
    await pullDown(page)
    await stand.waitFor('getCategory', 3)
    await expect(page.locator('.pf-refresh')).toHaveAttribute('aria-busy', 'false')
    await homeTab(page, '排行榜').click()
    // The pull made the third request by rebuilding the home strip; the fourth is the ranking
    // starting afresh when it is opened again.
    await stand.waitFor('getCategory', 4)
    // One list from the first opening and one from the second: more would mean that a category was
    // loaded twice after the rebuild.
    await expect.poll(() => stand.log('getList').then((l) => l.length)).toBe(2)
    await expect(rankTabs).toHaveText(titles)
  })

  test('a category pages on scroll and reloads from page 1 on a chip', async ({ page, stand }) => {
    await page.goto('/')
    await closeNotices(page)
    // the demo's 短视频 holds more than one page of works
    await homeTab(page, '短视频').click()
    const [first] = await stand.waitFor('getList')
    expect(first.data).toMatchObject({ page: 1, limit: 18, categoryId: '0', order: 1 })
    const card = page.locator('.c2').first()
    await expect(card).toBeVisible()
    // Jumping to the bottom of the waterfall that holds the card sets off the request for the next
    // page.
    await card.evaluate((el) => {
      const grid = el.closest('.waterfall') as HTMLElement
      grid.scrollTop = grid.scrollHeight
    })
    const pages = await stand.waitFor('getList', 2)
    expect(pages[1].data).toMatchObject({ page: 2, parentId: first.data.parentId })

    const shown = page.locator('.cl').filter({ has: page.locator('.c2') })
    await shown.getByText('VIP', { exact: true }).first().click()
    const chip = await stand.waitFor('getList', 3)
    expect(chip[2].data).toMatchObject({ page: 1, payMode: 3 })
    // The plain category list is sent with order 1, but choosing this chip drops the field, so a
    // value left over from the first request would fail here.
    expect(chip[2].data).not.toHaveProperty('order')

    // a pull on a category tab reloads that tab from page 1, keeping its chips
    await pullDown(page)
    const pulled = await stand.waitFor('getList', 4)
    // payMode 3 shows that the chip outlived the pull, and page 1 that paging started over.
    expect(pulled[3].data).toMatchObject({ page: 1, payMode: 3, parentId: first.data.parentId })
    await expect(page.locator('.pf-refresh')).toHaveAttribute('aria-busy', 'false')
  })
})

test.describe('add-to-home bar', () => {
  test('does not show on Android', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('编辑推荐', { exact: true })).toBeVisible()
    await expect(page.getByText('添加到主屏幕、免费看视频！')).toHaveCount(0)
  })

  test.describe('on iOS', () => {
    // Applies to the tests in this group alone; the Android test outside keeps the configured
    // browser identity.
    test.use({ userAgent: IOS_UA })

    test('shows, explains, and stays closed for the life of the page', async ({ page }) => {
      await page.goto('/')
      await expect(page.getByText('添加到主屏幕、免费看视频！')).toBeVisible()
      await closeNotices(page)
      await page.getByRole('button', { name: '添加到主屏幕', exact: true }).click()
      await expect(page.getByText('，然后轻点“添加到主屏幕”。')).toBeInViewport()
      // The tap lands 20 px from the left and 200 px from the top of the modal, and is expected to
      // dismiss the explanation.
      await page.getByTestId('add-home-modal').click({ position: { x: 20, y: 200 } })
      await expect(page.getByText('，然后轻点“添加到主屏幕”。')).not.toBeInViewport()

      const top = await page.getByText('请输入搜索关键字...').boundingBox()
      await page.getByRole('button', { name: '关闭', exact: true }).first().click()
      await expect(page.getByText('添加到主屏幕、免费看视频！')).toHaveCount(0)
      const after = await page.getByText('请输入搜索关键字...').boundingBox()
      // Closing the bar moves the search field up by 62 px: a top of 100 before would be 38 after.
      // Rounding absorbs fractions of a pixel in the layout.
      expect(Math.round(top!.y - after!.y)).toBe(62)

      // Switching tabs and back does not reload the page, so the closed state has to survive the
      // home tab being left.
      await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
      await page.getByRole('navigation').getByRole('button', { name: '剧场' }).click()
      await expect(page.getByText('请输入搜索关键字...')).toBeVisible()
      await expect(page.getByText('添加到主屏幕、免费看视频！')).toHaveCount(0)
    })
  })
})
