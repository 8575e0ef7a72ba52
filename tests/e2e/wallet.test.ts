/*
 * Drives the wallet page and its record lists in a browser and checks both what is rendered and
 * what is requested. The two paging tests sign in with demo records, open a list, then alternate
 * between toEnd and waiting for the next row count. Only after the last rows are in do they read
 * the captured requests from the stand and compare page numbers and limits.
 */
import { test, expect, seedStorage } from './fixtures'
import { signedIn, tab, toEnd } from './money'

// The wallet and its two record lists. Demo accounts hold 45 orders and 23 coin purchases.

test.describe('wallet and records', () => {
  test('the wallet shows 0 without a balance and leads to the purchase page and back', async ({ page }) => {
    // The seeded user has an id and an account but no balance, which is the case the '0' below
    // covers.
    await seedStorage(page, { userInfo: { id: '8001', account: 'k8001' } })
    await page.goto('/pages/my/wallet')
    await expect(page.locator('.wl-balance')).toHaveText('0')
    await page.getByRole('button', { name: '充值', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/my\/pay$/)
    await expect(tab(page, '金币')).toHaveAttribute('aria-selected', 'true')
    // the purchase page's own back arrow returns to the wallet
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click()
    await expect(page).toHaveURL(/\/pages\/my\/wallet$/)
    await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible()
  })

  test('the recharge records page 45 orders by 20 to their end', async ({ page, stand }) => {
    await signedIn(page, stand, { demoRecords: true })
    await page.goto('/pages/my/wallet')
    await page.getByRole('link', { name: '充值记录' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/pay_log$/)
    const blocks = page.getByText(/^订单号:/)
    // Waiting for the first page to render keeps toEnd from running against a list that is still
    // empty.
    await expect(blocks).toHaveCount(20)
    // 45 orders at 20 a page arrive as 20, 20 and 5, so the totals after each toEnd are 40 and 45.
    for (const n of [40, 45]) {
      await toEnd(page)
      await expect(blocks).toHaveCount(n)
    }
    const asked = await stand.waitFor('pay/listOrderByUser', 3)
    expect(asked.map((r) => [r.data.page, r.data.limit])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ])
    await expect(page.locator('.n-loading')).toHaveCount(0)
    // The pattern accepts any red and blue but needs a green value from 100 to 199.
    await expect(page.locator('.plog-state.paid').first()).toHaveCSS('color', /rgb\(\s*\d+,\s*1\d\d,\s*\d+\)/)
    await expect(page.getByRole('img', { name: '回到首页' })).toBeVisible()
  })

  test('the spend records page by 10 to their end', async ({ page, stand }) => {
    const user = await signedIn(page, stand, { demoRecords: true })
    await page.goto('/pages/my/buy_log')
    const rows = page.getByText(/^购买金额：￥/)
    await expect(rows).toHaveCount(10)
    for (const n of [20, 23]) {
      await toEnd(page)
      await expect(rows).toHaveCount(n)
    }
    const asked = await stand.waitFor('user/listPayLog', 3)
    expect(asked.map((r) => [r.data.userId, r.data.page, r.data.limit])).toEqual([
      [user.id, 1, 10],
      [user.id, 2, 10],
      [user.id, 3, 10],
    ])
    await expect(page.getByRole('img', { name: '回到首页' })).toBeVisible()
  })

  test('spend records of a user without purchases show the empty notice', async ({ page, stand }) => {
    await signedIn(page, stand)
    await page.goto('/pages/my/buy_log')
    // A count of zero also holds before anything has loaded, so the request and the notice are
    // awaited first.
    await stand.waitFor('user/listPayLog')
    await expect(page.getByText('暂无内容')).toBeVisible()
    await expect(page.getByText(/^购买金额/)).toHaveCount(0)
  })
})
