// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, refuse } from '../support/api-fake'
import { mountOptions, platformMock, seed, stored } from '../components/support'

// Takes over the shared platform mock and replaces just `downloadBytes`, which rejects the way a
// failed download does. Being a spy, it also lets a test read which pictures were asked for ahead.
vi.mock('@/platform', async (orig) => ({
  ...(await platformMock(orig)),
  // pictures started ahead of their loader ask no server here
  downloadBytes: vi.fn(() => Promise.reject({ errMsg: 'downloadFile:fail' })),
}))

import { bus, downloadBytes } from '@/platform'
import Recommend from '@/pages/index/home/Recommend.vue'
import Notice from '@/pages/index/home/Notice.vue'
// the panels' own code, ready before the tab asks for it
import '@/pages/index/home/ImgNotice.vue'
import '@/pages/index/home/HotBlock.vue'

const api = fakeApi()
/** The answer of each endpoint: a value, a function of the data (a promise answers late) or an Error to refuse. */
let answers: Record<string, unknown> = {}
const sent = () => api.log().map((l) => ({ url: l.path, data: l.data, loading: l.overlay }))

/**
 * A text notice, a picture notice and a last one whose `isTop` is 0. That 0 does not keep the
 * third from opening after the second; it only ends the chain behind it.
 */
const notes = [
  { noteType: 1, isTop: 1, content: '第一条公告' },
  { noteType: 2, isTop: 1, imgUrl: 'http://x/n.png', hrefUrl: '/pages/my/pay?type=1' },
  { noteType: 1, isTop: 0, content: '第三条公告' },
]
/**
 * Builds a complete answer for the tab. The overrides are spread last, so a test names just the
 * part it changes, such as `topNotes: []` to keep notices out of the way.
 */
const index = (over: Record<string, unknown> = {}) => ({
  banner: [{ imgUrl: 'http://x/b.png', hrefUrl: '/pages/index/rank' }],
  scrollTxt: [{ title: '签到领金币', hrefUrl: '/pages/my/task' }],
  cols: [{ id: '1', title: '编辑推荐', ext: [{ id: 13001, videoType: 3, title: '斗神觉醒' }] }],
  categoryList: [{ title: '国漫', ext: [] }],
  rank: [{ title: '动漫榜', list: [] }],
  config: { kfUrl: 'https://kf.example/', searchKeys: 'a,b' },
  topNotes: notes,
  ...over,
})

/** A picture made with new Image(): loads at once (the test page downloads none) */
class LoadedImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  fetchPriority = ''
  set src(_url: string) {
    // Reports the load in a microtask instead of inside the setter, so a handler assigned right
    // after `src` is still called.
    queueMicrotask(() => this.onload?.())
  }
}

let layer: HTMLElement
beforeEach(() => {
  // Has to come before the mount, so that timers and frames the tab asks for are driven by the
  // test.
  vi.useFakeTimers()
  // the text notice's header comes through the shared picture queue: one that never loaded would hold it
  vi.stubGlobal('Image', LoadedImage)
  seed({})
  answers = { indexData: index() }
  // Looks the answer up at request time, so a test can change `answers` between two loads. A
  // function gets the request data, and an `Error`, given directly or returned, becomes a refusal.
  api.on('*', (data, _ctx, url) => {
    const a = answers[url]
    const v: unknown = typeof a === 'function' ? a(data) : a
    if (v instanceof Error) throw refuse(v.message)
    return v
  })
  // The notice panels are drawn into this element outside the tab's own tree, so it must exist
  // before the tab is mounted.
  layer = document.createElement('div')
  layer.id = 'home-layer'
  document.body.appendChild(layer)
})
afterEach(() => {
  layer.remove()
  // The bus is shared by all tests of this file; a listener left behind would hear the events of
  // the next test.
  bus.off('config')
  bus.off('noticeItemHide')
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Attached to the body because the helpers below search the whole document, where the panels live
 * outside the wrapper.
 */
const open = () => mount(Recommend, { ...mountOptions, attachTo: document.body })
/** Long enough for a frame and the task after it. */
const FRAME = 20
/**
 * Reads the text of open panels only; a panel that is drawn but closed does not count.
 */
const shownText = () => [...document.querySelectorAll('[data-open="1"] .nt-text')].map((e) => e.textContent)
const openPanels = () => document.querySelectorAll('[data-open="1"]').length
/**
 * Taps the close button of the open panel and waits long enough for it to close and for the next
 * notice to open. With no open panel there is no button, and the test fails at the click.
 */
const closeShown = async () => {
  const btn = document.querySelector<HTMLElement>('[data-open="1"] img[alt="关闭"]')
  btn!.click()
  await vi.advanceTimersByTimeAsync(700)
}

describe('the recommendation sub-tab', () => {
  it('stores and announces config, reports success, and opens the notices in order', async () => {
    const configs: unknown[] = []
    // Listens before the mount, since the announcement comes with the first answer and would
    // otherwise be missed.
    bus.on('config', (c) => configs.push(c))
    const w = open()
    await flushPromises()
    expect(sent()[0]).toMatchObject({ url: 'indexData', loading: true })
    expect(stored('config')).toEqual(index().config)
    expect(configs).toEqual([index().config])
    expect(w.emitted('success')).toEqual([[1]])

    // 999 ms after the answer no panel may be open. The next step adds the missing millisecond
    // plus 150 for the panel to come in.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.text()).toContain('编辑推荐')
    expect(w.text()).toContain('换一批')
    expect(openPanels()).toBe(0)
    await vi.advanceTimersByTimeAsync(1 + 150)
    expect(shownText()).toEqual(['第一条公告'])
    // its header picture, asked for ahead with the answer
    expect(document.querySelector('[data-open="1"] img.nt-head')?.getAttribute('src')).toBe(
      '/static/image/night_icon_ad_message_head.png',
    )
    // Lets the opening run out first, so that this close is taken without a wait; the early tap
    // has its own test.
    await vi.advanceTimersByTimeAsync(300)
    await closeShown()
    // the picture notice is next, then the third, which ends the chain
    expect(document.querySelector('[data-open="1"] [data-testid="img-notice"]')).not.toBeNull()
    await closeShown()
    expect(shownText()).toEqual(['第三条公告'])
    await closeShown()
    expect(openPanels()).toBe(0)
    w.unmount()
  })

  it('a close tapped twice, or while the notice still opens, moves on by one notice', async () => {
    // The second notice is a copy of the third with `isTop` set to 1, so the chain goes on past
    // it. The third keeps 0 and ends the chain.
    answers.indexData = index({
      topNotes: [notes[0], { ...notes[2], isTop: 1, content: '第二条' }, { ...notes[2], content: '第三条' }],
    })
    const w = open()
    await flushPromises()
    // The first notice opens at 1000 ms, so the taps land about 50 ms into its opening.
    await vi.advanceTimersByTimeAsync(1000 + 50)
    // still sliding in: the close waits until the layer can close
    const btn = document.querySelector<HTMLElement>('[data-testid="notice"] img[alt="关闭"]')!
    btn.click()
    // The second tap comes while the first is still waiting. If both counted, 第二条 would be skipped
    // and 第三条 shown in its place.
    btn.click()
    // 150 ms later the first notice is still there, which shows that the early tap was kept
    // waiting and not carried out at once.
    await vi.advanceTimersByTimeAsync(150)
    expect(shownText()).toEqual(['第一条公告'])
    await vi.advanceTimersByTimeAsync(600)
    expect(shownText()).toEqual(['第二条'])
    await closeShown()
    expect(shownText()).toEqual(['第三条'])
    w.unmount()
  })

  it('a reload within the first second replaces the pending first notice', async () => {
    const w = open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    answers.indexData = index({ topNotes: [{ noteType: 1, isTop: 1, content: '新公告' }] })
    ;(w.vm as unknown as { dataInit(): void }).dataInit()
    await flushPromises()
    // Stands at 1700 ms after the first answer. The old timer would have fired at 1000, and the
    // new one is due at about 1500, so both moments have passed and only the new notice may show.
    await vi.advanceTimersByTimeAsync(1200)
    expect(shownText()).toEqual(['新公告'])
    await closeShown()
    // The new list has a single notice. A panel left open here would have come from the replaced
    // list.
    expect(openPanels()).toBe(0)
    w.unmount()
  })

  it('a late answer of a replaced load is dropped', async () => {
    let release!: (v: unknown) => void
    // Keeps the resolver of the pending request, so the test decides when that answer comes.
    answers.indexData = () => new Promise((r) => (release = r))
    const w = open()
    // Read straight after the mount with nothing awaited, which works only because the tab sends
    // its request during the mount itself.
    const first = release
    answers.indexData = index({ topNotes: [] })
    ;(w.vm as unknown as { dataInit(): void }).dataInit()
    await flushPromises()
    // The old answer arrives last, with a column title that appears nowhere else, so its text
    // would betray that it was drawn.
    first(index({ cols: [{ id: '9', title: '旧栏目', ext: [{ id: 1, title: 'x' }] }] }))
    await flushPromises()
    expect(w.text()).not.toContain('旧栏目')
    // Success is reported once, for the second load; the dropped one stays silent.
    expect(w.emitted('success')).toEqual([[1]])
    w.unmount()
  })

  it('a failed load still reports success, stores nothing and shows the empty notice, not a blank page', async () => {
    answers.indexData = new Error('服务器开小差了')
    const w = open()
    // While the answer is pending the empty notice must not show, or each normal start would flash
    // it.
    expect(w.text()).not.toContain('暂无内容')
    await flushPromises()
    // The event tells the parent that loading is over, not that there is content, so a refusal
    // sends it too.
    expect(w.emitted('success')).toEqual([[1]])
    expect(stored('config')).toBeNull()
    // the empty view's code is fetched when it is first drawn
    await vi.waitFor(() => expect(w.text()).toContain('暂无内容'))
    // a later load with content replaces it
    answers.indexData = index({ topNotes: [] })
    ;(w.vm as unknown as { dataInit(): void }).dataInit()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(w.text()).toContain('编辑推荐')
    expect(w.text()).not.toContain('暂无内容')
    w.unmount()
  })

  it('换一批 asks the column pages 1, 2, 1 with two pages and shows each batch', async () => {
    const batches: Record<number, unknown[]> = {
      1: [{ id: 1, title: '第一批' }],
      2: [{ id: 2, title: '第二批' }],
    }
    // Answers with the batch of the requested page and a page count of 2. After page 2 the counter
    // has to go back to 1, as a third page would have no batch.
    answers.getIndexColByPage = (d: { page: number }) => ({ records: batches[d.page], pages: 2 })
    answers.indexData = index({ topNotes: [] })
    const w = open()
    await flushPromises()
    // The column is drawn a frame after the answer, so its button does not exist before this step.
    await vi.advanceTimersByTimeAsync(FRAME)
    for (const expected of ['第一批', '第二批', '第一批']) {
      await w.get('.m1-more').trigger('click')
      await flushPromises()
      expect(w.get('.m1-grid').text()).toContain(expected)
    }
    expect(
      sent().filter((s) => s.url === 'getIndexColByPage').map((s) => (s.data as { page: number }).page),
    ).toEqual([1, 2, 1])
    w.unmount()
  })

  // Three ways to get no usable batch: a plain false, an object without `records`, and a refusal.
  it.each([[false], [{ pages: 3 }], [new Error('换一批失败')]])(
    '换一批 answered with %j keeps the column, its counter and its button',
    async (answer) => {
      answers.indexData = index({ topNotes: [] })
      const w = open()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(FRAME)
      answers.getIndexColByPage = answer
      await w.get('.m1-more').trigger('click')
      await flushPromises()
      // Answers with the same batch for any page, so the page asked for shows up only in the log.
      // It must be 1 again: had the failed try moved the counter, the second request would ask for
      // 2.
      answers.getIndexColByPage = () => ({ records: [{ id: 2, title: '第二批' }], pages: 3 })
      await w.get('.m1-more').trigger('click')
      await flushPromises()
      expect(
        sent().filter((s) => s.url === 'getIndexColByPage').map((s) => (s.data as { page: number }).page),
      ).toEqual([1, 1])
      expect(w.get('.m1-grid').text()).toContain('第二批')
      w.unmount()
    },
  )

  it('an empty cols list hides the columns and both blocks', async () => {
    // The category and rank lists keep their default content here, so both blocks disappear
    // because of the empty columns and not for lack of data of their own.
    answers.indexData = index({ cols: [], topNotes: [] })
    const w = open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).not.toContain('热门分类')
    expect(w.text()).not.toContain('排行榜')
    w.unmount()
  })

  it('draws the banner and notes first, the first column a frame later, and the blocks below one per frame from a second later', async () => {
    answers.indexData = index({ topNotes: [] })
    const w = open()
    await flushPromises()
    expect(w.text()).toContain('签到领金币')
    // Right after the answer only the top of the page is drawn; no frame has passed yet.
    expect(w.text()).not.toContain('编辑推荐')
    await vi.advanceTimersByTimeAsync(FRAME)
    expect(w.text()).toContain('编辑推荐')
    expect(w.text()).not.toContain('热门分类')
    // Together with the frame already spent this makes 999 ms, the last moment at which the lower
    // blocks must still be missing.
    await vi.advanceTimersByTimeAsync(999 - FRAME)
    expect(w.text()).not.toContain('热门分类')
    // from then on each block comes in a frame of its own, in the page's order
    const appeared: [string, number][] = []
    // Steps through four frames, 80 ms, one millisecond at a time and notes when each title first
    // appears. One larger step would show both blocks together and hide their order.
    for (let ms = 1; ms <= 4 * FRAME; ms++) {
      await vi.advanceTimersByTimeAsync(1)
      for (const title of ['热门分类', '排行榜'])
        if (w.text().includes(title) && !appeared.some(([t]) => t === title)) appeared.push([title, ms])
    }
    expect(appeared.map(([t]) => t)).toEqual(['热门分类', '排行榜'])
    // A strictly later time proves that the two blocks did not come in the same frame.
    expect(appeared[1][1]).toBeGreaterThan(appeared[0][1])
    w.unmount()

    // the banner's own report opens them at the next frame
    const v = open()
    await flushPromises()
    ;(v.vm as unknown as { bannerDrawn(i: number): void }).bannerDrawn(0)
    // 50 ms is far below the one-second wait, so the blocks can only be there because the banner
    // reported itself drawn.
    await vi.advanceTimersByTimeAsync(50)
    expect(v.text()).toContain('热门分类')
    v.unmount()
  })

  it('without banners draws everything from the next frame on', async () => {
    answers.indexData = index({ banner: [], topNotes: [] })
    const w = open()
    await flushPromises()
    // Four frames, 80 ms, stay well under the second that a page with banners would wait.
    await vi.advanceTimersByTimeAsync(4 * FRAME)
    expect(w.text()).toContain('编辑推荐')
    expect(w.text()).toContain('热门分类')
    expect(w.text()).toContain('排行榜')
    w.unmount()
  })

  it('a scroll before everything is drawn draws the rest at once', async () => {
    answers.indexData = index({ topNotes: [] })
    const w = open()
    await flushPromises()
    // No clock step follows the scroll, so everything has to be drawn without waiting for a frame
    // or a timer.
    await w.get('.m1-list').trigger('scroll')
    await flushPromises()
    expect(w.text()).toContain('编辑推荐')
    expect(w.text()).toContain('热门分类')
    expect(w.text()).toContain('排行榜')
    w.unmount()
  })

  it('starts the first banner while the tab still renders', async () => {
    // The spy is shared by the whole file, so calls from earlier tests have to be cleared before
    // counting.
    vi.mocked(downloadBytes).mockClear()
    const first = { imgUrl: 'http://x/first.png' }
    answers.indexData = index({ banner: [first, { imgUrl: 'http://x/second.png' }], topNotes: [] })
    const w = open()
    // The picture's address is known only from the answer, so nothing can be asked for yet.
    expect(downloadBytes).not.toHaveBeenCalled()
    await flushPromises()
    // Compares the whole call list: the first banner is asked for once, and the second is not
    // started ahead.
    expect(vi.mocked(downloadBytes).mock.calls).toEqual([[first.imgUrl]])
    w.unmount()
  })

  it('draws the notice panels only for an answer with notices, and their contents only while one shows', async () => {
    answers.indexData = index({ topNotes: [] })
    const w = open()
    await flushPromises()
    // Waits past the one-second delay, so a panel would have appeared by now if an empty list drew
    // one.
    await vi.advanceTimersByTimeAsync(1500)
    expect(document.querySelectorAll('#home-layer .popup-panel')).toHaveLength(0)
    w.unmount()

    // With a text notice alone, one panel is expected below; the picture panel is not drawn for
    // it.
    answers.indexData = index({ topNotes: [notes[0]] })
    const v = open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    // the text panel's layer waits, empty: its header picture is not asked for before it opens
    expect(document.querySelectorAll('#home-layer .popup-panel')).toHaveLength(1)
    expect(document.querySelector('#home-layer img')).toBeNull()
    // Adds up to 1150 ms: the delay of the first notice and 150 for its opening.
    await vi.advanceTimersByTimeAsync(500 + 150)
    expect(shownText()).toEqual(['第一条公告'])
    expect(document.querySelector('[data-open="1"] img[alt="公告"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(300)
    await closeShown()
    // After the close the contents are taken out again, not just hidden.
    expect(document.querySelector('#home-layer img')).toBeNull()
    v.unmount()
  })
})

describe('the text notice panel', () => {
  it('a tap on the dimmed area closes it and announces the notice once', async () => {
    const heard: unknown[] = []
    bus.on('noticeItemHide', (n) => heard.push(n))
    const w = mount(Notice, { ...mountOptions, attachTo: document.body })
    // The content carries markup to prove that it is shown letter by letter. If it were rendered
    // as HTML, the tags would be missing from the text read below.
    const notice = { noteType: 1, isTop: 1, content: '<b>不是HTML</b>' }
    ;(w.vm as unknown as { show(n: unknown): void }).show(notice)
    // Waits for the opening to finish, so that the first tap can close the panel without delay.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.get('.nt-text').text()).toBe('<b>不是HTML</b>')
    await w.get('.notice-stage').trigger('click')
    // The second tap hits a panel that is already closing; a second announcement would move the
    // queue on twice.
    await w.get('.notice-stage').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(heard).toEqual([notice])
    w.unmount()
  })
})
