/*
 * Opens pages in a browser and measures what touch and assistive technology get from them: how far
 * a pinch enlarges the page, which touch-action tappable elements compute to, and which content
 * sits in the main, navigation and banner landmarks. Each test waits for a visible element or a
 * landmark before it pinches or reads a style, so the measurement meets a drawn screen.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// What assistive technology and a magnifying finger meet: zoom, landmarks.

/** Pinches outwards around the middle of the screen, as two fingers do. */
async function pinchOut(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  // The pinch is synthesized through the DevTools protocol. It asks for a factor of 2.5 while the
  // tests demand only more than 1.5, which leaves room for a gesture that falls short.
  await cdp.send('Input.synthesizePinchGesture', {
    x: 195,
    y: 420,
    scaleFactor: 2.5,
    gestureSourceType: 'default',
  })
}

test.describe('zoom', () => {
  test('a pinch enlarges the home tab and a comic page', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
    await pinchOut(page)
    // An unzoomed page has scale 1, and the fallback is 1 too, so a browser without visualViewport
    // fails here instead of passing. Polling gives the zoom time to arrive.
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5)

    await page.goto('/pages/comic/info?id=13003')
    await expect(page.getByRole('region', { name: '漫画内容' }).locator('img').first()).toBeVisible()
    await pinchOut(page)
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5)
  })
})

test.describe('taps', () => {
  // Reads the computed value, so it counts whichever stylesheet or inline style sets it. Only the
  // first match is looked at.
  const touchAction = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).touchAction)

  test('where a tap means something, it acts at once instead of waiting for a double-tap zoom', async ({
    page,
  }) => {
    await page.goto('/pages/video/info?id=11003')
    await expect(page.getByTestId('album-player')).toBeVisible()
    expect(await touchAction(page, '.player-area')).toBe('manipulation')
    await expect(page.getByRole('tab', { name: '动漫' })).toBeVisible()
    expect(await touchAction(page, '[role="tab"]')).toBe('manipulation')

    await page.goto('/pages/comic/info?id=13003')
    await expect(page.getByRole('region', { name: '漫画内容' })).toBeVisible()
    expect(await touchAction(page, '.reader')).toBe('manipulation')
    expect(await touchAction(page, 'button')).toBe('manipulation')
  })
})

test.describe('landmarks', () => {
  test('pages sit in the main region, the tab bar is the navigation and a title bar is the header', async ({
    page,
  }) => {
    await page.goto('/pages/my/index')
    await expect(page.getByRole('main')).toHaveCount(1)
    await expect(page.getByRole('main').locator('[data-page="pages/my/index"]')).toHaveCount(1)
    await expect(
      page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }),
    ).toHaveAttribute('aria-current', 'page')

    await page.goto('/pages/my/set/set')
    await expect(page.getByRole('banner').getByRole('heading', { name: '设置' })).toBeVisible()
    await expect(page.getByRole('banner').getByRole('button', { name: '返回' })).toBeVisible()
    // The visible heading and back button above show that the page is drawn, so a count of zero
    // means it has no tab bar and not that nothing has loaded yet.
    await expect(page.getByRole('navigation')).toHaveCount(0)
  })
})
