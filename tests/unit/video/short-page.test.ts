// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, refuse } from '../support/api-fake'
import { mountOptions, platformMock, seed, stored } from '../components/support'

vi.mock('@/platform', (orig) => platformMock(orig))
/**
 * Mock factories run before ordinary constants of this module are set, so the record they write to
 * has to be hoisted as well.
 */
const windows = vi.hoisted(() => ({ shown: [] as { id: string; options: unknown }[] }))
// Keeps the real exports and replaces only showSubWindow, which notes the request and reports
// success without opening a window.
vi.mock('@/platform/subwindow', async (orig) => ({
  ...((await orig()) as object),
  showSubWindow: vi.fn((id: string, options: unknown) => {
    windows.shown.push({ id, options })
    return true
  }),
}))

import { bus } from '@/platform'
import { callHook } from '@/platform/hooks'
import { emitGlobalEvent, ACTION_EVENT, type SwipeVideoItem } from '@/platform/swipe-video'
import ShortVideo from '@/pages/video/index.vue'

const api = fakeApi()
/** Answers every endpoint for this test (else the stand-in answers). */
const answer = (fn: (url: string, data: Record<string, unknown>) => unknown) =>
  api.on('*', (d, _ctx, url) => fn(url, d))

/** The swipe view as the page sees it: it records what it is given and answers its current item. */
const view = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  items: [] as SwipeVideoItem[],
  index: 0,
}))
const FakeSwipe = {
  name: 'SwipeVideo',
  template: '<div class="fake-swipe"></div>',
  methods: {
    initVideoData(settings: { data: SwipeVideoItem[] }) {
      view.calls.push(['initVideoData', settings])
      // A copy, so that addDataAfter can extend the list without changing the settings already
      // recorded for the first call.
      view.items = [...settings.data]
    },
    addDataAfter(o: { data: SwipeVideoItem[] }) {
      view.calls.push(['addDataAfter', o])
      view.items.push(...o.data)
    },
    getInfo(cb: (item: SwipeVideoItem) => void) {
      const item = view.items[view.index]
      // The item passes through JSON, so the page gets a detached copy and can change the view
      // only through its methods. Without a current item the callback is not run at all.
      if (item) cb(JSON.parse(JSON.stringify(item)))
    },
    updateStyles(entries: unknown) {
      view.calls.push(['updateStyles', entries])
    },
    updateUserInfo(info: Record<string, unknown>) {
      view.calls.push(['updateUserInfo', { ...info }])
      // Replaces the whole userInfo of the current item, and the next getInfo returns it. This is
      // how a mark set by one tap is seen by the next.
      view.items[view.index].userInfo = JSON.parse(JSON.stringify(info))
    },
    pause() {
      view.calls.push(['pause', null])
    },
    start() {
      view.calls.push(['start', null])
    },
  },
}

const records = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    title: `短片${from + i}`,
    imgUrl: `http://s/${from + i}.png`,
    videoUrl: `http://s/${from + i}.m3u8`,
    demoUrl: '',
    collectionId: '11001',
    ext: [{ id: String(from) }, { id: String(from + 1) }],
    zan: 0,
    comments: 3,
  }))

/** A feed of `total` videos from 12001, five to a page (starting at `id` when given). */
const feed = (total: number) => (url: string, data: Record<string, unknown>) => {
  if (url !== 'getByShortVideoList') return true
  const page = Number(data.page)
  // Without an id, page 2 starts at 12001 + 5 = 12006; with an id, counting starts at that video.
  const from = (data.id ? Number(data.id) : 12001) + (page - 1) * 5
  // For 12 videos page 3 holds min(5, 12 − 10) = 2, and page 4 would give -3, which is raised to
  // 0.
  const n = Math.max(0, Math.min(5, total - (page - 1) * 5))
  return { records: records(from, n), total }
}
const sentTo = (url: string) =>
  api.log(url).map((l) => ({ url: l.path, data: l.data, loading: l.overlay }))
const pages = () => sentTo('getByShortVideoList')
const calls = (name: string) => view.calls.filter((c) => c[0] === name).map((c) => c[1])
const heard = (name: string) => {
  const got: unknown[] = []
  bus.on(name, (v) => got.push(v))
  return got
}
/**
 * Reports a tap or another event of the view by its code, then waits until the requests it caused
 * are answered.
 */
const action = async (code: number) => {
  emitGlobalEvent(ACTION_EVENT, { code })
  await flushPromises()
}

async function open(total = 12) {
  // The answers must be in place before the page is mounted and its hooks run, or the first
  // request would miss them.
  answer(feed(total))
  const w = mount(ShortVideo, {
    global: { ...mountOptions.global, stubs: { SwipeVideo: FakeSwipe, SubWindow: true } },
  })
  // Mounting alone does not run the platform's page hooks, so they are called by hand in the order
  // load, show, ready. The first page is requested on ready.
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  callHook(w.vm, 'onReady')
  await flushPromises()
  return w
}

/**
 * Held outside the tests, so the cleanup also reaches the page of a test that failed halfway.
 */
let page: ReturnType<typeof mount> | null = null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  seed({})
  windows.shown = []
  view.calls = []
  view.items = []
  view.index = 0
})
afterEach(() => {
  // Runs the page's own unload hook while the component still exists; unmounting comes second.
  if (page) callHook(page.vm, 'onUnload')
  page?.unmount()
  page = null
  vi.useRealTimers()
  for (const name of ['comicCommentsInit', 'comicCommentsReload', 'videoChapterInit', 'videoChapterChange'])
    bus.off(name)
})

describe('the short-video page', () => {
  it('starts the view with the first page and adds the next ones at its end, until the total', async () => {
    page = await open(12)
    expect(pages()[0]).toMatchObject({ data: { page: 1, limit: 5 }, loading: false })
    // The first request must leave the id out altogether; the feed starts from a given video only
    // when one is sent.
    expect(pages()[0].data).not.toHaveProperty('id')
    const [start] = calls('initVideoData') as { data: SwipeVideoItem[]; index: number }[]
    expect(start).toMatchObject({ index: 0, backgroundColor: '#1c1b29', marginBottom: 26 })
    expect(start.data.map((i) => i.vid)).toEqual(['12001', '12002', '12003', '12004', '12005'])
    // Code 4 reports the end of the list. Four reports lead to only two more requests, because 5 +
    // 5 + 2 reaches the total of 12.
    for (let i = 0; i < 4; i++) await action(4)
    expect(pages().map((p) => p.data.page)).toEqual([1, 2, 3])
    expect(calls('addDataAfter').map((o) => (o as { data: unknown[] }).data.length)).toEqual([5, 2])
  })

  it('the first tap on the comment button reloads the comments, the next one keeps them', async () => {
    const reloads = heard('comicCommentsReload')
    const inits = heard('comicCommentsInit')
    page = await open()
    await action(18)
    expect(windows.shown).toEqual([
      { id: 'comicComments2', options: { animation: 'slide-in-bottom', duration: 150 } },
    ])
    // The mark is written to the item at once, before the delayed event goes out.
    expect(calls('updateUserInfo')).toEqual([expect.objectContaining({ commentInit: true })])
    // The event follows the tap by 200 ms: nothing at 199, then one reload at 200.
    vi.advanceTimersByTime(199)
    expect(reloads).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reloads).toEqual(['12001'])
    await action(18)
    vi.advanceTimersByTime(200)
    // The item now carries commentInit, so the second tap sends the init event and the number of
    // reloads stays at one.
    expect(inits).toEqual(['12001'])
    expect(reloads).toEqual(['12001'])
  })

  it('an unlike of a video marked liked at 0 stays at 0 and sends −1, silently', async () => {
    seed({ likeList: ['12001'] })
    page = await open()
    // silent: a refusal shows nothing
    api.fault({ path: 'updateVideoZanCount', message: '点赞失败' })
    await action(19)
    // The video has 0 likes but is stored as liked. 0 − 1 is held at 0, while the request still
    // sends -1.
    expect(calls('updateUserInfo')).toEqual([expect.objectContaining({ likeNum: 0, isLike: false })])
    const [zan] = sentTo('updateVideoZanCount')
    expect(zan).toMatchObject({ data: { id: '12001', count: -1 }, loading: false })
    expect(api.toast()).toBeNull()
    // The like is removed locally even though the server refused the request.
    expect(stored('likeList')).toEqual([])
  })

  it('the subscribe picture subscribes the album and shows it subscribed', async () => {
    page = await open()
    await action(6661)
    const [entries] = calls('updateStyles') as { code: number; parts: { src: string }[] }[][]
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ code: 219, parts: [{ src: '/static/ico/dy2.png', code: 6661 }] })
    // The favourite is the album, 11001, and not the video 12001 on screen.
    expect(stored('favList')).toEqual([{ type: 1, id: '11001' }])
    expect(calls('updateUserInfo')).toEqual([expect.objectContaining({ isFav: true })])
    await action(6661)
    // The same tap again reverses it: the other picture returns and the stored list is empty.
    expect((calls('updateStyles')[1] as { parts: { src: string }[] }[])[0].parts[0].src).toBe(
      '/static/ico/dy1.png',
    )
    expect(stored('favList')).toEqual([])
  })

  it('the episodes button opens the chooser and restarts the list from the chosen video', async () => {
    const inits = heard('videoChapterInit')
    page = await open()
    await action(218)
    expect(windows.shown.map((s) => s.id)).toEqual(['videoChapterList'])
    // The chooser gets its data 150 ms after its window was requested.
    vi.advanceTimersByTime(150)
    expect(inits).toEqual([{ info: [{ id: '12001' }, { id: '12002' }], id: '12001' }])

    bus.emit('videoChapterChange', '12001')
    await flushPromises()
    // Choosing the video already on screen asks for nothing, so the count stays at one.
    expect(pages()).toHaveLength(1)
    bus.emit('videoChapterChange', '12008')
    await flushPromises()
    // The page number starts again at 1 from the chosen id, and this request shows the loading
    // overlay, unlike the first one.
    expect(pages()[1]).toMatchObject({ data: { page: 1, limit: 5, id: '12008' }, loading: true })
    // The new videos reach the view through addDataAfter; the view is not initialised a second
    // time.
    expect((calls('addDataAfter')[0] as { data: SwipeVideoItem[] }).data[0].vid).toBe('12008')
  })

  it('pauses on hide and starts again on the next show', async () => {
    page = await open()
    callHook(page.vm, 'onHide')
    expect(calls('pause')).toHaveLength(1)
    expect(stored('playStatus')).toBe(0)
    callHook(page.vm, 'onShow')
    // One start in total, which also shows that the first show, before any hide, started nothing.
    expect(calls('start')).toHaveLength(1)
    expect(stored('playStatus')).toBe(1)
    callHook(page.vm, 'onShow')
    // A show without a hide before it must not start playback again.
    expect(calls('start')).toHaveLength(1)
  })

  it('a refused first page is asked for again at the next end report', async () => {
    answer(() => {
      throw refuse('请求发送失败')
    })
    // Mounted here directly, because open() would install a working feed over the refusal.
    const w = mount(ShortVideo, {
      global: { ...mountOptions.global, stubs: { SwipeVideo: FakeSwipe, SubWindow: true } },
    })
    page = w
    callHook(w.vm, 'onReady')
    await flushPromises()
    expect(calls('initVideoData')).toEqual([])
    answer(feed(12))
    await action(4)
    // A refused request must not advance the page number, or the first five videos would be
    // skipped. The view is initialised only when the repeated request succeeds.
    expect(pages().map((p) => p.data.page)).toEqual([1, 1])
    expect(calls('initVideoData')).toHaveLength(1)
  })
})
