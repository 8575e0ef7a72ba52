import type { Page } from '@playwright/test'
import { test, expect, pauseSoon, seedStorage, storage, type LoggedRequest } from './fixtures'
import { encrypt } from '../../server/crypto'

// The user tab: the stored account, its refresh, the menu and the lists of likes and posts.

const sent = (r: LoggedRequest) => {
  // The time stamp differs with every request. With it taken out, the rest can be compared by
  // toEqual, which also fails on a field that should not be there.
  const { timeStamp: _t, ...rest } = r.data
  return rest
}

/**
 * Kept to the navigation bar, so that a button with the same text in the page does not match.
 */
const tabBar = (page: Page, text: string) => page.getByRole('navigation').getByRole('button', { name: text })
const head = (page: Page) => page.locator('.my-head')
const counts = (page: Page) => page.locator('.my-count-n')
/**
 * Only the start of the name is fixed: what follows is empty, dots or the password itself.
 */
const pwdRow = (page: Page) => page.getByRole('button', { name: /^密码/ })

test.describe('user tab', () => {
  test('a visitor sees an empty account, logs in through the settings and sees the new one', async ({
    page,
    stand,
  }) => {
    const pwd = 'pw-5512'
    const user = await stand.newUser({
      pwd,
      nickName: '星野',
      balance: 1280,
      videoVip: 1,
      videoVipTime: '2030-06-30 23:59:59',
      focusCount: 12345,
      fansCount: 10000,
      zanCount: 3,
    })
    // no anonymous account either: the home tab's registration is refused
    await stand.fault({ path: 'user/regUser', message: '注册失败' })
    await page.goto('/')
    // The refused registration has to be over before the tab is opened, so that the page finds no
    // account.
    await stand.waitFor('user/regUser')
    await tabBar(page, '我的').click()
    await expect(page).toHaveURL(/\/pages\/my\/index$/)
    await expect(page.getByRole('img', { name: '默认头像' })).toBeVisible()
    // Two buttons, one for each kind of VIP; after the login one of them gives way to an expiry
    // date.
    await expect(head(page).getByRole('button', { name: '开通VIP>' })).toHaveCount(2)
    await expect(page.locator('.my-balance')).toHaveText('0')
    await expect(page.locator('.my-name')).toHaveText('未登录')
    await expect(pwdRow(page)).toHaveText('密码：')
    await expect(counts(page)).toHaveText(['0', '0', '0'])
    await expect(page.getByText('填写个性签名，更容易获得别人的关注噢')).toBeVisible()
    const [refresh] = await stand.waitFor('user/getUpUserInfo')
    // Without an account no id goes along. The same request carries parentId after the login.
    expect(sent(refresh)).toEqual({})
    const [posts] = await stand.waitFor('getInformationListByUser')
    expect(sent(posts)).toEqual({ page: 1, limit: 16 })
    const [likes] = await stand.waitFor('getFavItem')
    // Posts and likes are both requested as the tab opens, though only one of the two lists is in
    // front.
    expect(sent(likes)).toEqual({ page: 1, limit: 21, type: 1 })

    await page.getByRole('button', { name: '设置' }).click()
    await page.getByText('更换帐号').click()
    await page.getByPlaceholder('手机号/帐号').fill(user.account)
    await page.getByPlaceholder('密码', { exact: true }).fill(pwd)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('status')).toHaveText('登录成功')
    await expect(page).toHaveURL(/\/pages\/my\/index$/)
    await expect(page.locator('.my-name')).toHaveText('星野')
    // Only the day of videoVipTime is shown, without 23:59:59.
    await expect(head(page).getByText('2030-06-30 到期')).toBeVisible()
    await expect(head(page).getByRole('button', { name: '开通VIP>' })).toHaveCount(1)
    await expect(page.locator('.my-balance')).toHaveText('1280')
    // 12345 / 10000 is 1.2345, shown with two decimals as 1.23万. Exactly 10000 is still written
    // out, so the short form starts above it.
    await expect(counts(page)).toHaveText(['1.23万', '10000', '3'])
    // the password is masked until a tap, and masked again by the next
    await expect(pwdRow(page)).toHaveText('密码：••••••')
    // The password has seven characters and the mask six dots, so the mask does not give its
    // length away.
    await pwdRow(page).click()
    await expect(pwdRow(page)).toHaveText(`密码：${pwd}`)
    await pwdRow(page).click()
    await expect(pwdRow(page)).toHaveText('密码：••••••')
    // the show after the login refreshed the new account
    const refreshes = await stand.waitFor('user/getUpUserInfo', 2)
    expect(sent(refreshes[1])).toEqual({ parentId: user.id })
    // The new account is named twice, in the body and in the token header.
    expect(refreshes[1].headers.token).toBe(user.id)
  })

  test('after a profile edit the refresh waits 2 s, once', async ({ page, stand }) => {
    const user = await stand.newUser({ nickName: '旧名' })
    await seedStorage(page, { userInfo: { id: user.id, nickName: '旧名' }, userReload: 1 })
    // Installed before the page loads, so that its timers and its Date both run on the controlled
    // clock.
    await page.clock.install()
    await page.goto('/pages/my/index')
    const [likes] = await stand.waitFor('getFavItem')
    // The likes request marks the start of the wait. From here on the clock moves only when the
    // test moves it.
    await pauseSoon(page)
    // The mark is gone before the refresh is sent, so a later showing cannot find it and wait
    // again.
    expect(await storage(page, 'userReload')).toBeNull()
    // With the next step this makes 2,000 ms of page time, enough for the timer to fire. What ran
    // before the pause comes on top, which is why the upper bound below is 2,500 and not 2,000.
    await page.clock.runFor(1_900)
    await page.clock.runFor(100)
    const [refresh] = await stand.waitFor('user/getUpUserInfo')
    // both stamped by the page's own clock: the delay is the page's, not the machine's
    const waited = Number(refresh.data.timeStamp) - Number(likes.data.timeStamp)
    expect(waited).toBeGreaterThanOrEqual(2_000)
    expect(waited).toBeLessThan(2_500)
    expect(sent(refresh)).toEqual({ parentId: user.id })
    await expect(page.locator('.my-name')).toHaveText('旧名')

    // the next show refreshes at once (the clock moves only a little, for the tab switch's frames)
    const before = await page.evaluate(() => Date.now())
    await tabBar(page, '备用网址').click()
    await page.clock.runFor(100)
    await expect(page).toHaveURL(/\/pages\/index\/links$/)
    await tabBar(page, '我的').click()
    await page.clock.runFor(100)
    await expect(page).toHaveURL(/\/pages\/my\/index$/)
    const second = (await stand.waitFor('user/getUpUserInfo', 2))[1]
    // The clock is moved by 200 ms in all between the two readings, so a second wait of 2 s could
    // not have ended.
    expect(Number(second.data.timeStamp) - before).toBeLessThan(1_000)
  })

  test('a refused refresh or one without an id keeps the stored account', async ({ page, stand }) => {
    const stored = { id: '1001', nickName: '阿卡', pwd: '123456', balance: 77 }
    await seedStorage(page, { userInfo: stored })
    // An answer marked as a success, but for an account without an id. The result is encrypted as
    // the page expects it; otherwise the test would only show that it cannot be read.
    const other = encrypt(JSON.stringify({ nickName: '无名', balance: 0 }))
    await stand.fault({
      path: 'user/getUpUserInfo',
      body: JSON.stringify({ success: true, message: '', result: other }),
      times: 1,
    })
    await page.goto('/pages/my/index')
    await stand.waitFor('user/getUpUserInfo')
    await expect(page.locator('.my-name')).toHaveText('阿卡')
    // The other case: the request itself fails, and its message is what the toast must show.
    await stand.fault({ path: 'user/getUpUserInfo', message: '服务繁忙', times: 1 })
    await tabBar(page, '备用网址').click()
    // the backup-address tab's own "加载中" must be over, or it could take the failure toast's place
    await stand.waitFor('getLink')
    await expect(page.getByRole('status')).toBeHidden()
    await tabBar(page, '我的').click()
    await expect(page.getByRole('status')).toHaveText('服务繁忙')
    await expect(page.locator('.my-name')).toHaveText('阿卡')
    await expect(page.locator('.my-balance')).toHaveText('77')
    // The whole object is compared: neither the nickname nor the balance of 0 from the first
    // answer was merged in, and the fields the tab does not show are still there.
    expect(await storage(page, 'userInfo')).toEqual(stored)
  })

  test('the likes grid, the posts and the swiper between them', async ({ page, stand }) => {
    const favs = ['13003', '13004', '13005', '13006'].map((id) => ({ id, type: 3 }))
    const user = await stand.newUser({ favs })
    await seedStorage(page, { userInfo: { id: user.id } })
    await page.goto('/pages/my/index')
    const grid = page.getByRole('tabpanel', { name: '喜欢' })
    await expect(grid.getByRole('link')).toHaveCount(4)
    await expect(page.getByRole('tab', { name: '喜欢' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '帖子' }).click()
    await expect(page.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true')
    // a fresh account has no posts
    await expect(page.getByRole('tabpanel', { name: '帖子' }).getByText('暂无内容')).toBeVisible()
    // a swipe to the right goes back to the likes
    const box = (await page.locator('.my-pages').boundingBox())!
    const y = box.y + box.height / 2
    const cdp = await page.context().newCDPSession(page)
    // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools
    // protocol. The finger goes down 40 px from the left edge and moves in steps of 40 px up to
    // 360, a path of 320 px to the right.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 40, y }] })
    for (let x = 80; x <= 360; x += 40)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + x, y }] })
    // A touchEnd carries no points, as the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(page.getByRole('tab', { name: '喜欢' })).toHaveAttribute('aria-selected', 'true')
    await grid.getByRole('link').first().click()
    await expect(page).toHaveURL(/\/pages\/comic\/info\?id=13003$/)
  })

  test("the demo account's posts show as post cards", async ({ page, stand }) => {
    await seedStorage(page, { userInfo: { id: '1001' } })
    await page.goto('/pages/my/index')
    const [posts] = await stand.waitFor('getInformationListByUser')
    expect(sent(posts)).toEqual({ page: 1, limit: 16, ids: '1001' })
    await page.getByRole('tab', { name: '帖子' }).click()
    const panel = page.getByRole('tabpanel', { name: '帖子' })
    await expect(panel.getByText('第一次来社区报到，请多关照！')).toBeVisible()
    // Choosing the tab asked nothing more: its posts had come with the opening of the page.
    expect(await stand.log('getInformationListByUser')).toHaveLength(1)
  })

  test('the posts page on at the end of the list, 16 at a time', async ({ page, stand }) => {
    // Sixteen posts fill one page of the size the tab asks for, and the total of 19 says that
    // there are more. The ids run from 98000 to 98015, the texts from 1 to 16.
    const first = Array.from({ length: 16 }, (_, i) => ({
      id: `98${String(i).padStart(3, '0')}`,
      userId: '1001',
      content: `第${i + 1}条动态`,
      pics: [],
      createTime: '2026-12-30 10:00:00',
      zan: i,
      commentsCount: 0,
      topicIds: '',
      ext: { id: '1001', nickName: '阿卡', headUrl: '' },
    }))
    const answer = encrypt(JSON.stringify({ records: first, total: 19 }))
    await stand.fault({
      path: 'getInformationListByUser',
      body: JSON.stringify({ success: true, message: '', result: answer }),
      times: 1,
    })
    await seedStorage(page, { userInfo: { id: '1001' } })
    await page.goto('/pages/my/index')
    await page.getByRole('tab', { name: '帖子' }).click()
    const panel = page.getByRole('tabpanel', { name: '帖子' })
    await expect(panel.getByText('第1条动态', { exact: true })).toBeVisible()
    // The panel scrolls, not the window, and reaching its end is what asks for page 2.
    await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const pages = await stand.waitFor('getInformationListByUser', 2)
    expect(sent(pages[1])).toEqual({ page: 2, limit: 16, ids: '1001' })
    // the stand-in's second page holds nothing more: the list ends with what it has
    await expect(panel.getByText('第16条动态', { exact: true })).toBeVisible()
    // The empty second page ends the list even though the total promised three more, so no loading
    // line is left behind.
    await expect(panel.locator('.n-loading')).toHaveCount(0)
  })

  test('the menu, the counts, the VIP rows and the gear lead to their pages', async ({ page, stand }) => {
    // an account of its own: the pages behind the menu may change it (the task centre signs in)
    const user = await stand.newUser({ nickName: '菜单员' })
    await seedStorage(page, { userInfo: { id: user.id } })
    await page.goto('/pages/my/index')
    await expect(page.locator('.my-name')).toHaveText('菜单员')
    // The patterns are anchored at the end, which tells /pay from /pay?type=1 and /fans from
    // /fans?type=1. The names of the two counts begin with a number, so they are matched by their
    // endings.
    const targets: [() => ReturnType<Page['getByRole']>, RegExp][] = [
      [() => page.getByRole('button', { name: '充值中心' }), /\/pages\/my\/pay$/],
      [() => page.getByRole('button', { name: '我的订阅' }), /\/pages\/my\/fav$/],
      [() => page.getByRole('button', { name: '历史记录' }), /\/pages\/my\/history$/],
      [() => page.getByRole('button', { name: '任务中心' }), /\/pages\/my\/task$/],
      [() => page.getByRole('button', { name: '我的钱包' }), /\/pages\/my\/wallet$/],
      [() => page.getByRole('button', { name: '开通VIP>' }).first(), /\/pages\/my\/pay\?type=1$/],
      [() => page.getByRole('button', { name: '编辑' }), /\/pages\/my\/set\/user-edit$/],
      [() => page.getByRole('button', { name: /关注$/ }), /\/pages\/my\/fans$/],
      [() => page.getByRole('button', { name: /粉丝$/ }), /\/pages\/my\/fans\?type=1$/],
      [() => page.getByRole('button', { name: '设置' }), /\/pages\/my\/set\/set$/],
    ]
    // Every round starts from the user tab: the return has to be finished before the next control
    // is looked for.
    for (const [control, url] of targets) {
      await control().click()
      await expect(page).toHaveURL(url)
      await page.goBack()
      await expect(page).toHaveURL(/\/pages\/my\/index$/)
    }
  })
})
