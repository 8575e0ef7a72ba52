// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FakeObserver, installNearStub } from './near-stub'

vi.mock('@/platform', async () => (await import('./platform-stub')).platformStub())

type Queue = typeof import('@/core/utils/picture-queue')
type Download = typeof import('@/core/utils/picture-download')
type Near = typeof import('@/platform/near')
/**
 * Filled again before each test, because the modules are loaded anew and references to the old
 * ones would reach a different queue.
 */
let pics: Queue & Download & Near
let platform: typeof import('@/platform')
/**
 * Downloads in the order they were asked for. Answered ones stay in the list, so asked() gives the
 * full history and a repeated download shows up twice.
 */
let pending: { url: string; resolve: (v: unknown) => void }[] = []
const asked = () => pending.map((p) => p.url)
const answer = async (url: string) => {
  // Finds the first entry with this address, so a second download of the same picture has to be
  // resolved through its index. Of the three bytes only the 7 is picture data, as the expected
  // results show.
  pending.find((p) => p.url === url)!.resolve({ statusCode: 200, data: Uint8Array.from([0, 0, 7]).buffer })
  await flushPromises()
}

beforeEach(async () => {
  // The shared queue and the pictures started ahead live in their modules, so fresh modules keep
  // one test's open jobs out of the next. The imports have to come after this, platform included,
  // so that the mock set up here is the one the queue calls.
  vi.resetModules()
  vi.clearAllMocks()
  installNearStub()
  document.body.innerHTML = ''
  pending = []
  platform = await import('@/platform')
  pics = {
    ...(await import('@/core/utils/picture-queue')),
    ...(await import('@/core/utils/picture-download')),
    ...(await import('@/platform/near')),
  }
  // Every download stays open until a test answers it, which makes the order of starts visible.
  vi.mocked(platform.downloadBytes).mockImplementation(
    (url: string) => new Promise((resolve) => pending.push({ url, resolve })) as never,
  )
})

/**
 * Makes a job that logs its name when it starts and ends when done is called. el gives its place
 * in the page, null meaning it is drawn nowhere.
 */
function job(log: string[], name: string, el: Element | null = null, alone = false) {
  let done!: () => void
  const ran = new Promise<void>((r) => (done = r))
  return { job: { el, alone, run: () => (log.push(name), ran) }, done }
}

describe('the picture queue', () => {
  it('runs a few at a time, the next by its place in the page, pictures drawn nowhere first', async () => {
    const host = document.body.appendChild(document.createElement('div'))
    const [top, middle, bottom] = [0, 1, 2].map(() => host.appendChild(document.createElement('div')))
    const q = new pics.PictureQueue(2)
    const log: string[] = []
    // Added in an order that matches neither the page nor the expected result, so only the queue's
    // own sorting can give free, top, middle, bottom. With room for two, each done lets exactly
    // one more start.
    const jobs = {
      bottom: job(log, 'bottom', bottom),
      top: job(log, 'top', top),
      middle: job(log, 'middle', middle),
      free: job(log, 'free'),
    }
    for (const j of Object.values(jobs)) q.add(j.job)
    await flushPromises()
    expect(log).toEqual(['free', 'top'])
    jobs.free.done()
    await flushPromises()
    expect(log).toEqual(['free', 'top', 'middle'])
    jobs.top.done()
    await flushPromises()
    expect(log).toEqual(['free', 'top', 'middle', 'bottom'])
  })

  it('lets a job taken out before its turn never run, and a started one finish', async () => {
    const q = new pics.PictureQueue(1)
    const log: string[] = []
    const a = job(log, 'a')
    const b = job(log, 'b')
    q.add(a.job)
    q.add(b.job)
    await flushPromises()
    // The first job is already running, so it cannot be taken back and false tells the caller so.
    // The second was still waiting and is gone for good, which leaves the queue idle after the
    // first ends.
    expect(q.withdraw(a.job)).toBe(false)
    expect(q.withdraw(b.job)).toBe(true)
    a.done()
    await flushPromises()
    expect(log).toEqual(['a'])
    expect(q.busy).toBe(false)
  })

  it('runs a job meant to go alone with nothing beside it', async () => {
    // There is room for three, so only the alone mark of the first job can hold the others back.
    const q = new pics.PictureQueue(3)
    const log: string[] = []
    const first = job(log, 'first', null, true)
    const rest = ['b', 'c'].map((n) => job(log, n, null))
    q.add(first.job)
    rest.forEach((r) => q.add(r.job))
    await flushPromises()
    expect(log).toEqual(['first'])
    first.done()
    await flushPromises()
    expect(log).toEqual(['first', 'b', 'c'])
  })

  it('starts a job meant to go alone within the task that adds it; the others wait for the task to end', () => {
    const q = new pics.PictureQueue(3)
    const log: string[] = []
    q.add(job(log, 'b', null).job)
    q.add(job(log, 'first', null, true).job)
    // Checked without any await: the alone job has started inside add, while 'b', although added
    // earlier, still waits for the current task to end.
    expect(log).toEqual(['first'])
  })

  it('starts a job meant to go alone at once beside the running ones, and nothing new until it ends', async () => {
    const q = new pics.PictureQueue(2)
    const log: string[] = []
    const running = ['a', 'b'].map((n) => job(log, n, null))
    // These two fill the queue, so the job meant to go alone starts as a third one, above the
    // limit.
    running.forEach((r) => q.add(r.job))
    await flushPromises()
    const waiting = job(log, 'c', null)
    q.add(waiting.job)
    const first = job(log, 'first', null, true)
    q.add(first.job)
    await flushPromises()
    expect(log).toEqual(['a', 'b', 'first'])
    running.forEach((r) => r.done())
    await flushPromises()
    // Both ordinary places are free by now, yet 'c' has to wait until the alone job has ended.
    expect(log).toEqual(['a', 'b', 'first'])
    first.done()
    await flushPromises()
    expect(log).toEqual(['a', 'b', 'first', 'c'])
  })

  it('holds the pictures of a covered page until it is in front again, letting the others pass', async () => {
    const under = document.body.appendChild(document.createElement('div'))
    under.className = 'pf-page'
    // The mark sits on the page, not on the picture, so the queue has to look at the elements
    // around a job's own element.
    under.setAttribute('data-covered', '')
    const front = document.body.appendChild(document.createElement('div'))
    front.className = 'pf-page'
    const q = pics.pictureQueue
    const log: string[] = []
    const held = job(log, 'under', under.appendChild(document.createElement('img')))
    const free = job(log, 'front', front.appendChild(document.createElement('img')))
    q.add(held.job)
    q.add(free.job)
    await flushPromises()
    expect(log).toEqual(['front'])
    // No job is added or finished here, so the change of the attribute alone has to wake the
    // queue. The timer afterwards gives that notice time to arrive.
    under.removeAttribute('data-covered')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['front', 'under'])
    held.done()
    free.done()
    await flushPromises()
  })

  it('lets the others go once a picture meant to go alone takes too long', async () => {
    vi.useFakeTimers()
    try {
      const q = new pics.PictureQueue(3)
      const log: string[] = []
      q.add(job(log, 'slow', null, true).job)
      q.add(job(log, 'next', null).job)
      // The slow job never ends. One millisecond short of the limit it still blocks the queue, and
      // at the limit the next job starts beside it.
      await vi.advanceTimersByTimeAsync(pics.ALONE_MAX_MS - 1)
      expect(log).toEqual(['slow'])
      await vi.advanceTimersByTimeAsync(1)
      expect(log).toEqual(['slow', 'next'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pictures started ahead of their loader', () => {
  it('are taken over by the loader that draws them, with no second download', async () => {
    pics.hintPicture('http://x/banner.png')
    // Waits although there is room, because the picture started ahead goes alone.
    const other = pics.queuePicture('http://x/card.png', document.body)
    await flushPromises()
    // the hinted picture goes alone
    expect(asked()).toEqual(['http://x/banner.png'])
    // Joins the download already under way instead of adding one, so the history holds the banner
    // once, and the card starts only after the banner's answer.
    const ticket = pics.queuePicture('http://x/banner.png', document.body)
    await answer('http://x/banner.png')
    expect(await ticket.done).toBe(pics.DATA_PREFIX + Buffer.from([7]).toString('base64'))
    expect(asked()).toEqual(['http://x/banner.png', 'http://x/card.png'])
    other.withdraw()
  })

  it('are taken over as a Blob of the bytes after the prefix by a loader that asks for one', async () => {
    pics.hintPicture('http://x/page.png', 'blob')
    await flushPromises()
    const ticket = pics.queuePictureBlob('http://x/page.png', document.body)
    await answer('http://x/page.png')
    const blob = await ticket.done
    // The blob holds the single byte 7, without the two bytes in front of it.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([7])
    expect(asked()).toEqual(['http://x/page.png'])
  })

  it('are kept apart by form: a data address is not served from a Blob started ahead', async () => {
    pics.hintPicture('http://x/page.png', 'blob')
    await flushPromises()
    const ticket = pics.queuePicture('http://x/page.png', document.body)
    // This settles the download started for the Blob. The loader wants a data address, so its own
    // download of the same picture follows.
    await answer('http://x/page.png')
    await flushPromises()
    expect(asked()).toEqual(['http://x/page.png', 'http://x/page.png'])
    // Resolved by index, since a search by address would find the finished first download again.
    pending[1].resolve({ statusCode: 200, data: Uint8Array.from([0, 0, 7]).buffer })
    expect(await ticket.done).toBe(pics.DATA_PREFIX + Buffer.from([7]).toString('base64'))
  })

  it('are forgotten when no loader takes them over in time', async () => {
    vi.useFakeTimers()
    try {
      pics.hintPicture('http://x/banner.png')
      // Just past the time a picture started ahead is kept, with its download still open. The
      // loader that comes afterwards finds nothing to take over and downloads again.
      await vi.advanceTimersByTimeAsync(pics.HINT_KEEP_MS + 1)
      pending[0].resolve({ statusCode: 200, data: new ArrayBuffer(3) })
      pics.queuePicture('http://x/banner.png', document.body)
      await vi.advanceTimersByTimeAsync(1)
      expect(asked()).toEqual(['http://x/banner.png', 'http://x/banner.png'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe("the text notice's header picture", () => {
  /** Image stand-in: each one made is kept, and loads when the test says so */
  class FakeImage {
    /**
     * A static list outlives a single test, so each test that uses it empties it first.
     */
    static made: FakeImage[] = []
    src = ''
    fetchPriority = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor() {
      FakeImage.made.push(this)
    }
  }

  it('downloads once, right after the first banner and alone, before the cards', async () => {
    FakeImage.made = []
    vi.stubGlobal('Image', FakeImage)
    try {
      const head = await import('@/pages/index/home/notice-head')
      pics.hintPicture('http://x/banner.png')
      head.preloadNoticeHead(true)
      // The second call must add nothing; the count of one image at the end checks that.
      head.preloadNoticeHead(true)
      pics.queuePicture('http://x/card.png', document.body)
      await flushPromises()
      expect(asked()).toEqual(['http://x/banner.png'])
      // The header picture waits for the banner and the card waits for the header, so the three
      // start strictly one after another: banner, header, card.
      expect(FakeImage.made).toEqual([])
      await answer('http://x/banner.png')
      expect(FakeImage.made.map((i) => [i.src, i.fetchPriority])).toEqual([[head.NOTICE_HEAD, 'high']])
      expect(asked()).toEqual(['http://x/banner.png'])
      FakeImage.made[0].onload!()
      await flushPromises()
      expect(asked()).toEqual(['http://x/banner.png', 'http://x/card.png'])
      expect(FakeImage.made).toHaveLength(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('without a banner shares the wire: a failed download holds nothing up', async () => {
    FakeImage.made = []
    vi.stubGlobal('Image', FakeImage)
    try {
      const head = await import('@/pages/index/home/notice-head')
      // Without a banner the header does not go alone, so the card's download starts beside it.
      head.preloadNoticeHead(false)
      pics.queuePicture('http://x/card.png', document.body)
      await flushPromises()
      expect(FakeImage.made).toHaveLength(1)
      expect(asked()).toEqual(['http://x/card.png'])
      FakeImage.made[0].onerror!()
      await flushPromises()
      // The failed header has ended its job; the queue is busy only because of the card, and it
      // goes idle once that is answered.
      expect(pics.pictureQueue.busy).toBe(true)
      await answer('http://x/card.png')
      expect(pics.pictureQueue.busy).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('nearness', () => {
  it('counts a picture in a scrolling box as near only while the box is near too', async () => {
    const box = document.body.appendChild(document.createElement('div'))
    // The overflow style is what makes this element count as a scrolling box, which then gets an
    // observer of its own.
    box.style.overflowY = 'auto'
    const pic = box.appendChild(document.createElement('div'))
    const seen: boolean[] = []
    const stop = pics.watchNear(pic, (near) => seen.push(near))!
    await flushPromises()
    // Two observers share the work: one rooted in the box watches the picture, one rooted in the
    // window watches the box. The picture is near while both say so, so the first report alone
    // tells the caller nothing.
    const inBox = FakeObserver.all.find((o) => o.options.root === box)!
    const inWindow = FakeObserver.all.find((o) => o.options.root === null)!
    expect(inBox.options.rootMargin).toBe(pics.NEAR_MARGIN)
    expect([...inBox.targets]).toEqual([pic])
    expect([...inWindow.targets]).toEqual([box])
    inBox.report(true)
    expect(seen).toEqual([])
    inWindow.report(true)
    expect(seen).toEqual([true])
    inWindow.report(false)
    expect(seen).toEqual([true, false])
    // Stopping has to disconnect both observers, otherwise the one for the box would stay behind
    // with nothing to watch.
    stop()
    expect(FakeObserver.all).toEqual([])
  })

  it('is idle once every watched picture has been placed and the near ones are in', async () => {
    const pic = document.body.appendChild(document.createElement('div'))
    let idle = false
    const ticket = { current: null as ReturnType<typeof pics.queuePicture> | null }
    pics.watchNear(pic, (near) => {
      if (near) ticket.current = pics.queuePicture('http://x/a.png', pic)
    })
    void pics.whenPicturesIdle().then(() => (idle = true))
    // Nothing has been downloaded or queued yet, but the picture has not been placed either, so it
    // is too early to call the pictures idle.
    await flushPromises()
    expect(idle).toBe(false)
    // There is no scrolling box around this picture, so the first observer is enough. The report
    // queues the download, and idle now waits for its answer.
    FakeObserver.all[0].report(true)
    await flushPromises()
    expect(idle).toBe(false)
    await answer('http://x/a.png')
    expect(idle).toBe(true)
  })
})
