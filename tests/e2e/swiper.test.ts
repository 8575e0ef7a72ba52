import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { buildComponentsHost, serveComponentsHost } from './components-host/build'

// The swiper on the components host: a looping autoplay banner and a tab pager driven by its owner.

let hostDir = ''

test.beforeAll(async () => {
  test.setTimeout(120_000)
  hostDir = await buildComponentsHost()
})

test.beforeEach(async ({ page }) => {
  await serveComponentsHost(page, hostDir)
})

/** A real finger drag across the middle of a box, by a share of its width (negative: to the left). */
async function swipe(page: Page, box: Locator, share: number) {
  const b = (await box.boundingBox())!
  const y = b.y + b.height / 2
  const x0 = b.x + b.width / 2 - (share * b.width) / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (share * b.width * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The text of the slide at the middle of a box, and whether the swiper has come to rest on a whole slide. */
function shown(box: Locator) {
  return box.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const viewport = el.querySelector('.swiper-viewport') as HTMLElement
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return { text: at?.textContent?.trim(), whole: viewport.scrollLeft % viewport.clientWidth < 1 }
  })
}

const events = (page: Page, prefix: string) =>
  page
    .getByTestId('events')
    .locator('span')
    .allTextContents()
    .then((all) => all.filter((e) => e.startsWith(prefix)).reverse())
    .catch(() => [])

test('a looping banner plays on through the end to the first slide, and a swipe back from the first shows the last', async ({ page }) => {
  await page.goto('/__host/?show=swiper')
  const banner = page.getByTestId('banner')
  await expect.poll(() => shown(banner)).toEqual({ text: '第一张', whole: true })
  await expect(banner.locator('.swiper-dot.on')).toHaveCount(1)

  // autoplay: 1, 2, then on through the copy to the real first slide (the owner's own index: not reported)
  await expect.poll(() => events(page, '轮播'), { timeout: 15_000 }).toEqual(['轮播 1', '轮播 2'])
  await expect.poll(() => shown(banner), { timeout: 10_000 }).toEqual({ text: '第一张', whole: true })
  const resting = await banner.evaluate((el) => {
    const v = el.querySelector('.swiper-viewport') as HTMLElement
    return Math.round(v.scrollLeft / v.clientWidth)
  })
  expect(resting).toBe(1) // the real first slide, not its copy at the end

  // a swipe to the right from the first slide shows the last
  await swipe(page, banner, 0.6)
  await expect.poll(() => shown(banner)).toEqual({ text: '第三张', whole: true })
  await expect(banner.locator('.swiper-dot').nth(2)).toHaveClass(/on/)
})

test('a tab pager follows the finger and its owner, and tells the owner only of the finger', async ({ page }) => {
  await page.goto('/__host/?show=swiper')
  const pager = page.getByTestId('pager')
  await expect.poll(() => shown(pager)).toEqual({ text: '页第一张', whole: true })

  await swipe(page, pager, -0.6)
  await expect.poll(() => shown(pager)).toEqual({ text: '页第二张', whole: true })
  await expect.poll(() => events(page, '分页')).toEqual(['分页 1'])

  // the owner moves it: no report back
  await page.getByRole('button', { name: '到第三张' }).tap()
  await expect.poll(() => shown(pager)).toEqual({ text: '页第三张', whole: true })
  await page.getByRole('button', { name: '到第一张' }).tap()
  await expect.poll(() => shown(pager)).toEqual({ text: '页第一张', whole: true })

  // not looping: a swipe to the right from the first stays there
  await swipe(page, pager, 0.6)
  await expect.poll(() => shown(pager)).toEqual({ text: '页第一张', whole: true })
  await swipe(page, pager, -0.6)
  await expect.poll(() => shown(pager)).toEqual({ text: '页第二张', whole: true })
  expect(await events(page, '分页')).toEqual(['分页 1', '分页 1'])
})
