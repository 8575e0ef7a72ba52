// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount as mountOnce, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeApi } from '../support/api-fake'
import { mountOptions, platformMock, seed, stored } from '../components/support'

// Vitest hoists this call above the imports, so the pages imported below already receive the
// mocked platform.
vi.mock('@/platform', (orig) => platformMock(orig))

import { callHook } from '@/platform/hooks'
import List from '@/components/containers/List.vue'
import Cell from '@/components/containers/Cell.vue'
import Loading from '@/components/containers/Loading.vue'
import Waterfall from '@/components/containers/Waterfall.vue'
import { bus, switchTab, hideLoading } from '@/platform'
import Dingyue from '@/pages/index/dingyue.vue'
import CategoryItem from '@/pages/index/category/uni-category-item.vue'
import Search from '@/pages/search/search.vue'
import Adv from '@/pages/index/adv.vue'

const api = fakeApi()
/** The test's answers, by endpoint and data; a promise answers late. */
let handler: (url: string, data: Record<string, unknown>) => unknown = () => true
/**
 * Reads the log afresh at each call and renames its fields, `path` to `url` and `overlay` to
 * `loading`, for the comparisons below.
 */
const sent = () => api.log().map((l) => ({ url: l.path, data: l.data, loading: l.overlay }))

/**
 * Ids run on from `from` and the title repeats the id: works(900, 3) gives 作品900 to 作品902, so a
 * title on the page tells which answer it came from.
 */
const works = (from: number, n: number, videoType = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    videoType,
    title: `作品${from + i}`,
    clickCount: 12345,
  }))

/** A promise settled by the test, for answers that arrive late. */
function deferred<T = unknown>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const containers = { list: List, cell: Cell, loading: Loading, waterfall: Waterfall }
/**
 * Adds the containers to the shared mount options by spreading, so the components registered there
 * are kept.
 */
const pageOptions = {
  global: { ...mountOptions.global, components: { ...mountOptions.global.components, ...containers } },
}
/**
 * Reduces a work card to its title, so a list can be compared as plain texts.
 */
const card = { props: ['item'], template: '<div class="card">{{ item.title }}</div>' }
const options = {
  global: { ...pageOptions.global, stubs: { ...pageOptions.global.stubs, 'uni-video-item2': card } },
}
// Every page mounted by a case is unmounted after it, so no timer or listener of one case reaches the next.
const mounted: VueWrapper[] = []
/**
 * Same call as the library's `mount`, but the wrapper is noted for clean-up; the cast restores the
 * overloads that a rest parameter loses.
 */
const mount: typeof mountOnce = ((...args: Parameters<typeof mountOnce>) => {
  const w = mountOnce(...args)
  mounted.push(w)
  return w
}) as typeof mountOnce

afterEach(() => {
  // splice(0) empties the array while handing over its wrappers, so none is unmounted again after
  // a later case.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

const sentTo = (url: string) => sent().filter((s) => s.url === url).map((s) => s.data)

beforeEach(() => {
  seed({})
  // `handler` is looked up on each request, so a case may assign it after this hook has run. It is
  // not reset here: a case has to set its own before the page sends anything.
  api.on('*', (d, _ctx, url) => handler(url, d))
  bus.off('favCanel')
})

describe('the subscription tab', () => {
  // The load hook is fired by hand after mounting; the flush then lets the first answers reach the
  // page before a case looks at it.
  const open = async () => {
    const w = mount(Dingyue, options)
    callHook(w.vm, 'onLoad', {})
    await flushPromises()
    return w
  }
  const titles = (w: ReturnType<typeof mount>) => w.findAll('.card').map((c) => c.text())

  it('pages by 16 without the overlay, shows the strip after the first work and ends at the total', async () => {
    // Page 1 answers ids 0 to 15 and page 2, starting at (2 - 1) * 16, ids 16 to 19: 20 works,
    // exactly the total.
    handler = (url, d) =>
      url === 'getRandList'
        ? works(900, 3)
        : { records: works((Number(d.page) - 1) * 16, Number(d.page) === 1 ? 16 : 4), total: 20 }
    const w = await open()
    // The list is asked for before the strip, and neither request raises the overlay.
    expect(sent().map((s) => [s.url, s.data, s.loading])).toEqual([
      ['getFavItem', { page: 1, limit: 16 }, false],
      ['getRandList', { limit: 10 }, false],
    ])
    // Order on the page is read from text positions: first work, strip heading, list heading,
    // second work.
    const text = w.text()
    expect(text.indexOf('作品0')).toBeLessThan(text.indexOf('猜你想看'))
    expect(text.indexOf('猜你想看')).toBeLessThan(text.indexOf('我的订阅'))
    expect(text.indexOf('我的订阅')).toBeLessThan(text.indexOf('作品1'))
    // The click count 12345 is shown in units of ten thousand with two decimals, ahead of the
    // title.
    expect(w.findAll('.work-strip-item').map((e) => e.text())).toEqual([
      '1.23万作品900',
      '1.23万作品901',
      '1.23万作品902',
    ])

    await (w.vm as unknown as { getList(): Promise<void> }).getList()
    expect(titles(w)).toHaveLength(20)
    expect(w.text()).not.toContain('加载中')
    // With 20 of 20 works held this call must send nothing, so the log still ends at page 2.
    await (w.vm as unknown as { getList(): Promise<void> }).getList()
    expect(sentTo('getFavItem')).toEqual([
      { page: 1, limit: 16 },
      { page: 2, limit: 16 },
    ])
  })

  it('favCanel removes the work by a loose id and the next one moves above the strip', async () => {
    handler = (url) => (url === 'getRandList' ? works(900, 2) : { records: works(1, 3), total: 3 })
    const w = await open()
    // The works carry numeric ids and the event a text: '1' has to match 1, which a strict
    // comparison would miss.
    bus.emit('favCanel', '1')
    await nextTick()
    expect(titles(w)).toEqual(['作品2', '作品3'])
    expect(w.text().indexOf('作品2')).toBeLessThan(w.text().indexOf('猜你想看'))
    // An id that is not in the list changes nothing. The single getFavItem request below shows
    // that removal is done in place, without a reload.
    bus.emit('favCanel', 77)
    await nextTick()
    expect(titles(w)).toEqual(['作品2', '作品3'])
    expect(sentTo('getFavItem')).toHaveLength(1)
  })

  it('with no subscriptions shows the strip, the heading and the empty notice; a page without records ends', async () => {
    // The total claims 9 works while the page holds none. The end must therefore come from the
    // empty page; going by the total alone, the getList below would send a second request.
    handler = (url) => (url === 'getRandList' ? works(900, 2) : { records: [], total: 9 })
    const w = await open()
    expect(titles(w)).toEqual([])
    expect(w.text()).toContain('猜你想看')
    expect(w.text()).toContain('我的订阅')
    expect(w.text()).toContain('暂无内容')
    await (w.vm as unknown as { getList(): Promise<void> }).getList()
    expect(sentTo('getFavItem')).toHaveLength(1)
  })

  it('stops listening when it goes away', async () => {
    // A strip answer of false instead of a list leaves the strip's heading out.
    handler = (url) => (url === 'getRandList' ? false : { records: works(1, 2), total: 2 })
    const w = await open()
    expect(w.text()).not.toContain('猜你想看')
    callHook(w.vm, 'onUnload')
    await nextTick() // the page's releases run once its own leave hook is done
    // Id 1 is in the list, so a listener still attached would take 作品1 away.
    bus.emit('favCanel', 1)
    await nextTick()
    expect(titles(w)).toEqual(['作品1', '作品2'])
  })
})

describe('a category body', () => {
  // The two methods called on the component from outside; the wrapper's type does not show them,
  // hence the casts.
  type Body = { init(reload?: boolean): void; getList(reload?: boolean): Promise<void> }
  const chip = (w: ReturnType<typeof mount>, title: string) =>
    w.findAll('.cat-chip').find((c) => c.text() === title)!

  it('starts on its kind, loads the categories, then the list with the overlay', async () => {
    handler = (url) =>
      url === 'getCategoryByType' ? [{ id: 51, title: '格斗' }] : { records: works(1, 21, 3), total: 30 }
    const w = mount(CategoryItem, { props: { type: 2 }, ...pageOptions })
    // Mounting alone sends nothing; the first request waits for `init`.
    await flushPromises()
    expect(sent()).toEqual([])
    expect(chip(w, '漫画').classes()).toContain('on')
    ;(w.vm as unknown as Body).init(true)
    await flushPromises()
    // The categories come first, without the overlay, and only the list request raises it.
    expect(sent().map((s) => [s.url, s.data, s.loading])).toEqual([
      ['getCategoryByType', { type: 2 }, false],
      ['getList', { type: 2, page: 1, limit: 21 }, true],
    ])
    // The chips of all rows are found together; the third and fourth are the first two of the
    // category row, 全部分类 standing ahead of the answered ones.
    expect(
      w
        .findAll('.cat-chip')
        .map((c) => c.text())
        .slice(2, 4),
    ).toEqual(['全部分类', '格斗'])

    // Without the reload argument the next page is asked for, this time without the overlay: 21 of
    // 30 works are held, so there is more to load.
    await (w.vm as unknown as Body).getList()
    expect(sent()[2]).toEqual({ url: 'getList', data: { type: 2, page: 2, limit: 21 }, loading: false })

    // Two clicks, one request: choosing the category already chosen does nothing. The new filter
    // starts again at page 1.
    await chip(w, '格斗').trigger('click')
    await chip(w, '格斗').trigger('click')
    await flushPromises()
    expect(sentTo('getList').slice(2)).toEqual([{ type: 2, page: 1, limit: 21, categoryId: 51 }])
    expect(chip(w, '格斗').attributes('aria-checked')).toBe('true')
  })

  it('drops a late category answer for a replaced kind and a late page of a replaced filter', async () => {
    const late = deferred()
    const latePage = deferred()
    let calls = 0
    // Two answers are held back: the categories of type 1, and the type 2 list without a payMode.
    // The click on 漫画 replaces the first, the click on VIP the second, and the VIP list is
    // answered at once with two works.
    handler = (url, d) => {
      calls++
      if (url === 'getCategoryByType')
        return Number(d.type) === 1 ? late.promise : [{ id: 51, title: '格斗' }]
      if (d.payMode === undefined && Number(d.type) === 2) return latePage.promise
      return { records: works(500, 2, 3), total: 2 }
    }
    const w = mount(CategoryItem, { props: { type: 1 }, ...pageOptions })
    ;(w.vm as unknown as Body).init(true)
    await chip(w, '漫画').trigger('click')
    await flushPromises()
    await chip(w, 'VIP').trigger('click')
    await flushPromises()
    expect(w.findAll('.cat-card')).toHaveLength(2)

    // Both stale answers arrive after their replacements. Accepting them would show 玄幻 in the
    // category row and 21 cards instead of 2.
    late.resolve([{ id: 11, title: '玄幻' }])
    latePage.resolve({ records: works(1, 21, 1), total: 40 })
    await flushPromises()
    expect(w.text()).toContain('格斗')
    expect(w.text()).not.toContain('玄幻')
    expect(w.findAll('.cat-card')).toHaveLength(2)
    // Two category and two list requests. A late category answer that went on to load its list
    // would make a fifth.
    expect(calls).toBe(4)
  })

  it('an empty category answer leaves 全部分类 alone and still loads; a failed one keeps the row', async () => {
    handler = (url) => (url === 'getCategoryByType' ? [] : { records: [], total: 5 })
    const w = mount(CategoryItem, { props: { type: 1 }, ...pageOptions })
    ;(w.vm as unknown as Body).init(true)
    await flushPromises()
    // The second radio group is the category row; its whole text is 全部分类, so no other chip stands
    // in it.
    expect(w.findAll('[role="radiogroup"]')[1].text()).toBe('全部分类')
    expect(sentTo('getList')).toHaveLength(1)
    expect(w.text()).toContain('暂无内容')
    // The empty page has ended the list although the total says 5, so nothing more is sent.
    await (w.vm as unknown as Body).getList()
    expect(sentTo('getList')).toHaveLength(1)
  })
})

describe('the search page', () => {
  const hot = [
    { id: 1, videoType: 1, title: '风之旅人' },
    { id: 2, videoType: 3, title: '无尽之塔' },
  ]

  it('runs no search for an empty box; a search stores the word first, shows the results and keeps the tab', async () => {
    // The doubled comma yields an empty word, which is still shown, as a bare '#'; the click on it
    // below must not search.
    seed({ historyKey: ['悬疑'], config: { searchKeys: '恋爱,,斗神' } })
    // The ids carry the requested type: type 3 answers 300 to 302, so the titles prove which tab
    // was searched.
    handler = (url, d) =>
      url === 'getRandList' ? hot : { records: works(Number(d.type) * 100, 3), total: 3 }
    const w = mount(Search, pageOptions)
    await flushPromises()
    expect(w.findAll('.m0-word').map((e) => e.text())).toEqual(['#恋爱', '#', '#斗神'])
    expect(w.text()).toContain('风之旅人')
    await w.find('form').trigger('submit')
    expect(sentTo('search')).toEqual([])

    await w.findAll('.m0-word')[1].trigger('click')
    expect(sentTo('search')).toEqual([])
    await w.findAll('.m0-word')[0].trigger('click')
    await flushPromises()
    // The new word goes in front of the older one.
    expect(stored('historyKey')).toEqual(['恋爱', '悬疑'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('恋爱')
    expect(sent().at(-1)).toEqual({
      url: 'search',
      data: { page: 1, limit: 10, key: '恋爱', type: 0 },
      loading: true,
    })

    await w.findAll('.m1-tab')[3].trigger('click')
    await flushPromises()
    await w.find('input').setValue('悬疑')
    await w.find('form').trigger('submit')
    await flushPromises()
    // 悬疑 was stored already: searching it again neither doubles it nor moves it to the front.
    expect(stored('historyKey')).toEqual(['恋爱', '悬疑'])
    expect(sentTo('search').at(-1)).toEqual({ page: 1, limit: 10, key: '悬疑', type: 3 })
    expect(w.findAll('.si-title').map((t) => t.text())).toEqual(['作品300', '作品301', '作品302'])
  })

  it('drops the late answer of a replaced keyword', async () => {
    const late = deferred()
    // Only 慢 is held back. Its answer differs from that of 快 in ids, length and total, so a mix-up
    // would show in the titles.
    handler = (url, d) =>
      url === 'getRandList' ? [] : d.key === '慢' ? late.promise : { records: works(1, 2), total: 2 }
    const w = mount(Search, pageOptions)
    await w.find('input').setValue('慢')
    await w.find('form').trigger('submit')
    await flushPromises()
    await w.find('input').setValue('快')
    await w.find('form').trigger('submit')
    await flushPromises()
    late.resolve({ records: works(50, 10), total: 99 })
    await flushPromises()
    expect(w.findAll('.si-title').map((t) => t.text())).toEqual(['作品1', '作品2'])
  })

  it('清空 removes the stored history; a comic row subscribes with type 2', async () => {
    seed({ historyKey: ['a', 'b'] })
    handler = (url) =>
      url === 'getRandList' ? [] : { records: [{ id: 9, videoType: 3, title: '漫' }], total: 1 }
    const w = mount(Search, pageOptions)
    await flushPromises()
    await w.find('.m0-clear').trigger('click')
    // The key is removed, not set to an empty list: a stored [] would not read as null.
    expect(stored('historyKey')).toBeNull()
    expect(w.text()).not.toContain('搜索历史')
    await w.find('input').setValue('漫')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(stored('historyKey')).toEqual(['漫'])
    const button = w.find('.si-fav')
    expect(button.text()).toBe('订阅')
    await button.trigger('click')
    expect(button.text()).toBe('已订阅')
    // The row's videoType 3 is written as type 2 in the subscriptions.
    expect(stored('favList')).toEqual([{ type: 2, id: 9 }])
  })
})

describe('the start advertisement page', () => {
  // Runs after the file's own hook. The fake clock has to be in place before the page starts its
  // timers, and the mocks are shared, so calls counted in one case are cleared for the next.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(switchTab).mockClear()
    vi.mocked(hideLoading).mockClear()
    handler = () => true
  })

  const open = () => {
    const w = mount(Adv, pageOptions)
    callHook(w.vm, 'onLoad', {})
    return w
  }

  it('counts down to 进入 without switching, and 进入 switches to the home tab', async () => {
    seed({ startAdv: { id: 3, imgUrl: 'http://res.example/a.png' } })
    const w = open()
    await nextTick()
    expect(w.find('.adv-skip').text()).toBe('5')
    // A tap during the countdown is ignored; the same element switches only once it reads 进入.
    await w.find('.adv-skip').trigger('click')
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.find('.adv-skip').text()).toBe('进入')
    expect(switchTab).not.toHaveBeenCalled()
    await w.find('.adv-skip').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('without an advertisement switches at once, and again at 10 s', () => {
    open()
    expect(switchTab).toHaveBeenCalledTimes(1)
    // 9999 ms is the last moment before the cut-off; the one millisecond after it brings the
    // second switch.
    vi.advanceTimersByTime(9999)
    expect(switchTab).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledTimes(2)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('leaving clears the countdown but not the cut-off', async () => {
    seed({ startAdv: { id: 3, imgUrl: 'http://res.example/a.png' } })
    const w = open()
    // Keeps the instance, so that `time` can still be read after the unmount.
    const page = w.vm as unknown as { time: number }
    vi.advanceTimersByTime(2000)
    expect(page.time).toBe(3)
    callHook(w.vm, 'onUnload')
    w.unmount()
    // Already unmounted here, so it is taken off the list that the clean-up goes through.
    mounted.splice(mounted.indexOf(w), 1)
    // 2000 + 7999 = 9999 ms since loading. `time` stays at 3, so the countdown has stopped, while
    // the cut-off is still one millisecond away.
    vi.advanceTimersByTime(7999)
    expect(page.time).toBe(3)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    // The cut-off fires once and does not repeat.
    vi.advanceTimersByTime(60_000)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })
})
