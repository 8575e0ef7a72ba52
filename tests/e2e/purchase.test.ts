import type { Page } from '@playwright/test'
import { encrypt } from '../../server/crypto'
import { test, expect, drag, storage, STAND_IN } from './fixtures'
import { signedIn, tab } from './money'

// The purchase page against the stand-in's goods, orders and payment page.
// Coin packs: 60 (6元), 300 (28元, was 30), 680 … ; VIP groups 视频VIP (on offer) and 漫画VIP.

// Coming back from the payment page must find the page as it was left: keep the back-forward cache on.
test.use({
  // Playwright starts Chromium with this flag; ignoreDefaultArgs leaves out just this one, and the
  // spread keeps the other launch options. With the flag, goBack would load the page afresh and
  // lose the state it had before leaving.
  launchOptions: async ({ launchOptions }, use) =>
    use({ ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] }),
})

/**
 * Matches the start of the name, since the price follows it. The visible filter passes over a
 * matching button that is in the page but hidden, which would otherwise make the locator
 * ambiguous.
 */
const buyButton = (page: Page) => page.getByRole('button', { name: /^立即充值/ }).locator('visible=true')

/**
 * A successful answer in the form the app reads: the result is turned to JSON, encrypted and put
 * into the envelope as text.
 */
const answer = (result: unknown) => JSON.stringify({ success: true, message: '', result: encrypt(JSON.stringify(result)) })

test.describe('purchase page', () => {
  test('opens on the coin tab with the balance and the first pack selected; 立即充值 shows its price', async ({ page, stand }) => {
    await signedIn(page, stand, { balance: 5 })
    await page.goto('/pages/my/pay')
    await expect(tab(page, '金币')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('可用余额')).toBeVisible()
    await expect(page.locator('.pay-balance').locator('visible=true')).toHaveText('5')
    await expect(page.getByRole('radio', { checked: true }).locator('visible=true').first()).toContainText('60')
    await expect(buyButton(page)).toHaveText('立即充值6元')
    const pack = page.getByRole('radio').filter({ hasText: '300' })
    await expect(pack).toContainText('28元')
    await expect(pack).toContainText('原价 30')
    await pack.click()
    await expect(buyButton(page)).toHaveText('立即充值28元')
    await expect(page.getByText('快捷支付').first()).toBeVisible()
    await expect(page.getByText('扫码支付').first()).toBeVisible()
  })

  test('the VIP tab preselects the first pass, strikes only discounted prices and sends its id', async ({ page, stand }) => {
    await signedIn(page, stand)
    await page.goto('/pages/my/pay?type=1')
    await expect(tab(page, 'VIP')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('我的VIP')).toBeVisible()
    // One for each VIP group, as the new account has neither.
    await expect(page.getByText('未开通')).toHaveCount(2)
    const video = page.getByRole('radiogroup', { name: '视频VIP' })
    const comic = page.getByRole('radiogroup', { name: '漫画VIP' })
    await expect(video.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
    await expect(buyButton(page)).toHaveText('立即充值25元')
    await expect(video.getByText(/^原价/)).toHaveCount(3)
    await expect(comic.getByText(/^原价/)).toHaveCount(0)
    await comic.getByRole('radio').filter({ hasText: '季卡' }).click()
    await expect(buyButton(page)).toHaveText('立即充值55元')
    // The refused order keeps the browser on this page, so the tabs can still be tried after the
    // request has been checked.
    await stand.fault({ path: 'pay/toPay', message: '下单失败' })
    await buyButton(page).click()
    await expect(page.getByRole('status')).toHaveText('下单失败')
    const [sent] = await stand.waitFor('pay/toPay')
    // type is text while the ids are numbers, and toMatchObject does not convert between them. 212
    // is the 漫画VIP season pass picked above, and 1 the channel used when none is chosen.
    expect(sent.data).toMatchObject({ type: '1', channelId: 1, itemId: 212 })
    // a tab header switches the page back
    await tab(page, '金币').click()
    await expect(tab(page, '金币')).toHaveAttribute('aria-selected', 'true')
    await expect(buyButton(page)).toHaveText('立即充值6元')
  })

  test('buys coins on the payment page; back in the app 支付完成 checks the order; the user tab and the wallet show them', async ({
    page,
    stand,
  }) => {
    // The stored task gives the finished payment something to count; its num of 1 is checked under
    // task2 below.
    await signedIn(page, stand, { balance: 5 }, { taskConfig: [{ taskNo: 9, taskType: 2, triggerValue: 1 }] })
    await page.goto('/pages/my/pay')
    await page.getByRole('radio').filter({ hasText: '300' }).click()
    await page.getByRole('radiogroup', { name: '支付方式' }).getByText('扫码支付').click()
    await buyButton(page).click()
    await page.waitForURL(/\/api\/pay\/page\?.*&token=/)
    // No waiting is needed: the browser has already moved to the payment page, so the order must
    // have been answered.
    const [sent] = await stand.log('pay/toPay')
    // The full list of keys shows that the page sends the item's id but no price or amount.
    expect(Object.keys(sent.data).sort()).toEqual(['channelId', 'itemId', 'timeStamp', 'type'])
    expect(sent.data).toMatchObject({ type: '0', channelId: 2, itemId: 102 })
    await expect(page.getByText('300金币').first()).toBeVisible()
    await page.getByRole('button', { name: /确认支付/ }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page.getByText('300金币已到账')).toBeVisible()

    // A page restored from the back-forward cache does not fire its load event again, so goBack
    // waits only for the navigation to be committed.
    await page.goBack({ waitUntil: 'commit' })
    await expect(page).toHaveURL(/\/pages\/my\/pay$/)
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('请在新窗口完成支付')
    await dialog.getByRole('button', { name: '支付完成' }).click()
    await expect(page.getByRole('status')).toHaveText('支付完成')
    const [check] = await stand.waitFor('pay/checkOrderStatus')
    expect(String(check.data.orderNum).length).toBeGreaterThan(2)
    // Polled, because the task is written to storage by the page in its own time.
    await expect.poll(() => storage(page, 'task2')).toMatchObject({ list: [{ taskNo: 9, num: 1 }] })

    // the user tab refreshes the stored user as it shows: its balance has grown, and so has the wallet's
    await page.goto('/pages/my/index')
    // 5 coins at the start and the 300 bought make 305; the stored user and the wallet must agree.
    await expect(page.locator('.my-balance')).toHaveText('305')
    await expect.poll(async () => (await storage<{ balance: number }>(page, 'userInfo'))?.balance).toBe(305)
    await page.getByRole('button', { name: '我的钱包' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/wallet$/)
    await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible()
    await expect(page.locator('.wl-balance')).toHaveText('305')
    await page.getByRole('link', { name: '充值记录' }).click()
    // Looks for the number the page sent in its order check, which ties the record in the list to
    // this purchase.
    await expect(page.getByText(`订单号:${check.data.orderNum}`)).toBeVisible()
    await expect(page.getByText('已支付').first()).toBeVisible()
  })

  test('支付完成 on an unpaid order says 未完成支付', async ({ page, stand }) => {
    await signedIn(page, stand)
    await page.goto('/pages/my/pay')
    // The price appears once a pack is selected. A click before that would find no goods instead
    // of placing an order.
    await expect(buyButton(page)).toHaveText('立即充值6元')
    await buyButton(page).click()
    await page.waitForURL(/\/api\/pay\/page\?/)
    // Leaves the payment page without confirming, so the order exists but is unpaid.
    await page.goBack({ waitUntil: 'commit' })
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByRole('button', { name: '支付完成' }).click()
    await expect(page.getByRole('status')).toHaveText('未完成支付')
  })

  test('buys a VIP pass; once the record is refreshed the VIP tab shows its expiry', async ({ page, stand }) => {
    await signedIn(page, stand)
    await page.goto('/pages/my/pay?type=1')
    await page.getByRole('radiogroup', { name: '漫画VIP' }).getByRole('radio').filter({ hasText: '月卡' }).click()
    await expect(buyButton(page)).toHaveText('立即充值20元')
    await buyButton(page).click()
    await page.waitForURL(/\/api\/pay\/page\?/)
    await page.getByRole('button', { name: /确认支付/ }).click()
    await expect(page.getByText('漫画VIP月卡已开通')).toBeVisible()
    await page.goBack({ waitUntil: 'commit' })
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '支付完成' }).click()
    await expect(page.getByRole('status')).toHaveText('支付完成')
    expect((await stand.waitFor('pay/toPay'))[0].data).toMatchObject({ type: '1', itemId: 211 })

    await page.goto('/')
    // Opening the home page refreshes the stored user. The VIP tab is opened only after the new
    // value is in storage.
    await expect.poll(async () => (await storage<{ isComicVip: number }>(page, 'userInfo'))?.isComicVip).toBe(1)
    await page.goto('/pages/my/pay?type=1')
    // One group now has a date and the other is still 未开通, where a new account shows two of those.
    await expect(page.getByText(/^\d{4}-\d{2}-\d{2} 到期$/)).toHaveCount(1)
    await expect(page.getByText('未开通')).toHaveCount(1)
  })

  for (const [kind, kfUrl, opens] of [
    ['an http(s) address', `${STAND_IN}/kf-service`, true],
    ['another address', 'javascript:alert(1)//http://x', false],
  ] as const) {
    test(`支付失败 with ${kind} as customer service ${opens ? 'opens it' : 'opens nothing'}`, async ({ page, stand }) => {
      await signedIn(page, stand, {}, { config: { kfUrl } })
      await page.goto('/pages/my/pay')
      await expect(buyButton(page)).toHaveText('立即充值6元')
      await buyButton(page).click()
      await page.waitForURL(/\/api\/pay\/page\?/)
      await page.goBack({ waitUntil: 'commit' })
      const dialog = page.getByRole('dialog', { name: '提示' })
      // The wait starts before the click, since a window that opens at once would otherwise be
      // missed. Without an expected window there is nothing to wait for, and the pages are counted
      // instead.
      const popup = opens ? page.context().waitForEvent('page') : null
      await dialog.getByRole('button', { name: '支付失败' }).click()
      await expect(dialog).toBeHidden()
      if (popup) await (await popup).waitForURL(/\/kf-service$/)
      else expect(page.context().pages()).toHaveLength(1)
      // Reporting a failed payment does not ask the server about the order.
      expect(await stand.log('pay/checkOrderStatus')).toHaveLength(0)
    })
  }

  test('a short token gives 支付地址获取失败 and the window stays', async ({ page, stand }) => {
    await signedIn(page, stand)
    // The order succeeds but its token has just two characters, so the page must stop at its own
    // check instead of leaving for the payment page.
    await stand.fault({ path: 'pay/toPay', body: answer('ab') })
    await page.goto('/pages/my/pay')
    await expect(buyButton(page)).toHaveText('立即充值6元')
    await buyButton(page).click()
    await expect(page.getByRole('status')).toHaveText('支付地址获取失败')
    await expect(page).toHaveURL(/\/pages\/my\/pay$/)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('an empty coin list gives 未选择商品 and sends nothing; no channel sends nothing either', async ({ page, stand }) => {
    await signedIn(page, stand)
    // Goods and channels are both empty, yet the first click names the goods: that check comes
    // first. The VIP tab still has its goods, so the same click there gets as far as the missing
    // channel.
    await stand.fault({ path: 'getCoinItem', body: answer([]) })
    await stand.fault({ path: 'getChannelList', body: answer([]) })
    await page.goto('/pages/my/pay')
    await stand.waitFor('getChannelList')
    await expect(buyButton(page)).toHaveText('立即充值')
    await buyButton(page).click()
    await expect(page.getByRole('status')).toHaveText('未选择商品')
    await tab(page, 'VIP').click()
    await expect(buyButton(page)).toHaveText('立即充值25元')
    // Waits until the first message has gone, so the one read next belongs to the second click.
    await expect(page.getByRole('status')).toBeHidden()
    await buyButton(page).click()
    await expect(page.getByRole('status')).toHaveText('暂无可用的支付方式')
    expect(await stand.log('pay/toPay')).toHaveLength(0)
  })

  test('on a short screen a finger scrolls the list down to 立即充值; a sideways swipe keeps the tab', async ({ page, stand }) => {
    await page.setViewportSize({ width: 390, height: 520 })
    await signedIn(page, stand)
    await page.goto('/pages/my/pay')
    await expect(buyButton(page)).toHaveText('立即充值6元')
    // Shows that the low screen really hides the button; otherwise finding it after the drag would
    // prove nothing.
    await expect(buyButton(page)).not.toBeInViewport()
    // a finger moves up the list: it scrolls
    await drag(page, [[195, 420], [195, 360], [195, 300], [195, 240], [195, 180], [195, 120]])
    await expect(buyButton(page)).toBeInViewport()
    // a sideways swipe does not turn the page
    await drag(page, [[340, 300], [280, 300], [220, 300], [160, 300], [100, 300], [40, 300]])
    await expect(tab(page, '金币')).toHaveAttribute('aria-selected', 'true')
    // The 300-pixel sideways move must not scroll the list back either.
    await expect(buyButton(page)).toBeInViewport()
  })

  test('prices that are missing or unreadable never show null or NaN', async ({ page, stand }) => {
    await signedIn(page, stand)
    // Three kinds of bad data: a price as a number with the discount fields left out, an
    // unreadable discount beside a null, and two equal discount values of 10 above a price of 9.
    await stand.fault({
      path: 'getCoinItem',
      body: answer([
        { id: 1, coins: 10, price: 8 },
        { id: 2, coins: 20, price: '12', disCount: 'abc', payDiscount: null },
        { id: 3, coins: 30, price: '9', disCount: '10', payDiscount: '10' },
      ]),
    })
    await page.goto('/pages/my/pay')
    const grid = page.getByRole('radiogroup', { name: '金币' })
    // The array asks for exactly three packs in this order, so a pack dropped for its bad fields
    // would fail here too.
    await expect(grid.getByRole('radio')).toHaveText([/8元/, /12元/, /9元/])
    await expect(grid).not.toContainText('null')
    await expect(grid).not.toContainText('NaN')
    // None of the three gives a usable reduction, so no original price is shown, not even for the
    // third, whose fields can be read.
    await expect(grid.getByText(/^原价/)).toHaveCount(0)
  })
})
