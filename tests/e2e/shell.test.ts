import type { Page } from '@playwright/test'
import { test, expect, seedStorage, STAND_IN } from './fixtures'

const tab = (page: Page, text: string) => page.getByRole('navigation').getByRole('button', { name: text })

test.describe('shell', () => {
  test('shows the five tabs in order with 剧场 selected', async ({ page }) => {
    await page.goto('/')
    const bar = page.getByRole('navigation')
    await expect(bar.getByRole('button')).toHaveText(['订阅', '剧场', '备用网址', '动态', '我的'])
    await expect(tab(page, '剧场')).toHaveAttribute('aria-current', 'page')
  })

  test('"/" and "/pages/index/index" are the same home tab', async ({ page }) => {
    await page.goto('/pages/index/index')
    await expect(tab(page, '剧场')).toHaveAttribute('aria-current', 'page')
  })

  test('a deep link shows its title bar and goes back to the home tab', async ({ page }) => {
    await page.goto('/pages/my/set/set')
    const title = page.getByRole('banner')
    await expect(title).toContainText('设置')
    await expect(page.getByRole('navigation')).toBeHidden()
    await title.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$|\/$/)
    await expect(tab(page, '剧场')).toHaveAttribute('aria-current', 'page')
  })

  test('a tab tap switches the tab and the address', async ({ page }) => {
    await page.goto('/')
    await tab(page, '我的').click()
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page')
    await expect(page).toHaveURL(/\/pages\/my\/index$/)
  })
})

test.describe('start-up', () => {
  test('falls back to the default API server when the domain list is unusable', async ({ page, stand }) => {
    await stand.domain('<html>502</html>')
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => window.APP_CONFIG)).toEqual({ baseUrl: `${STAND_IN}/` })
    expect(errors.some((e) => e.includes('返回的不是合法 JSON：'))).toBe(true)
  })

  test('takes its API base from the domain list', async ({ page, stand }) => {
    await stand.domain(JSON.stringify([STAND_IN.replace('127.0.0.1', 'localhost')]))
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => window.APP_CONFIG)).toEqual({ baseUrl: `${STAND_IN.replace('127.0.0.1', 'localhost')}/` })
    await expect(page.getByRole('navigation')).toBeVisible()
    expect(await page.locator('script[src*="/static/js/"]').count()).toBe(1)
  })
})

test.describe('heartbeat', () => {
  test('posts user/sendHt every 60 s with the account and type 2', async ({ page, stand }) => {
    await page.clock.install()
    await seedStorage(page, { userInfo: { id: 1001, account: 'demo', nickName: '阿卡' } })
    await page.goto('/')
    await expect(page.getByRole('navigation')).toBeVisible()
    await page.clock.runFor(59_000)
    expect(await stand.log('user/sendHt')).toHaveLength(0)
    await page.clock.runFor(1_000)
    const [beat] = await stand.waitFor('user/sendHt')
    expect(Object.keys(beat.data)).toEqual(['account', 'type', 'timeStamp'])
    expect(beat.data).toMatchObject({ account: 'demo', type: 2 })
    expect(beat.headers.token).toBe('1001')
    expect(beat.headers.appid).toMatch(/^[0-9A-F]{32}$/)
  })
})
