// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installNearStub, reportNear } from './near-stub'

// Vitest hoists this call above the imports, so the factory can't use a statically imported name
// and loads the stub itself.
vi.mock('@/platform', async () => (await import('./platform-stub')).platformStub())

/**
 * The base64 text of the four bytes of "nope", matched with endsWith. A body of two prefix bytes
 * followed by "nope" becomes a data address ending in exactly this text, and that is how a test
 * marks a picture as undecodable.
 */
const BROKEN = Buffer.from('nope').toString('base64')
/** Decodes a data address as the browser would: a picture unless it ends in BROKEN. */
class FakeImage {
  /**
   * The handlers stay null until the code under test sets them, and the optional calls below
   * tolerate one that was never set.
   */
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 0
  /**
   * The outcome is delayed by a microtask because a real image never reports inside the
   * assignment. Code that sets src first and its handlers afterwards in the same step still hears
   * the result.
   */
  set src(data: string) {
    queueMicrotask(() => {
      if (data.endsWith(BROKEN)) this.onerror?.()
      else {
        // Set before onload runs, so a handler that reads the width sees a picture with a size.
        this.naturalWidth = 1
        this.onload?.()
      }
    })
  }
}
/**
 * Only the types come from these modules here. The values are assigned again in beforeEach after
 * each module reset, so a helper must read them when it is called and must not capture them
 * earlier.
 */
let platform: typeof import('@/platform')
let ImgLoader: typeof import('@/components/uni-img-loader.vue').default
let DATA_PREFIX = ''
let ERROR_PICTURE = ''

type Pending = { url: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * Requests in the order they were made. Nothing settles by itself: a test picks an index and
 * resolves or rejects it, which lets it answer out of order or not at all.
 */
let pending: Pending[] = []
/**
 * A response body whose first two bytes are not part of the picture. Dropping them leaves 1, 2, 3,
 * so the expected address is DATA_PREFIX followed by "AQID".
 */
const PIC = [0x4b, 0x56, 1, 2, 3]
/**
 * Builds the expected address independently of the component. DATA_PREFIX is read at call time
 * because it stays empty until beforeEach has run.
 */
const dataOf = (bytes: number[]) => DATA_PREFIX + Buffer.from(bytes.slice(2)).toString('base64')
const asked = () => pending.map((p) => p.url)

/** What the browser does with the pictures drawn so far: each loads once, or fails if it is no picture. */
async function decodeDrawn() {
  for (const img of document.querySelectorAll<HTMLImageElement>('img.img-loader-pic')) {
    const src = img.getAttribute('src') || ''
    // The address last handled is kept on the element itself. A second call fires no second event
    // for the same address, but an element that was given a new src gets one again.
    if (img.dataset.decoded === src) continue
    img.dataset.decoded = src
    img.dispatchEvent(new Event(src.endsWith(BROKEN) ? 'error' : 'load'))
  }
  // Lets the component react to the events, by emitting or by swapping in the error picture,
  // before the test goes on.
  await flushPromises()
}

/**
 * Plays a whole round trip for request i: the response arrives, the component renders its picture,
 * then the element reports load or error. The flush in between is needed because decodeDrawn only
 * finds elements that are already in the document.
 */
async function answer(i: number, bytes: number[], status = 200) {
  pending[i].resolve({ statusCode: status, data: Uint8Array.from(bytes).buffer })
  await flushPromises()
  await decodeDrawn()
}

/**
 * Wrappers that afterEach must still unmount. A test that unmounts its own wrapper pops it from
 * here so that it isn't unmounted twice.
 */
const shown: VueWrapper[] = []
/** Mounts a loader in the document; near: reported near the screen at once. */
async function open(props: Record<string, unknown>, near = true) {
  // Attached to the real document because decodeDrawn searches the document, and because page
  // order means nothing for detached elements.
  const w = mount(ImgLoader, { props, attachTo: document.body })
  shown.push(w)
  await flushPromises()
  // The filter limits the report to this loader, so loaders opened earlier in the same test keep
  // the state they had.
  if (near) reportNear(true, (el) => el === w.element)
  await flushPromises()
  return w
}

beforeEach(async () => {
  // the picture queue and its observers are module state: every test starts with its own
  vi.resetModules()
  vi.clearAllMocks()
  // The observer and Image stubs go in before the component is imported, so even code that runs
  // while the module loads would meet the fakes.
  installNearStub()
  vi.stubGlobal('Image', FakeImage)
  pending = []
  // Imported after the reset, so the mocks set up here belong to the same fresh module instances
  // that the component uses.
  platform = await import('@/platform')
  ImgLoader = (await import('@/components/uni-img-loader.vue')).default
  ;({ DATA_PREFIX, ERROR_PICTURE } = await import('@/core/utils/picture-download'))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Each download parks its resolvers in pending and stays open until the test settles it. The
  // cast only quiets the type of the generic promise.
  vi.mocked(platform.downloadBytes).mockImplementation(
    (url: string) => new Promise((resolve, reject) => pending.push({ url, resolve, reject })) as never,
  )
})
afterEach(() => {
  // Unmounting comes before the globals are put back, so a component's cleanup still finds the
  // stubs it started with.
  while (shown.length) shown.pop()!.unmount()
  vi.unstubAllGlobals()
})

/**
 * Looks the element up anew at each call, since the loader swaps its loading box and its picture
 * while a test runs.
 */
const picture = (w: VueWrapper) => w.find('img.img-loader-pic')
const loadingBox = (w: VueWrapper) => w.find('.img-loader-box')

describe('uni-img-loader', () => {
  it('holds its size with the loading mark, then shows the picture from its data address', async () => {
    const w = await open({ imgUrl: 'http://x/a.png', width: 120, height: 80, radius: 10 })
    expect(loadingBox(w).attributes('style')).toContain('width: 120px')
    expect(loadingBox(w).attributes('style')).toContain('height: 80px')
    expect(w.find('.img-loader-mark').attributes('src')).toBe('/static/ico/loading.gif')
    await answer(0, PIC)
    const img = picture(w)
    expect(img.attributes('src')).toBe(dataOf(PIC))
    expect(img.attributes('loading')).toBe('lazy')
    // happy-dom drops var() from inline styles; the browser test sees the drawn corners
    expect((w.vm as unknown as { picStyle: Record<string, string> }).picStyle.borderRadius).toBe(
      'calc(10 * var(--rpx))',
    )
    // Without getBase the event still fires, but with an empty text instead of the address.
    expect(w.emitted('success')).toEqual([['']])
  })

  it('hands out the data address with getBase while drawing nothing when show is false', async () => {
    // nothing drawn, nothing to watch: it downloads at once
    const w = await open({ imgUrl: 'http://x/p.png', show: false, getBase: true }, false)
    expect(w.find('.img-loader').exists()).toBe(false)
    await answer(0, PIC)
    expect(w.emitted('success')).toEqual([[dataOf(PIC)]])
    expect(w.html()).not.toContain('img')
  })

  it('shows the error picture for an empty address at once, without a request or events', async () => {
    const w = await open({ imgUrl: '', width: 50, height: 50 })
    expect(picture(w).attributes('src')).toBe(ERROR_PICTURE)
    expect(platform.downloadBytes).not.toHaveBeenCalled()
    expect(w.emitted()).not.toHaveProperty('success')
    expect(w.emitted()).not.toHaveProperty('loadErr')
  })

  // Each row brings its own way to fail, run after the loader has opened and its request is
  // pending. The 404 carries bytes that would otherwise decode, so only the status can cause that
  // failure. The last row arrives with status 200 and fails later, when the element reports an
  // error.
  it.each([
    ['an HTTP error status', () => answer(0, [0, 0, 1, 2], 404)],
    ['a broken transfer', () => (pending[0].reject({ errMsg: 'request:fail' }), flushPromises())],
    ['a picture that cannot be drawn', () => answer(0, [0, 0, ...Buffer.from('nope')])],
  ])('shows the error picture and emits loadErr for %s', async (_name, fail) => {
    const w = await open({ imgUrl: 'http://x/a.png', width: 60, height: 60 })
    await fail()
    expect(picture(w).attributes('src')).toBe(ERROR_PICTURE)
    expect(w.emitted('loadErr')).toEqual([['']])
    expect(w.emitted()).not.toHaveProperty('success')
  })

  it('shows the loading mark again for a new address and keeps the picture for an empty one', async () => {
    const w = await open({ imgUrl: 'http://x/a.png', width: 60, height: 60 })
    await answer(0, PIC)
    await w.setProps({ imgUrl: 'http://x/b.png' })
    // Checked before any flush: the old picture must give way as soon as the address changes, not
    // when the next download starts.
    expect(loadingBox(w).exists()).toBe(true)
    await flushPromises()
    // A new address has to be reported near again before it is requested, just like the first one.
    reportNear(true)
    await flushPromises()
    const next = [0, 0, 9, 9]
    await answer(1, next)
    expect(picture(w).attributes('src')).toBe(dataOf(next))
    await w.setProps({ imgUrl: '' })
    await flushPromises()
    expect(picture(w).attributes('src')).toBe(dataOf(next))
    // The empty address set last added no request, and neither address was downloaded twice.
    expect(asked()).toEqual(['http://x/a.png', 'http://x/b.png'])
  })

  // Both downloads are in flight and are answered in reverse order. The answer for b is drawn
  // first; the one for a then arrives and must neither replace the picture nor emit a second
  // success.
  it('ignores the late answer of an address it no longer shows', async () => {
    const w = await open({ imgUrl: 'http://x/a.png', width: 60, height: 60 })
    await w.setProps({ imgUrl: 'http://x/b.png' })
    await flushPromises()
    reportNear(true)
    await flushPromises()
    await answer(1, [0, 0, 7])
    await answer(0, PIC)
    expect(picture(w).attributes('src')).toBe(dataOf([0, 0, 7]))
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('leaves the browser no lazy wait for the picture the screen waits for (eager)', async () => {
    const w = await open({ imgUrl: 'http://x/a.png', eager: true })
    await answer(0, PIC)
    expect(picture(w).attributes('loading')).toBe('eager')
  })

  it('keeps the height of the picture free with widthFix and fits by imgMode', async () => {
    const w = await open({ imgUrl: 'http://x/a.png', width: 300, height: 100, imgMode: 'widthFix' })
    await answer(0, PIC)
    expect(picture(w).attributes('style')).toContain('height: auto')
    // Changing only the mode restyles the picture already drawn. No second answer is given, so a
    // new download would leave nothing to find here.
    await w.setProps({ imgMode: 'aspectFill' })
    expect(picture(w).attributes('style')).toContain('object-fit: cover')
  })

  it('reports success once the picture element has drawn it, a widthFix one holding its height meanwhile', async () => {
    const w = await open({ imgUrl: 'http://x/a.png', width: 300, height: 100, imgMode: 'widthFix' })
    // Resolved by hand because answer() would fire the load event too, and this test looks at the
    // state between the render and that event.
    pending[0].resolve({ statusCode: 200, data: Uint8Array.from(PIC).buffer })
    await flushPromises()
    expect(picture(w).attributes('src')).toBe(dataOf(PIC))
    // With a free height the element would collapse until its picture is decoded, so the given
    // 100px serves as a minimum and is dropped once load has fired.
    expect(picture(w).attributes('style')).toContain('min-height: 100px')
    expect(w.emitted()).not.toHaveProperty('success')
    await decodeDrawn()
    expect(w.emitted('success')).toEqual([['']])
    expect(picture(w).attributes('style')).not.toContain('min-height')
  })

  it('takes the window size by default', async () => {
    const w = await open({ imgUrl: 'http://x/a.png' }, false)
    expect(loadingBox(w).attributes('style')).toContain('width: 390px')
    expect(loadingBox(w).attributes('style')).toContain('height: 844px')
  })
})

describe('when the picture loader downloads', () => {
  it('waits until the picture comes near the screen, holding its place meanwhile', async () => {
    const w = await open({ imgUrl: 'http://x/far.png', width: 60, height: 60 }, false)
    // An explicit report of "not near" differs from no report at all, and it must not start the
    // download either.
    reportNear(false)
    await flushPromises()
    expect(asked()).toEqual([])
    expect(loadingBox(w).exists()).toBe(true)
    reportNear(true)
    await flushPromises()
    expect(asked()).toEqual(['http://x/far.png'])
  })

  it('gives its turn up when scrolled away before it came, and takes a new one on the way back', async () => {
    const ws: VueWrapper[] = []
    for (const name of ['a', 'b', 'c', 'd'])
      ws.push(await open({ imgUrl: `http://x/${name}.png`, width: 9, height: 9 }))
    // three at once; the fourth waits its turn and leaves before it comes
    expect(asked()).toEqual(['http://x/a.png', 'http://x/b.png', 'http://x/c.png'])
    // Only d is reported away. Answering a then frees one of the three places, yet the count stays
    // at 3 because d has left the queue. Once d is near again it takes the free place at once,
    // while b and c are still in flight.
    reportNear(false, (el) => el === ws[3].element)
    await answer(0, PIC)
    expect(asked()).toHaveLength(3)
    reportNear(true, (el) => el === ws[3].element)
    await flushPromises()
    expect(asked()).toEqual(['http://x/a.png', 'http://x/b.png', 'http://x/c.png', 'http://x/d.png'])
  })

  it('downloads a few at a time, the rest in the order of the page', async () => {
    const urls = ['1', '2', '3', '4', '5'].map((n) => `http://x/${n}.png`)
    const host = document.createElement('div')
    document.body.appendChild(host)
    // mounted bottom first: the page's order, not the mounting order, decides
    const slots = urls.map(() => host.appendChild(document.createElement('div')))
    // Mounted directly and not through open(), which would report each loader near as it mounts
    // and so start the downloads in mounting order. Here all five wait until a single report
    // reaches them together.
    for (let i = urls.length - 1; i >= 0; i--)
      shown.push(mount(ImgLoader, { props: { imgUrl: urls[i], width: 9, height: 9 }, attachTo: slots[i] }))
    await flushPromises()
    reportNear(true)
    await flushPromises()
    expect(asked()).toEqual(urls.slice(0, 3))
    // Any finished download frees a place, not just the oldest: answering the second request lets
    // picture 4 start, and answering the first lets picture 5 start.
    await answer(1, PIC)
    expect(asked()).toEqual(urls.slice(0, 4))
    await answer(0, PIC)
    expect(asked()).toEqual(urls)
    host.remove()
  })

  // The last value of a row says whether an IntersectionObserver exists. Either lazy false or a
  // missing observer must be enough to start without a report.
  it.each([
    ['with lazy false (a strip that orders its own pictures)', { lazy: false }, true],
    ['where nothing can tell whether it is near', {}, false],
  ])('downloads at once %s', async (_name, props, observers) => {
    // Removed before mounting, so the loader has nothing to watch with when it is set up.
    if (!observers) delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver
    await open({ imgUrl: 'http://x/now.png', width: 9, height: 9, ...props }, false)
    expect(asked()).toEqual(['http://x/now.png'])
  })

  it('stops watching once unmounted: a later report asks for nothing', async () => {
    const w = await open({ imgUrl: 'http://x/gone.png', width: 9, height: 9 }, false)
    w.unmount()
    shown.pop()
    reportNear(true)
    await flushPromises()
    expect(asked()).toEqual([])
  })
})

describe('a picture drawn from an object address', () => {
  /** The object addresses made and not yet revoked, with the bytes of each. */
  let live: Map<string, Blob>
  // Counts the addresses ever made, while live holds only those not yet revoked. An empty live
  // could also mean "made and revoked"; made at 0 proves that none was created.
  let made = 0
  beforeEach(() => {
    live = new Map()
    made = 0
    // The counter keeps the addresses distinct, so a test can tell the first picture's address
    // from the second's.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = `blob:http://x/${++made}`
      live.set(address, blob as Blob)
      return address
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void live.delete(address))
  })
  afterEach(() => vi.restoreAllMocks())
  const bytesOf = async (address: string) => [...new Uint8Array(await live.get(address)!.arrayBuffer())]
  const blobOpen = (props: Record<string, unknown>) =>
    open({ imgUrl: 'http://x/a.png', width: 60, height: 60, objectAddress: true, ...props })

  it('draws the bytes after the prefix and hands its address out with getBase', async () => {
    const w = await blobOpen({ getBase: true })
    await answer(0, PIC)
    const src = picture(w).attributes('src')!
    expect(src).toMatch(/^blob:/)
    // The two leading bytes must be gone from the blob as well, which leaves [1, 2, 3].
    expect(await bytesOf(src)).toEqual(PIC.slice(2))
    expect(w.emitted('success')).toEqual([[src]])
  })

  it('revokes its address for a new picture and once it goes', async () => {
    const w = await blobOpen({})
    await answer(0, PIC)
    const first = picture(w).attributes('src')!
    await w.setProps({ imgUrl: 'http://x/b.png' })
    // The old address is released as soon as the new one is set, before the second download has
    // even been asked for.
    expect(live.has(first)).toBe(false)
    await flushPromises()
    reportNear(true)
    await flushPromises()
    await answer(1, [0, 0, 9])
    const second = picture(w).attributes('src')!
    expect([...live.keys()]).toEqual([second])
    w.unmount()
    shown.pop()
    expect(live.size).toBe(0)
  })

  it('revokes it when the picture cannot be drawn, and shows the error picture', async () => {
    const w = await blobOpen({})
    pending[0].resolve({ statusCode: 200, data: Uint8Array.from(PIC).buffer })
    await flushPromises()
    // Triggered by hand because decodeDrawn recognises a broken picture by the end of its data
    // address, and an object address carries no such mark.
    await picture(w).trigger('error')
    expect(picture(w).attributes('src')).toBe(ERROR_PICTURE)
    expect(w.emitted('loadErr')).toEqual([['']])
    expect(live.size).toBe(0)
  })

  // The request is still open when the component goes. An address made for the late answer would
  // have no owner left to revoke it, so none may be made.
  it('makes no address for an answer that came after it went', async () => {
    const w = await blobOpen({})
    w.unmount()
    shown.pop()
    pending[0].resolve({ statusCode: 200, data: Uint8Array.from(PIC).buffer })
    await flushPromises()
    expect(made).toBe(0)
  })
})
