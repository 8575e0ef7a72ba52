// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi } from '../support/api-fake'
import { mountOptions, platformMock, seed } from '../components/support'

vi.mock('@/platform', (orig) => platformMock(orig))

import Category from '@/pages/index/home/Category.vue'

const api = fakeApi()
/** The test's answers, by endpoint and data; a promise answers late. */
let handler: (url: string, data: Record<string, unknown>) => unknown = () => true
const sent = () => api.log().map((l) => ({ url: l.path, data: l.data, loading: l.overlay }))

const works = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, videoType: 3, title: `作品${from + i}` }))
const category = {
  id: 101,
  title: '国漫',
  categoryType: 1,
  style: 0,
  children: [
    { id: 1011, title: '玄幻' },
    { id: 1012, title: '武侠' },
  ],
}

beforeEach(() => {
  seed({})
  // Reads handler when a request arrives, not when it is registered, so a test can exchange the
  // answers halfway.
  api.on('*', (d, _ctx, url) => handler(url, d))
  handler = (_url, d) => {
    const page = Number(d.page)
    // With 40 works, page 1 gives ids 0 to 17, page 2 gives 18 to 35, page 3 the last four, and
    // any later page an empty list.
    return { records: works((page - 1) * 18, Math.max(0, Math.min(18, 40 - (page - 1) * 18))), total: 40 }
  }
})

const open = (item: Record<string, unknown> = category) =>
  mount(Category, { props: { item }, ...mountOptions })
type Vm = { getList(reset?: boolean): Promise<void> }

describe('the category sub-tab', () => {
  it('loads nothing until asked, then pages 18, 18, 4 and reports success after the reset load only', async () => {
    const w = open()
    await flushPromises()
    expect(sent()).toEqual([])
    await (w.vm as unknown as Vm).getList(true)
    // The order matters to the tests that click by index: 0 to 2 choose the category, 3 to 7 the
    // sorting or payment filter.
    expect(w.findAll('.cl-chip').map((c) => c.text())).toEqual([
      '全部',
      '玄幻',
      '武侠',
      '最热',
      '免费',
      '收费',
      'VIP',
      '最新',
    ])
    expect(sent()[0]).toEqual({
      url: 'getList',
      data: { type: 1, page: 1, limit: 18, parentId: 101, categoryId: '0', order: 1 },
      loading: true,
    })
    // Three more calls lead to only two requests: 18 + 18 + 4 reaches the total of 40, so the last
    // call has to stop without asking.
    await (w.vm as unknown as Vm).getList()
    await (w.vm as unknown as Vm).getList()
    await (w.vm as unknown as Vm).getList()
    expect(sent().map((s) => [s.data.page, s.loading])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ])
    expect(w.findAll('.cl-row')).toHaveLength(40)
    expect(w.find('uni-list-load-more, .uni-load-more').exists()).toBe(false)
    expect(w.emitted('success')).toEqual([[1]])
  })

  it('a chip change reloads from page 1; choosing the chosen chip loads nothing', async () => {
    const w = open()
    await (w.vm as unknown as Vm).getList(true)
    const chips = () => w.findAll('.cl-chip')
    await chips()[1].trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ data: { page: 1, categoryId: 1011, order: 1 }, loading: true })
    // Chip 6 sends payMode in place of order, while the category chosen in the other row is kept.
    // A leftover order would mix two filters of the same row.
    await chips()[6].trigger('click')
    await flushPromises()
    expect(sent().at(-1)!.data).toMatchObject({ page: 1, categoryId: 1011, payMode: 3 })
    expect(sent().at(-1)!.data).not.toHaveProperty('order')
    const count = sent().length
    await chips()[6].trigger('click')
    await flushPromises()
    expect(sent().length).toBe(count)
    // One success for the first load and one for each of the two real changes; the repeated click
    // adds none.
    expect(w.emitted('success')).toHaveLength(3)
  })

  it('a late page of the list a chip change replaced is dropped', async () => {
    const w = open()
    await (w.vm as unknown as Vm).getList(true)
    let release!: (v: unknown) => void
    const real = handler
    handler = () => new Promise((r) => (release = r))
    const next = (w.vm as unknown as Vm).getList()
    // Keeps the resolver of page 2 before the normal answers return. This relies on the request
    // reaching the handler within the getList call itself.
    const stale = release
    handler = real
    await w.findAll('.cl-chip')[2].trigger('click')
    await flushPromises()
    // Page 2 of the old list arrives after the new first page is shown. Appending it would give 36
    // rows, among them 作品500.
    stale({ records: works(500, 18), total: 40 })
    await next
    await flushPromises()
    expect(w.findAll('.cl-row')).toHaveLength(18)
    expect(w.text()).not.toContain('作品500')
  })

  it('an empty first page ends the list and shows the empty notice', async () => {
    handler = () => ({ records: [], total: 0 })
    const w = open({ ...category, style: 2 })
    await (w.vm as unknown as Vm).getList(true)
    // The empty page has ended the list, so this second call must not send a request.
    await (w.vm as unknown as Vm).getList()
    expect(sent()).toHaveLength(1)
    expect(w.text()).toContain('暂无内容')
  })

  it('a category without id shows only the two chip rows', async () => {
    // This item lacks children as well as an id, so the chip rows must render without either.
    const w = open({ title: '无效' })
    expect(w.find('.cl-body').exists()).toBe(false)
    expect(w.findAll('.cl-chips')).toHaveLength(2)
  })
})
