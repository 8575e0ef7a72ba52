// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, refuse } from '../support/api-fake'
import { mountOptions, platformMock, seed } from '../components/support'

// Vitest lifts this call above the imports, so the components below already get the mocked
// platform when they load.
vi.mock('@/platform', (orig) => platformMock(orig))

import List from '@/components/containers/List.vue'
import Cell from '@/components/containers/Cell.vue'
import Loading from '@/components/containers/Loading.vue'
import Ranking from '@/pages/index/home/Ranking.vue'

const api = fakeApi()
/** The test's answers, by endpoint and data; a promise answers late. */
let handler: (url: string, data: Record<string, unknown>) => unknown = () => true
/**
 * Reduces the api log to what the tests compare; `loading` tells whether the request asked for the
 * overlay.
 */
const sent = () => api.log().map((l) => ({ url: l.path, data: l.data, loading: l.overlay }))

/**
 * The third category has another type and enough works to pass row 100.
 */
const categories = [
  { id: 101, title: '国漫', categoryType: 1 },
  { id: 102, title: '日漫', categoryType: 1 },
  { id: 105, title: '少年漫', categoryType: 2 },
]
/** works per category id */
let sizes: Record<number, number>
/**
 * `tagIds` and `tags` differ on purpose, so the drawn row shows which of the two it reads.
 */
const works = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    videoType: 3,
    title: `作品${from + i}`,
    tagIds: '热血 冒险',
    tags: '别的',
  }))

beforeEach(() => {
  seed({})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sizes = { 101: 45, 102: 0, 105: 120 }
  // The wrapper looks up `handler` at each request, so a test can swap the answers in the middle
  // of its run without registering again.
  api.on('*', (d, _ctx, url) => handler(url, d))
  handler = (url, d) => {
    if (url === 'getCategory') return categories
    const total = sizes[Number(d.parentId)]
    const from = (Number(d.page) - 1) * Number(d.limit)
    // Cuts the page out of the category's total: for 45 works page 3 starts after 40 and returns
    // 5, and an empty category returns no records with a total of 0.
    return { records: works(from, Math.max(0, Math.min(Number(d.limit), total - from))), total }
  }
})

/**
 * Mounts the tab with the real list, cell and loading components. The swiper is replaced by a
 * plain one that draws every slide at once and marks each with its index, so slides that are not
 * the current one can be read too.
 */
const open = () =>
  mount(Ranking, {
    ...mountOptions,
    global: {
      ...mountOptions.global,
      components: { ...mountOptions.global.components, list: List, cell: Cell, loading: Loading },
      stubs: {
        ...mountOptions.global.stubs,
        'swiper-box': {
          props: ['items', 'current'],
          template:
            '<div><div v-for="(item, index) in items" :key="index" class="slide" :data-index="index"><slot :item="item" :index="index" /></div></div>',
        },
      },
    },
  })
type Vm = { getCategoryList(n?: unknown): void; getList(reset?: boolean): Promise<unknown>; menuIdx: number }
const lists = (url = 'getList') => sent().filter((s) => s.url === url)
const slide = (w: ReturnType<typeof open>, n: number) => w.get(`.slide[data-index="${n}"]`)

describe('the ranking sub-tab', () => {
  it('loads nothing by itself; the categories become tabs and the shown one loads with the overlay', async () => {
    const w = open()
    await flushPromises()
    // Mounting alone must send nothing; the load starts when `getCategoryList` is called.
    expect(sent()).toEqual([])
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    expect(sent()[0]).toMatchObject({ url: 'getCategory', loading: true })
    expect(w.findAll('.rk-tab').map((t) => t.text())).toEqual(['国漫', '日漫', '少年漫'])
    expect(lists()[0]).toEqual({
      url: 'getList',
      data: { type: 1, page: 1, limit: 20, order: 2, parentId: 101 },
      loading: true,
    })
  })

  it('45 works: pages of 20, 20 and 5 without overlay after the first, then nothing more', async () => {
    const w = open()
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    // The category load already brought page 1. Of these four calls the first two fetch pages 2
    // and 3, and the other two must send nothing because 45 works are complete.
    for (let i = 0; i < 4; i++) await (w.vm as unknown as Vm).getList()
    expect(lists().map((s) => [s.data.page, s.loading])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    expect(slide(w, 0).findAll('.rk-row')).toHaveLength(45)
    expect(slide(w, 0).find('.uni-load-more').exists()).toBe(false)
    // the line under the note is the work's tagIds
    expect(slide(w, 0).get('.rk-tags').text()).toBe('热血 冒险')
  })

  it('row 99 carries the badge 99, row 100 none; the first three have their own colours', async () => {
    const w = open()
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    await w.findAll('.rk-tab')[2].trigger('click')
    await flushPromises()
    // The tab click loads page 1, and five more calls bring pages 2 to 6: 6 × 20 = 120 rows.
    for (let i = 0; i < 5; i++) await (w.vm as unknown as Vm).getList()
    const rows = slide(w, 2).findAll('.rk-row')
    expect(rows).toHaveLength(120)
    // Rows count from 0, so index 98 is row 99, the last one with a badge.
    expect(rows[98].get('.rk-badge').text()).toBe('99')
    expect(rows[99].find('.rk-badge').exists()).toBe(false)
    // The pattern accepts both notations because the DOM may give a colour back as rgb or as hex.
    expect(rows.slice(0, 3).map((r) => r.get('.rk-badge').attributes('style'))).toEqual([
      expect.stringMatching(/255, 77, 123|#ff4d7b/i),
      expect.stringMatching(/255, 124, 77|#ff7c4d/i),
      expect.stringMatching(/255, 204, 77|#ffcc4d/i),
    ])
  })

  it('an empty first page ends the tab with the empty notice and is asked again on the next visit', async () => {
    const w = open()
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    await w.findAll('.rk-tab')[1].trigger('click')
    await flushPromises()
    expect(slide(w, 1).text()).toContain('暂无内容')
    // The tab has ended, so asking again inside the same visit adds no request; only coming back
    // to it does.
    await (w.vm as unknown as Vm).getList()
    expect(lists().filter((s) => s.data.parentId === 102)).toHaveLength(1)
    // a tab that has works keeps them
    await w.findAll('.rk-tab')[0].trigger('click')
    await flushPromises()
    await w.findAll('.rk-tab')[1].trigger('click')
    await flushPromises()
    // Returning to a filled tab sends nothing, which leaves its first load as the only one.
    expect(lists().filter((s) => s.data.parentId === 101)).toHaveLength(1)
    // The second visit starts at page 1 again, not at page 2, since the empty answer brought
    // nothing to continue from.
    expect(
      lists()
        .filter((s) => s.data.parentId === 102)
        .map((s) => s.data.page),
    ).toEqual([1, 1])
  })

  it('a failed page keeps the works and asks the same page again', async () => {
    const w = open()
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    const real = handler
    // Every endpoint refuses until the old handler is put back, so exactly the next page load
    // fails.
    handler = () => {
      throw refuse('网络繁忙')
    }
    await (w.vm as unknown as Vm).getList()
    handler = real
    await (w.vm as unknown as Vm).getList()
    // Page 2 appears twice: once refused, once answered. The 20 works of page 1 plus the 20 of the
    // repeated page make the 40 rows checked next.
    expect(lists().map((s) => s.data.page)).toEqual([1, 2, 2])
    expect(slide(w, 0).findAll('.rk-row')).toHaveLength(40)
  })

  it('a new category load replaces the tabs; a shown tab beyond the new list falls back to the first', async () => {
    const w = open()
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    await w.findAll('.rk-tab')[2].trigger('click')
    await flushPromises()
    const real = handler
    // Only the category answer shrinks; lists are still served by the previous handler.
    handler = (url, d) => (url === 'getCategory' ? categories.slice(0, 2) : real(url, d))
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    expect(w.findAll('.rk-tab').map((t) => t.text())).toEqual(['国漫', '日漫'])
    // The shown tab was index 2, which does not exist in a list of two. Keeping it would leave the
    // page without a current tab to load or draw.
    expect((w.vm as unknown as Vm).menuIdx).toBe(0)
    expect(lists().at(-1)).toMatchObject({ data: { page: 1, parentId: 101 }, loading: true })
    // The new tabs start with empty lists, so the first one holds just its freshly loaded page of
    // 20.
    expect(slide(w, 0).findAll('.rk-row')).toHaveLength(20)
  })

  it('a failed category load keeps the tabs it had', async () => {
    const w = open()
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    const real = handler
    // Refuses the categories alone, so a lost tab could only come from the failed category load.
    handler = (url, d) => {
      if (url === 'getCategory') throw refuse('分类加载失败')
      return real(url, d)
    }
    ;(w.vm as unknown as Vm).getCategoryList(1)
    await flushPromises()
    expect(w.findAll('.rk-tab')).toHaveLength(3)
  })
})
