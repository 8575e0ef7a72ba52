/*
 * Checks the shared paging loader against fake servers, then the request builders of the category
 * and ranking sub-tabs. A paging object holds the list, the next page, and the loading and end
 * marks; each load takes a ticket from it, asks the fetch function and writes the answer back, or
 * reports that it was skipped, failed or dropped. Deferred promises let a test choose the order in
 * which answers come in, which is how overlapping loads are reproduced. The later tests are pure
 * input and output checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaging, loadPage, WORK_PAGES, type PageTicket, type Paging } from '@/core/paging'
import { categoryQuery, childChips, columnsOf, ROW3 } from '@/pages/index/home/category'
import { CATEGORY_RANK_LIMIT, rankQuery, categoryRankTabs } from '@/pages/index/home/ranking'

/** A list of works: it ends at its total or at an empty page. */
const loadSubPage = <T>(p: Paging<T>, reset: boolean, fetch: (t: PageTicket) => Promise<unknown>) =>
  loadPage(p, reset, fetch, WORK_PAGES)

/** A server of `total` works answering pages of `limit`. */
const pages = (total: number) => (t: { page: number; limit: number }) => {
  // For 40 works in pages of 18, page 3 starts after 36 and holds min(18, 4) = 4 records; past the
  // end the count is held at 0.
  const from = (t.page - 1) * t.limit
  const n = Math.max(0, Math.min(t.limit, total - from))
  return Promise.resolve({ records: Array.from({ length: n }, (_, i) => ({ id: from + i + 1 })), total })
}

/**
 * Hands out a promise with its two switches, so a test can keep an answer pending while it starts
 * other loads. The executor runs at once, so both are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => {
    resolve = a
    reject = b
  })
  return { promise, resolve, reject }
}

describe('sub-tab paging', () => {
  it.each([
    [40, 18, [18, 18, 4]],
    [45, 20, [20, 20, 5]],
    [40, 20, [20, 20]],
    [0, 18, [0]],
  ])('%i works in pages of %i: %j, then nothing more', async (total, limit, sizes) => {
    const p = createPaging<{ id: number }>(limit)
    const fetch = vi.fn(pages(total))
    await loadSubPage(p, true, fetch)
    // Stops as soon as the list reports its end. For 40 works in pages of 20 that must be after
    // two requests, since the total is reached without asking for an empty third page; for 0 works
    // it is after one.
    while (!p.isEnd) await loadSubPage(p, false, fetch)
    expect(fetch.mock.results.length).toBe(sizes.length)
    expect(p.list.length).toBe(total)
    expect(await loadSubPage(p, false, fetch)).toBe('skipped')
    expect(fetch).toHaveBeenCalledTimes(sizes.length)
  })

  it('a failed page is asked again on the next end of the list', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = createPaging<{ id: number }>(18)
    await loadSubPage(p, true, pages(40))
    const asked: number[] = []
    const failing = (t: { page: number }) => {
      asked.push(t.page)
      return Promise.reject('网络繁忙')
    }
    expect(await loadSubPage(p, false, failing)).toBe('failed')
    // The page number stays at 2 and the 18 works stay in the list, so the next call repeats the
    // same request. A `loading` left at true would block that call.
    expect([p.page, p.list.length, p.loading]).toEqual([2, 18, false])
    await loadSubPage(p, false, (t) => {
      asked.push(t.page)
      return pages(40)(t)
    })
    expect(asked).toEqual([2, 2])
    expect(p.list.length).toBe(36)
  })

  it('an end-of-list report while a page is on its way asks for nothing', async () => {
    const p = createPaging<{ id: number }>(18)
    await loadSubPage(p, true, pages(40))
    const d = deferred<unknown>()
    const fetch = vi.fn(() => d.promise)
    // Not awaited on purpose: the page has to be on its way when the second call comes.
    const first = loadSubPage(p, false, fetch)
    expect(await loadSubPage(p, false, fetch)).toBe('skipped')
    d.resolve(await pages(40)({ page: 2, limit: 18 }))
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.list.length).toBe(36)
  })

  it('a late answer of a load that a reset replaced is dropped', async () => {
    const p = createPaging<{ id: number }>(18)
    const late = deferred<unknown>()
    // Two resets overlap here. The second must not be skipped as a normal load would be, and it
    // makes the first one's answer worthless.
    const old = loadSubPage(p, true, () => late.promise)
    const fresh = loadSubPage(p, true, () => Promise.resolve({ records: [{ id: 100 }], total: 1 }))
    expect(await fresh).toBe('done')
    late.resolve({ records: [{ id: 1 }, { id: 2 }], total: 40 })
    expect(await old).toBe('dropped')
    expect(p.list).toEqual([{ id: 100 }])
    // One record of a total of 1 ends the list. Had the late answer been written, its total of 40
    // would have reopened it.
    expect(p.isEnd).toBe(1)
  })

  it('a late failure of a replaced load changes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = createPaging<{ id: number }>(18)
    const late = deferred<unknown>()
    const old = loadSubPage(p, true, () => late.promise)
    const freshAnswer = deferred<unknown>()
    const fresh = loadSubPage(p, true, () => freshAnswer.promise)
    late.reject('x')
    expect(await old).toBe('dropped')
    // The loading mark now belongs to the fresh load. If the old failure cleared it, another page
    // could be asked for while the fresh answer is still pending.
    expect(p.loading).toBe(true)
    freshAnswer.resolve({ records: [{ id: 1 }], total: 5 })
    await fresh
    expect([p.list.length, p.page, p.loading]).toEqual([1, 2, false])
  })
})

describe('category requests', () => {
  const item = {
    id: 101,
    categoryType: 1,
    style: 1,
    children: [
      { id: 1011, title: '玄幻' },
      { id: 1012, title: '武侠' },
    ],
  }
  // 全部 has the text '0' as its id, while the sub-categories have numbers. The expected requests
  // below depend on that difference.
  const chips = [{ id: '0', title: '全部' }, ...childChips(item)]

  it.each([
    ['全部 + 最热', 0, 0, { categoryId: '0', order: 1 }],
    ['a sub-category + VIP', 1, 3, { categoryId: 1011, payMode: 3 }],
    ['全部 + 免费', 0, 1, { categoryId: '0', payMode: 1 }],
    ['全部 + 收费', 0, 2, { categoryId: '0', payMode: 2 }],
    ['全部 + 最新', 0, 4, { categoryId: '0', order: 3 }],
  ])('%s', (_name, chip, sort, extra) => {
    // The last argument is the page, and `parentId` is the category itself. Each sort entry adds
    // either `order` or `payMode`, never both.
    expect(categoryQuery(item, chips[chip], ROW3[sort], 2)).toEqual({
      type: 1,
      page: 2,
      limit: 18,
      parentId: 101,
      ...extra,
    })
  })

  it('leaves out an empty or numeric 0 sub-category', () => {
    // The numeric 0 and the empty text drop the key, whereas the text '0' of 全部 is sent.
    expect(categoryQuery(item, { id: 0, title: 'x' }, ROW3[0], 1)).not.toHaveProperty('categoryId')
    expect(categoryQuery(item, { id: '', title: 'x' }, ROW3[0], 1)).not.toHaveProperty('categoryId')
  })

  it('a category without children has only 全部', () => {
    expect(childChips({ id: 1 })).toEqual([])
    expect(childChips({ id: 1, children: 'x' })).toEqual([])
  })

  // The column count does not simply follow the style number: style 3 goes back to two per row,
  // and a missing style counts as 0.
  it.each([
    [0, 1],
    [undefined, 1],
    [1, 2],
    [2, 3],
    [3, 2],
  ])('style %j lays out %i per row', (style, n) => expect(columnsOf(style)).toBe(n))
})

describe('ranking tabs', () => {
  it('one tab per category with fresh paging, and the order-2 request', () => {
    const tabs = categoryRankTabs([
      { id: 101, title: '国漫', categoryType: 1 },
      null,
      { id: 102, title: '日漫', categoryType: 1 },
    ])
    // The null entry gives no tab, so the second tab is 日漫 and tab positions can differ from
    // positions in the answer.
    expect(tabs.map((t) => [t.title, t.page, t.limit, t.isEnd, t.loading, t.list])).toEqual([
      ['国漫', 1, CATEGORY_RANK_LIMIT, 0, false, []],
      ['日漫', 1, CATEGORY_RANK_LIMIT, 0, false, []],
    ])
    expect(tabs[0]).not.toHaveProperty('init')
    // The page comes from the argument, not from the tab, whose own page is still 1.
    expect(rankQuery(tabs[1], 3)).toEqual({ type: 1, page: 3, limit: 20, order: 2, parentId: 102 })
  })
})
