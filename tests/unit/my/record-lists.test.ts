/*
 * Runs the paging rules of recharge orders and spend records against scripted answers. A helper
 * feeds one list through loadPage, answer by answer, and the tests compare list length, next page
 * and end flag after each step. The two lists share the loader but differ in options, most visibly
 * in what an empty page means. The query builders are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { createPaging, loadPage, type PageOptions } from '@/core/paging'
import type { OrderInfo, SpendRecord } from '@/core/records'
import { ORDER_LIMIT, ORDER_PAGES, orderQuery } from '@/pages/my/pay_log/orders'
import { SPEND_LIMIT, SPEND_PAGES, spendQuery } from '@/pages/my/buy_log/spends'

/**
 * Only the number of rows matters to the paging, so the two record types share this minimal shape.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ orderNum: String(i) }))

/** Feeds a list the answers in turn and reports page and isEnd after each. */
async function walk<T>(limit: number, options: PageOptions<T>, answers: unknown[]) {
  const p = createPaging<T>(limit)
  const seen: [number, number, number][] = []
  for (const answer of answers) {
    // Each load is awaited before the next, because the following answer continues from the page
    // and list this one leaves.
    await loadPage(p, false, () => Promise.resolve(answer), options)
    seen.push([p.list.length, p.page, p.isEnd])
  }
  return seen
}

describe('recharge records', () => {
  it('pages 45 orders by 20 to their end', async () => {
    const answers = [20, 20, 5].map((n) => ({ records: rows(n), total: 45 }))
    // Two full pages bring 40 rows and move to page 3. The last five reach the total of 45, which
    // sets isEnd and leaves page at 3.
    expect(await walk<OrderInfo>(ORDER_LIMIT, ORDER_PAGES, answers)).toEqual([
      [20, 2, 0],
      [40, 3, 0],
      [45, 3, 1],
    ])
  })

  it('ends at a page without orders even below the total, and keeps its place on an answer without records', async () => {
    expect(await walk<OrderInfo>(ORDER_LIMIT, ORDER_PAGES, [{ records: [], total: 45 }])).toEqual([[0, 1, 1]])
    // {} and false carry no records, so page stays at 1 and the list stays open; the third answer
    // then loads as the first page.
    expect(await walk<OrderInfo>(ORDER_LIMIT, ORDER_PAGES, [{}, false, { records: rows(20), total: 45 }])).toEqual([
      [0, 1, 0],
      [0, 1, 0],
      [20, 2, 0],
    ])
  })

  it('asks for page and limit', () => {
    expect(orderQuery({ gen: 0, page: 3, limit: 20, first: false })).toEqual({ page: 3, limit: 20 })
  })
})

describe('spend records', () => {
  it('ends at once on a total of 0', async () => {
    expect(await walk<SpendRecord>(SPEND_LIMIT, SPEND_PAGES, [{ records: [], total: 0 }])).toEqual([[0, 1, 1]])
  })

  it('pages by 10 to the total; a page without records below the total leaves the list open', async () => {
    const answers = [{ records: rows(10), total: 13 }, { records: [], total: 13 }, { records: rows(3), total: 13 }]
    // Unlike orders, an empty page does not end this list: 10 of 13 rows are loaded, page still
    // moves on to 3, and the next answer completes the total.
    expect(await walk<SpendRecord>(SPEND_LIMIT, SPEND_PAGES, answers)).toEqual([
      [10, 2, 0],
      [10, 3, 0],
      [13, 3, 1],
    ])
  })

  it('sends the userId only when the page has a user', () => {
    const t = { gen: 0, page: 2, limit: 10, first: false }
    expect(spendQuery({ id: '1001' } as never, t)).toEqual({ userId: '1001', page: 2, limit: 10 })
    expect(spendQuery({} as never, t)).toEqual({ page: 2, limit: 10 })
    // toEqual ignores members that are undefined, so the in operator is needed to prove that the
    // key itself is absent.
    expect('userId' in spendQuery(null, t)).toBe(false)
  })
})
