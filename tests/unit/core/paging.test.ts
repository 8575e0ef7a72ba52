/*
 * Drives the paging state by hand and through loadPage. startPage hands out a ticket for the next
 * page, or null when there is nothing to ask, and finishPage or failPage takes that ticket back
 * with the outcome. The ticket's generation ties an answer to its load, so one that a reset
 * replaced changes nothing. loadPage runs the whole round and reports how it ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaging, failPage, finishPage, loadPage, startPage } from '@/core/paging'

const page = <T>(records: T[], total: number) => ({ records, total })

describe('paging', () => {
  it('asks page after page until the list holds the total', () => {
    // With a limit of 2 and a total of 3, the first page leaves the list at 2 of 3 and the second
    // fills it, after which startPage returns null.
    const p = createPaging<number>(2)
    const t1 = startPage(p)!
    expect(t1).toMatchObject({ page: 1, limit: 2, first: true })
    expect(p.loading).toBe(true)
    finishPage(p, t1, page([1, 2], 3))
    expect(p).toMatchObject({ list: [1, 2], page: 2, isEnd: 0, total: 3, loading: false })
    const t2 = startPage(p)!
    expect(t2.first).toBe(false)
    finishPage(p, t2, page([3], 3))
    expect(p).toMatchObject({ list: [1, 2, 3], isEnd: 1, loading: false })
    expect(startPage(p)).toBeNull()
  })

  it('asks nothing while a page is on its way', () => {
    const p = createPaging<number>(2)
    expect(startPage(p)).not.toBeNull()
    expect(startPage(p)).toBeNull()
  })

  it('drops the late answer of a load that a reset replaced', () => {
    const p = createPaging<string>(2)
    const old = startPage(p)!
    // A reset starts even though a page is still loading, and its higher generation makes the
    // older ticket worthless.
    const fresh = startPage(p, true)!
    expect(fresh.gen).toBeGreaterThan(old.gen)
    expect(finishPage(p, old, page(['stale'], 1))).toBe(false)
    // The refused answer must also leave loading on, because the fresh load is still on its way.
    expect(p.list).toEqual([])
    expect(p.loading).toBe(true)
    finishPage(p, fresh, page(['new'], 1))
    expect(p.list).toEqual(['new'])
    // A late failure counts as little as a late answer: the finished list stays finished.
    failPage(p, old)
    expect(p.isEnd).toBe(1)
  })

  it('asks a failed page again on the next end-of-list', () => {
    const p = createPaging<number>(2)
    // Finishing moves the page to 2, failing does not, so the next start asks for page 2 again.
    finishPage(p, startPage(p)!, page([1, 2], 4))
    const t = startPage(p)!
    failPage(p, t)
    expect(p.loading).toBe(false)
    expect(startPage(p)!.page).toBe(2)
  })

  it('completes at once with a total of 0; a reset loads page 1 again', () => {
    const p = createPaging<number>(16)
    finishPage(p, startPage(p)!, page([], 0))
    expect(p.isEnd).toBe(1)
    expect(startPage(p)).toBeNull()
    expect(p.loading).toBe(false)
    const again = startPage(p, true)!
    expect(again).toMatchObject({ page: 1, first: true })
    expect(p.isEnd).toBe(0)
  })

  it('changes nothing but loading for an answer without records; by default only the total ends a list', () => {
    const p = createPaging<number>(2)
    // An answer of false is not an empty page: the page number stays, so the same page will be
    // asked again.
    finishPage(p, startPage(p)!, false)
    expect(p).toMatchObject({ page: 1, isEnd: 0, loading: false, list: [] })
    // An empty page short of the total still moves on to page 2; with stopOnEmpty the same answer
    // ends the list.
    finishPage(p, startPage(p)!, page([], 5))
    expect(p).toMatchObject({ page: 2, isEnd: 0 })
    const q = createPaging<number>(2)
    finishPage(q, startPage(q)!, page([], 5), { stopOnEmpty: true })
    expect(q.isEnd).toBe(1)
  })

  it('reads an odd total as 0 and maps records on arrival', () => {
    const p = createPaging<{ n: number; seen?: boolean }>(2)
    // The total 'lots' counts as 0, and one record is already at least that many, so the list
    // ends.
    finishPage(
      p,
      startPage(p)!,
      { records: [{ n: 1 }], total: 'lots' },
      { map: (r) => ({ ...r, seen: true }) },
    )
    expect(p.list).toEqual([{ n: 1, seen: true }])
    expect(p).toMatchObject({ total: 0, isEnd: 1 })
  })

  it('loadPage applies the answer, and survives a failure', async () => {
    const p = createPaging<number>(2)
    // The loader returns its own page number as the record, so the list shows which pages were
    // asked: 1, then 2 once the failed try has been repeated.
    await loadPage(p, false, async (t) => page([t.page], 2))
    expect(p.list).toEqual([1])
    const log = console.log
    console.log = () => undefined
    await loadPage(p, false, async () => Promise.reject('请求发送失败'))
    console.log = log
    expect(p).toMatchObject({ page: 2, loading: false })
    await loadPage(p, false, async (t) => page([t.page], 2))
    expect(p).toMatchObject({ list: [1, 2], isEnd: 1 })
  })
})

describe('paging of lists with their own rules', () => {
  it('tells what became of each page', async () => {
    const p = createPaging<number>(2)
    expect(await loadPage(p, true, () => Promise.resolve(page([1, 2], 3)))).toBe('done')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await loadPage(p, false, () => Promise.reject(new Error('x')))).toBe('failed')
    // Answers after 5 ms, by which time the reset below has replaced it, hence 'dropped'. The last
    // call is 'skipped' because that reset filled the list with 1 of 1.
    const late = loadPage(p, false, () => new Promise((r) => setTimeout(() => r(page([9], 3)), 5)))
    expect(await loadPage(p, true, () => Promise.resolve(page([1], 1)))).toBe('done')
    expect(await late).toBe('dropped')
    expect(await loadPage(p, false, () => Promise.resolve(page([], 0)))).toBe('skipped')
  })

  it('hands the records of a list held elsewhere over and counts them', async () => {
    const p = createPaging<number>(2)
    const held: number[][] = []
    // The void keeps push's return value from being passed on.
    const hold = (r: number[]) => void held.push(r)
    // The records are mapped before they are handed over, so hold gets [10, 20]. The list itself
    // stays empty and count takes its place against the total.
    await loadPage(p, true, () => Promise.resolve(page([1, 2], 3)), { hold, map: (n) => n * 10 })
    expect(p.list).toEqual([])
    expect(p).toMatchObject({ count: 2, page: 2, isEnd: 0 })
    // The options belong to a single call: without map the 3 arrives as it is, and 2 + 1 reaches
    // the total of 3.
    await loadPage(p, false, () => Promise.resolve(page([3], 3)), { hold })
    expect(held).toEqual([[10, 20], [3]])
    expect(p.isEnd).toBe(1)
    await loadPage(p, true, () => Promise.resolve(page([1], 3)), { hold })
    // A reset starts the count over, so it is 1 and not 4.
    expect(p.count).toBe(1)
  })

  it('follows an end rule of the list instead of the total', async () => {
    const p = createPaging<number>(10)
    // Ten of ten records would end the list by its total, but the rule sees a full page and goes
    // on; the next page brings 1 of 10 and ends it.
    const endRule = vi.fn((e: { received: number; limit: number }) => e.received < e.limit)
    await loadPage(p, true, () => Promise.resolve(page(Array.from({ length: 10 }, (_, i) => i), 10)), { endRule })
    expect(p.isEnd).toBe(0)
    expect(endRule).toHaveBeenCalledWith({ received: 10, total: 10, count: 10, page: 1, limit: 10 })
    await loadPage(p, false, () => Promise.resolve(page([1], 10)), { endRule })
    expect(p.isEnd).toBe(1)
  })
})
