/*
 * Mounts picture loaders on a small built page and checks what they draw, which events they report
 * and when they ask for their pictures. The page is built before the tests, and each test starts
 * with openHost, which serves it, waits for window.kv and records the origin that pic() needs.
 * mount() then returns a key, by which the other helpers find that loader's cell, picture and
 * events. Routes and request listeners are set up before the mount they watch, since a loader may
 * ask for its picture at once.
 */
import { test, expect } from './fixtures'
import type { Page, Route } from '@playwright/test'
import { buildHost, serveHost } from './host/build'

// The picture loader in Chromium against the stand-in's prefixed pictures, poster proxy and upload,
// mounted on a small host page of its own.

const ERROR_PICTURE = '/static/ico/icon_gril_load_error.jpg'
/**
 * Filled by openHost. An address built by pic() before that would have no host.
 */
let origin = ''
/**
 * w and h are the picture's own size, which natural() reads back once it is decoded; the size of
 * the loader is given separately in its props.
 */
const pic = (name: string, w: number, h: number) =>
  `${origin}/res/pic/${encodeURIComponent(name)}.png?w=${w}&h=${h}`

/**
 * Playwright runs beforeAll in each worker process, and each worker has its own copy of this
 * variable.
 */
let hostDir = ''

test.beforeAll(async () => {
  // Called inside the hook, this raises the limit of the hook alone, to leave time for the build;
  // the tests keep theirs.
  test.setTimeout(120_000)
  hostDir = await buildHost()
})

/**
 * What the host page offers on window. Events of all loaders go into one list, so each carries the
 * key of its loader.
 */
type Kv = {
  mount(props: Record<string, unknown>): number
  update(key: number, props: Record<string, unknown>): void
  events: { key: number; name: string; payload: string }[]
  encode(text: string): string
  upload(w: number, h: number): Promise<string>
}
/**
 * Gives a type to the browser's window for the callbacks passed to evaluate; nothing by this name
 * is created in the test process.
 */
declare const window: Window & { kv: Kv }

async function openHost(page: Page) {
  // Must come before goto, so that the host page is being served when the browser asks for it.
  await serveHost(page, hostDir)
  await page.goto('/__host/index.html')
  origin = new URL(page.url()).origin
  await page.waitForFunction(() => !!window.kv)
}

/**
 * The props are passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const mount = (page: Page, props: Record<string, unknown>) => page.evaluate((p) => window.kv.mount(p), props)
const cell = (page: Page, key: number) => page.locator(`[data-key="${key}"]`)
const picture = (page: Page, key: number) => cell(page, key).locator('img.img-loader-pic')
const eventsOf = (page: Page, key: number) =>
  page.evaluate((k) => window.kv.events.filter((e) => e.key === k).map((e) => e.name), key)

/** The drawn size of a shown picture (0 × 0 while it cannot be decoded). */
const natural = (page: Page, key: number) =>
  picture(page, key).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])

test('a prefixed picture of the stand-in shows from its data address', async ({ page }) => {
  await openHost(page)
  const key = await mount(page, { imgUrl: pic('斗罗大陆', 120, 90), width: 120, height: 90, radius: 20 })
  await expect(picture(page, key)).toHaveAttribute('src', /^data:image\/png;base64,/)
  // the address is set before the browser has decoded the picture
  await expect.poll(() => natural(page, key)).toEqual([120, 90])
  const box = await picture(page, key).boundingBox()
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([120, 90])
  // Only asks that the radius took effect; its exact size in pixels is left open.
  expect(await picture(page, key).evaluate((img) => getComputedStyle(img).borderTopLeftRadius)).not.toBe(
    '0px',
  )
  expect(await eventsOf(page, key)).toEqual(['success'])
})

test('the loader holds its size with the loading mark until the picture arrives', async ({ page }) => {
  await openHost(page)
  // The promise's callback runs at once, so release is set before it is used. TypeScript cannot
  // tell, hence the exclamation mark.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The request stays open until release() is called, which keeps the loader in its waiting state
  // for as long as the checks need.
  await page.route('**/res/pic/slow*', async (route: Route) => {
    await held
    await route.continue()
  })
  const key = await mount(page, { imgUrl: pic('slow', 150, 100), width: 150, height: 100 })
  const box = cell(page, key).locator('.img-loader-box')
  await expect(box).toBeVisible()
  const size = await box.boundingBox()
  expect([Math.round(size!.width), Math.round(size!.height)]).toEqual([150, 100])
  await expect(box.locator('img')).toHaveAttribute('src', '/static/ico/loading.gif')
  release()
  await expect(picture(page, key)).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(box).toHaveCount(0)
})

/**
 * The addresses are functions because origin is still empty when this table is built. They also
 * get the page, to set up the route that makes the transfer fail.
 */
const failures: [string, (page: Page) => Promise<string>][] = [
  ['an HTTP 404', async () => `${origin}/res/pic/none.jpg`],
  [
    'a broken transfer',
    async (page) => {
      await page.route('**/res/pic/broken*', (route) => route.abort('connectionreset'))
      return pic('broken', 80, 80)
    },
  ],
  [
    'an answer that is no picture',
    async (page) => {
      // The status is 200, so the content alone has to make the loader give up.
      await page.route('**/res/pic/garbage*', (route) =>
        route.fulfill({ status: 200, body: Buffer.from('KVthis is not a picture') }),
      )
      return pic('garbage', 80, 80)
    },
  ],
]

for (const [name, address] of failures) {
  test(`${name} shows the error picture and reports a load error`, async ({ page }) => {
    await openHost(page)
    const key = await mount(page, { imgUrl: await address(page), width: 80, height: 80 })
    await expect(picture(page, key)).toHaveAttribute('src', ERROR_PICTURE)
    await expect.poll(() => eventsOf(page, key)).toEqual(['loadErr'])
    // The error picture's own size, not the 80 × 80 asked for: it proves the picture was decoded,
    // where the src alone would not.
    await expect.poll(() => natural(page, key)).toEqual([240, 240])
  })
}

test('an empty address sends no request and shows the error picture at once', async ({ page }) => {
  await openHost(page)
  const asked: string[] = []
  page.on('request', (r) => {
    if (/\/res\/|\/api\/img\//.test(r.url())) asked.push(r.url())
  })
  const key = await mount(page, { imgUrl: '', width: 64, height: 64 })
  await expect(picture(page, key)).toHaveAttribute('src', ERROR_PICTURE)
  // Leaves time for a late request to show up before the list is checked.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  expect(asked).toEqual([])
  // Unlike an address that fails, an empty one reports no loadErr.
  expect(await eventsOf(page, key)).toEqual([])
})

test('a new address shows the new picture', async ({ page }) => {
  await openHost(page)
  const key = await mount(page, { imgUrl: pic('第一话', 40, 40), width: 60, height: 60 })
  await expect(picture(page, key)).toHaveAttribute('src', /^data:/)
  // the first picture is drawn and reported before the address changes (one replaced before it was
  // drawn is never reported)
  await expect.poll(() => eventsOf(page, key)).toEqual(['success'])
  await page.evaluate(([k, url]) => window.kv.update(k, { imgUrl: url }), [
    key,
    pic('第二话', 30, 20),
  ] as const)
  // The first picture was 40 × 40, so the size tells which of the two is drawn.
  await expect.poll(() => natural(page, key)).toEqual([30, 20])
  // the picture can be decoded a moment before the component reports it
  await expect.poll(() => eventsOf(page, key)).toEqual(['success', 'success'])
})

test('the poster proxy answers the picture of an encoded address', async ({ page }) => {
  await openHost(page)
  const poster = pic('海报·第1集', 160, 90)
  const proxied = await page.evaluate((p) => `${location.origin}/api/img/${window.kv.encode(p)}.data`, poster)
  // Two loaders share one address: this one draws nothing and hands over the data as an event's
  // payload, the next one shows it.
  const hidden = await mount(page, { imgUrl: proxied, show: false, getBase: true })
  const shown = await mount(page, { imgUrl: proxied, width: 160, height: 90 })
  await expect.poll(() => natural(page, shown)).toEqual([160, 90])
  const base = await page.evaluate((k) => window.kv.events.find((e) => e.key === k)?.payload, hidden)
  expect(base).toMatch(/^data:image\/png;base64,/)
  await expect(cell(page, hidden).locator('*')).toHaveCount(0)
})

test('an uploaded head picture is stored and shown back through the loader', async ({ page }) => {
  await openHost(page)
  const address = await page.evaluate(() => window.kv.upload(48, 32))
  expect(address).toMatch(new RegExp(`^${origin}/res/up/[a-z0-9]+$`))
  const key = await mount(page, { imgUrl: address, width: 48, height: 32 })
  await expect.poll(() => natural(page, key)).toEqual([48, 32])
})

test('a picture far down the page waits until it comes within about a screen', async ({ page }) => {
  await openHost(page)
  const asked: string[] = []
  page.on('request', (r) => {
    // Each request is noted, so a picture fetched twice would appear twice and fail the
    // comparison.
    const m = /\/res\/pic\/(far-\d)/.exec(decodeURIComponent(r.url()))
    if (m) asked.push(m[1])
  })
  // one picture per row, each taller than the screen (844 px): the second starts within a screen below
  const keys = []
  // The rows start at about 0, 1000, 2000, 3000 and 4000. The screen and one more below it reach
  // 1688, so the first two load and the third does not.
  for (let i = 0; i < 5; i++)
    keys.push(await mount(page, { imgUrl: pic(`far-${i}`, 39, 100), width: 390, height: 1000 }))
  await expect(picture(page, keys[1])).toHaveAttribute('src', /^data:/)
  await expect(picture(page, keys[0])).toHaveAttribute('src', /^data:/)
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  expect(asked.sort()).toEqual(['far-0', 'far-1'])
  await expect(cell(page, keys[3]).locator('.img-loader-box')).toBeVisible()

  // The screen now covers about 2500 to 3344, and one more screen each way gives 1656 to 4188.
  // That takes in the three remaining rows.
  await page.evaluate(() => window.scrollTo(0, 2500))
  await expect(picture(page, keys[3])).toHaveAttribute('src', /^data:/)
  await expect(picture(page, keys[4])).toHaveAttribute('src', /^data:/)
  expect(asked.sort()).toEqual(['far-0', 'far-1', 'far-2', 'far-3', 'far-4'])
})

test('pictures on screen download a few at a time', async ({ page }) => {
  await openHost(page)
  const held: Route[] = []
  // The routes are kept unanswered, so the length of held is the number of downloads started so
  // far.
  await page.route('**/res/pic/held*', (route) => void held.push(route))
  const keys = []
  for (let i = 0; i < 5; i++)
    keys.push(await mount(page, { imgUrl: pic(`held-${i}`, 20, 20), width: 40, height: 40 }))
  // Five loaders are mounted but three requests go out. The pause after this shows that no fourth
  // follows while those are open.
  await expect.poll(() => held.length).toBe(3)
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  expect(held).toHaveLength(3)
  // One finished download makes room for exactly one more.
  await held[0].continue()
  await expect.poll(() => held.length).toBe(4)
  // slice copies the routes held so far, so the fifth, which may arrive during this loop, is not
  // part of it and is let through on its own below.
  for (const route of held.slice(1)) await route.continue()
  await expect.poll(() => held.length).toBe(5)
  await held[4].continue()
  for (const key of keys) await expect(picture(page, key)).toHaveAttribute('src', /^data:/)
})
