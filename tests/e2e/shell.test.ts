/*
 * Checks the frame around the app's pages: the tab bar, going back, page slides, the start-up
 * choice of API server, the timed heartbeat, and the list and waterfall containers. The slide
 * tests wrap `Element.prototype.animate` in the page, either to record the slides or to stretch
 * them to a minute; the wrappers are init scripts, so they must be added before `page.goto`. The
 * container tests leave the app aside and open a host page, built once for the group, which draws
 * one container and logs its events. Domain data, clock and stored user are likewise prepared
 * before the page loads, because the app reads them while starting.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStorage, STAND_IN } from './fixtures'
import { buildHost, serveHost } from './host/build'

/**
 * Looking inside the navigation bar keeps the same words elsewhere on a page from matching.
 */
const tab = (page: Page, text: string) => page.getByRole('navigation').getByRole('button', { name: text })

test.describe('shell', () => {
  test('shows the five tabs in order with 剧场 selected', async ({ page }) => {
    await page.goto('/')
    const bar = page.getByRole('navigation')
    // Given an array, `toHaveText` checks the number of buttons and their order as well as the
    // texts.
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
    // Both addresses are accepted because they stand for the same home tab. The page was opened
    // directly, so there is no earlier app page for the button to return to.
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

test.describe('page slides', () => {
  // The other browser tests run under the reduced-motion preference; these watch the slides themselves.
  test.use({ contextOptions: { reducedMotion: 'no-preference' } })

  /** Records every slide a page runs: the page, its first and last transform, and when it ended. */
  async function recordSlides(page: Page) {
    // An init script runs before the page's own scripts on each load, so no slide is missed, and
    // each load starts with an empty list.
    await page.addInitScript(() => {
      const slides: { page: string; from: string; to: string; ended: boolean }[] = []
      ;(window as unknown as { slides: typeof slides }).slides = slides
      const animate = Element.prototype.animate
      Element.prototype.animate = function (frames, options) {
        // The native method is called with the original `this` and its result is returned below,
        // so the app gets the animation it asked for and behaves as it would unrecorded.
        const run = animate.call(this, frames, options)
        const list = frames as Keyframe[]
        // An element without `data-page` is recorded with an empty page name, so the tests that
        // compare the whole list also notice animations on other elements.
        const slide = {
          page: this.getAttribute('data-page') ?? '',
          from: String(list[0]?.transform),
          to: String(list[list.length - 1]?.transform),
          ended: false,
        }
        slides.push(slide)
        // `finished` rejects when an animation is cancelled. Both outcomes mark the slide as
        // ended, and handling the rejection keeps it from surfacing as an unhandled error in the
        // page.
        run.finished.then(
          () => (slide.ended = true),
          () => (slide.ended = true),
        )
        return run
      }
    })
  }
  // `evaluate` hands back a copy of the list, so `ended` in an earlier result does not change;
  // callers read the list again inside their polls.
  const slides = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { slides: { page: string; from: string; to: string; ended: boolean }[] })
          .slides,
    )

  test('a page slides in as it is told and back out the same way reversed', async ({ page }) => {
    await recordSlides(page)
    await page.goto('/pages/my/set/set')
    await page.getByText('编辑资料').click()
    await expect(page).toHaveURL(/\/pages\/my\/set\/user-edit$/)
    // One entry means that only the new page moves; the settings page beneath it stays still.
    await expect.poll(async () => (await slides(page)).map((s) => s.page)).toEqual(['pages/my/set/user-edit'])
    const [open] = await slides(page)
    expect([open.from, open.to]).toEqual(['translate3d(100%, 0, 0)', 'translate3d(0, 0, 0)'])
    await expect.poll(async () => (await slides(page))[0].ended).toBe(true)
    // A covered page is hidden but stays in the document, ready for going back. A closed page is
    // removed altogether, which the count of 0 at the end of this test checks.
    await expect(page.locator('.pf-page[data-page="pages/my/set/set"]')).toBeHidden()

    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/my\/set\/set$/)
    await expect.poll(async () => (await slides(page)).length).toBe(2)
    const back = (await slides(page))[1]
    expect([back.page, back.from, back.to]).toEqual([
      'pages/my/set/user-edit',
      'translate3d(0, 0, 0)',
      'translate3d(100%, 0, 0)',
    ])
    await expect(page.getByText('编辑资料')).toBeVisible()
    await expect(page.locator('.pf-page[data-page="pages/my/set/user-edit"]')).toHaveCount(0)
  })

  /** Page slides (opening ones too, with `opening`) last a minute, so a tap surely comes during one. */
  async function slowSlides(page: Page, opening = false) {
    await page.addInitScript((opening) => {
      const animate = Element.prototype.animate
      Element.prototype.animate = function (frames, options) {
        const closing = typeof options === 'object' && options.fill === 'forwards'
        const slow = typeof options === 'object' && (closing || (opening && this.hasAttribute('data-page')))
        // The options are copied with a new duration, so the caller's object is left as it was.
        // Options given as a plain number pass through unchanged.
        return animate.call(this, frames, slow ? { ...options, duration: 60_000 } : options)
      }
    }, opening)
  }

  test('the page a new one slides in over takes no taps: a quick second tap opens nothing more', async ({
    page,
  }) => {
    await slowSlides(page, true)
    await page.goto('/pages/my/set/set')
    const settings = page.locator('.pf-page[data-page="pages/my/set/set"]')
    // Measured before the new page opens, since the later tap needs the coordinates at which the
    // row was first shown.
    const phoneRow = await settings.locator('.pf-scroll').getByText('手机号', { exact: true }).boundingBox()
    if (!phoneRow) throw new Error('no 手机号 row')
    await page.getByText('设置密码').click()
    await expect(page).toHaveURL(/\/pages\/my\/set\/pwd-set$/)
    // the new page is still far to the right: the row shows where it was
    await expect(settings).toBeVisible()
    // A touchscreen tap goes to raw coordinates and hits whatever lies there. A locator's tap
    // would wait until the row could receive it and so hide what is being tested.
    await page.touchscreen.tap(phoneRow.x + phoneRow.width / 2, phoneRow.y + phoneRow.height / 2)
    // One step back must be enough. Had the second tap opened the phone page, this would lead to
    // the password page and the address check would fail.
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/my\/set\/set$/)
    await expect(page.locator('.pf-page[data-page="pages/my/set/phone-validation"]')).toHaveCount(0)
  })

  test('a page sliding out takes no taps: they reach the page it uncovers', async ({ page, stand }) => {
    // Opening slides keep their normal speed here, so the phone login can be used at once and only
    // its closing lasts.
    await slowSlides(page)
    await page.goto('/pages/my/login/pwd-login')
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请输入手机号').fill('13800138000')
    const closing = page.locator('.pf-page[data-page="pages/my/login/phone-login"]')
    await closing.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/my\/login\/pwd-login$/)
    // The address has already changed while the page is still on screen; the tap below needs
    // exactly this moment.
    await expect(closing).toBeVisible()
    // a tap where "下一步" still shows; the password field of the login beneath lies there
    const next = await closing.locator('button', { hasText: '下一步' }).boundingBox()
    if (!next) throw new Error('the closing page has no 下一步')
    await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2)
    await page.getByPlaceholder('手机号/帐号').fill('demo')
    await page.getByPlaceholder('密码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await stand.waitFor('user/loginUser')
    // The successful login shows that the page beneath is usable during the slide. The log is read
    // after that request has arrived, which gives one caused by the earlier tap time to show up.
    expect((await stand.log('user/loginUser'))[0].data).toMatchObject({ account: 'demo' })
    expect(await stand.log('user/getUserByMobile')).toEqual([])
  })

  test('nothing slides under the reduced-motion preference', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await recordSlides(page)
    await page.goto('/pages/my/set/set')
    await page.getByText('编辑资料').click()
    await expect(page).toHaveURL(/\/pages\/my\/set\/user-edit$/)
    await expect(page.locator('.pf-page[data-page="pages/my/set/set"]')).toBeHidden()
    await page.goBack()
    // Waiting for the closed page to go ensures that both moves are over before the list is read;
    // an empty list read earlier could just mean that nothing had started yet.
    await expect(page.locator('.pf-page[data-page="pages/my/set/user-edit"]')).toHaveCount(0)
    expect(await slides(page)).toEqual([])
  })
})

test.describe('start-up', () => {
  test('falls back to the default API server when the domain list is unusable', async ({ page, stand }) => {
    await stand.domain('<html>502</html>')
    const errors: string[] = []
    // Attached before the page loads, because the message is written during start-up. `&&` adds
    // the text for console errors only.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => window.APP_CONFIG)).toEqual({ baseUrl: `${STAND_IN}/` })
    expect(errors.some((e) => e.includes('返回的不是合法 JSON：'))).toBe(true)
  })

  test('takes its API base from the domain list', async ({ page, stand }) => {
    // The same machine under its other loopback name: still reachable, yet different from the
    // default, so the result can only have come from the list. The entry has no final slash; the
    // loader must add it.
    await stand.domain(JSON.stringify([STAND_IN.replace('127.0.0.1', 'localhost')]))
    await page.goto('/')
    await expect
      .poll(() => page.evaluate(() => window.APP_CONFIG))
      .toEqual({ baseUrl: `${STAND_IN.replace('127.0.0.1', 'localhost')}/` })
    await expect(page.getByRole('navigation')).toBeVisible()
    // the loader adds the app's entry once, beside the script that sends the home tab's first request
    expect(await page.locator('script[src*="/static/js/index-"]').count()).toBe(1)
    expect(await page.locator('script[src*="/static/js/early-"]').count()).toBe(1)
  })
})

test.describe('heartbeat', () => {
  test('posts user/sendHt every 60 s with the account and type 2', async ({ page, stand }) => {
    // Has to precede the load, so that the heartbeat's timer is created on the controlled clock.
    await page.clock.install()
    await seedStorage(page, { userInfo: { id: 1001, account: 'demo', nickName: '阿卡' } })
    await page.goto('/')
    await expect(page.getByRole('navigation')).toBeVisible()
    // 59 s bring nothing and one more second brings the first beat, so the beat waits a full
    // interval and is not sent on start.
    await page.clock.runFor(59_000)
    expect(await stand.log('user/sendHt')).toHaveLength(0)
    await page.clock.runFor(1_000)
    const [beat] = await stand.waitFor('user/sendHt')
    // Comparing the keys pins the exact set of fields and their order, which `toMatchObject` below
    // would not. The value of `timeStamp` is left open.
    expect(Object.keys(beat.data)).toEqual(['account', 'type', 'timeStamp'])
    expect(beat.data).toMatchObject({ account: 'demo', type: 2 })
    expect(beat.headers.token).toBe('1001')
    expect(beat.headers.appid).toMatch(/^[0-9A-F]{32}$/)
  })
})

test.describe('global containers', () => {
  let hostDir = ''
  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time limit to two minutes for the build;
    // the tests keep theirs.
    test.setTimeout(120_000)
    hostDir = await buildHost()
  })

  type Frame = { kind: 'list' | 'waterfall'; padding?: number; rows?: number; tiles?: number[] }
  // The part of the host page's `window.kv` used here. `frame` returns the key that marks the
  // container in the document, and `grow` takes that key to add rows.
  type Host = {
    frame(f: Frame): number
    grow(key: number, rows: number): void
    events: { key: number; name: string }[]
  }

  async function frame(page: Page, f: Frame) {
    await serveHost(page, hostDir)
    await page.goto('/__host/index.html')
    // The host's script sets `kv` when it runs, so calling it straight after `goto` could find
    // nothing there.
    await page.waitForFunction(() => !!(window as unknown as { kv?: Host }).kv)
    const key = await page.evaluate((f) => (window as unknown as { kv: Host }).kv.frame(f), f)
    return page.locator(`[data-frame="${key}"]`)
  }
  // Counts over the whole host page without looking at the key, which is correct as long as a test
  // draws a single container.
  const loadings = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { kv: Host }).kv.events.filter((e) => e.name === 'loading').length,
    )
  /** Scrolls the area and waits until it has reported the scroll. */
  const scrollTo = (area: Locator, top: number) =>
    area.evaluate(
      (el, t) =>
        new Promise<void>((done) => {
          // The listener is added before scrolling, and the extra frame lets the container's own
          // scroll handling run first. A scroll that changes nothing fires no event and would
          // leave this promise pending, so callers must move to a different position.
          el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
          el.scrollTo(0, t)
        }),
      top,
    )

  test('a list raises "loading" each time it is scrolled back to its end', async ({ page }) => {
    const box = await frame(page, { kind: 'list', rows: 12 })
    const area = box.locator('.n-list')
    await expect(area.locator('.n-cell')).toHaveCount(12)
    await expect(area.locator('.n-loading')).toHaveText('加载中')
    await scrollTo(area, 300)
    expect(await loadings(page)).toBe(0)
    // Far beyond the content, so the browser stops at the end whatever the rows' height. Going
    // back to 0 before the second try is what makes the end come into view anew.
    await scrollTo(area, 100_000)
    await expect.poll(() => loadings(page)).toBe(1)
    await scrollTo(area, 0)
    await scrollTo(area, 100_000)
    await expect.poll(() => loadings(page)).toBe(2)
  })

  test('a list shorter than its area asks for more at once, and again only once a page has made it longer', async ({
    page,
  }) => {
    const box = await frame(page, { kind: 'list', rows: 2 })
    const area = box.locator('.n-list')
    await expect(area.locator('.n-cell')).toHaveCount(2)
    // No scroll has happened yet: the end is in view from the start, and that alone must raise the
    // event, or a short first page would leave the list stuck.
    await expect.poll(() => loadings(page)).toBe(1)
    const key = Number(await box.getAttribute('data-frame'))
    // a page of two more rows still leaves the end in view: the next one is asked for
    await page.evaluate((k) => (window as unknown as { kv: Host }).kv.grow(k, 2), key)
    await expect(area.locator('.n-cell')).toHaveCount(4)
    await expect.poll(() => loadings(page)).toBe(2)
    // a page that fills the area moves the end out of view; scrolling back to it asks again
    await page.evaluate((k) => (window as unknown as { kv: Host }).kv.grow(k, 20), key)
    await expect(area.locator('.n-cell')).toHaveCount(24)
    await scrollTo(area, 100_000)
    await expect.poll(() => loadings(page)).toBe(3)
  })

  const rows = async (box: Locator) => {
    const tops = await box
      .locator('.host-tile')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    // Tiles with the same rounded top form a row, and the result is the size of each row in
    // document order: tops 10, 10, 192, 192, 374 give [2, 2, 1]. Rounding keeps fractions of a
    // pixel from splitting a row.
    return [...new Set(tops)].map((t) => tops.filter((x) => x === t).length)
  }

  test('a waterfall puts tiles just under half a row two to a row, with its padding on every side', async ({
    page,
  }) => {
    // The row is 750 units wide less 20 of padding on either side, 710 in all. Half of that is
    // 355, so two tiles of 350 fit and a third does not; five tiles make rows of 2, 2 and 1.
    const box = await frame(page, { kind: 'waterfall', padding: 20, tiles: [350, 350, 350, 350, 350] })
    // the waterfall's code comes with the first screen that draws one
    await expect.poll(() => rows(box)).toEqual([2, 2, 1])
    // The screen is 390 px for 750 units, so 20 units of padding are 10.4 px. With 0 digits
    // `toBeCloseTo` allows a difference of just under half a pixel.
    const rpx = 390 / 750
    const first = (await box.locator('.host-tile').first().boundingBox())!
    const second = (await box.locator('.host-tile').nth(1).boundingBox())!
    expect(first.x).toBeCloseTo(20 * rpx, 0)
    expect(first.y).toBeCloseTo(20 * rpx, 0)
    // The right side is measured from the second tile's far edge, so the pair must reach across
    // the whole inner width instead of being packed to the left.
    expect(390 - (second.x + second.width)).toBeCloseTo(20 * rpx, 0)
  })

  test('a waterfall puts tiles just under a third of a row three to a row', async ({ page }) => {
    // A third of the 710 units inside the padding is about 236.7. Three tiles of 230 take 690 and
    // a fourth would need 920, so seven tiles make rows of 3, 3 and 1.
    const box = await frame(page, {
      kind: 'waterfall',
      padding: 20,
      tiles: [230, 230, 230, 230, 230, 230, 230],
    })
    // the waterfall's code comes with the first screen that draws one
    await expect.poll(() => rows(box)).toEqual([3, 3, 1])
  })
})
