// Paging state shared by every list. Vue-free: pages keep the object in their data and these functions
// change it in place. A reload bumps the generation, so a late answer of the replaced load is dropped;
// a failed page keeps its number and is asked again on the next end-of-list. A list whose records are
// held elsewhere (a native view, say) hands each page over and the pager keeps only their count.

export interface Paging<T> {
  list: T[]
  /** the next page to ask for, from 1 */
  page: number
  limit: number
  /** 1 once every record is loaded */
  isEnd: 0 | 1
  /** the record count the last answer reported */
  total: number
  /** records received since the last reset: the list's length, or what was handed over */
  count: number
  loading: boolean
  /** raised by every reset; answers of an older generation are dropped */
  gen: number
}

/** One request of a page: what to ask for and which load it belongs to. */
export interface PageTicket {
  gen: number
  page: number
  limit: number
  /** the first page of a (re)load: where lists show their overlay */
  first: boolean
}

/** What became of one page. */
export type PageOutcome = 'done' | 'failed' | 'dropped' | 'skipped'

/** What a list's own end rule sees once a page has arrived. */
export interface PageEnd {
  /** the records of this page */
  received: number
  /** the total the answer reported (0 when it reported none) */
  total: number
  /** records received since the last reset, this page's included */
  count: number
  /** the page that arrived */
  page: number
  limit: number
}

export interface PageOptions<T> {
  /** applied to each record on arrival */
  map?: (record: T) => T
  /** a page without records completes the list (most lists); otherwise only the total decides */
  stopOnEmpty?: boolean
  /** replaces the end rule (the count reaching the total, and stopOnEmpty) */
  endRule?: (end: PageEnd) => boolean
  /** the records go here instead of into `list` (a list held elsewhere); only their count is kept */
  hold?: (records: T[]) => void
}

/** Lists of works end at their total or at a page without works. */
export const WORK_PAGES = { stopOnEmpty: true } as const

export function createPaging<T>(limit: number): Paging<T> {
  return { list: [], page: 1, limit, isEnd: 0, total: 0, count: 0, loading: false, gen: 0 }
}

export function resetPaging<T>(p: Paging<T>): void {
  p.gen = (Number(p.gen) || 0) + 1
  p.page = 1
  p.isEnd = 0
  p.total = 0
  p.count = 0
  p.list = []
  p.loading = false
}

/** Starts a page: null when the list is complete or a page of it is already on its way. */
export function startPage<T>(p: Paging<T>, reset = false): PageTicket | null {
  if (reset) resetPaging(p)
  if (p.isEnd === 1 || p.loading) return null
  p.loading = true
  return { gen: p.gen, page: p.page, limit: p.limit, first: p.page === 1 }
}

const isCurrent = <T>(p: Paging<T>, t: PageTicket) => t.gen === p.gen

/** Applies an answer of the ticket's page; false when the answer belongs to a replaced load. */
export function finishPage<T>(
  p: Paging<T>,
  t: PageTicket,
  answer: unknown,
  options: PageOptions<T> = {},
): boolean {
  if (!isCurrent(p, t)) return false
  p.loading = false
  const records = answer && typeof answer === 'object' ? (answer as { records?: unknown }).records : undefined
  if (!Array.isArray(records)) return true
  const map = options.map
  const fresh = (map ? records.map((r) => map(r as T)) : records) as T[]
  if (options.hold) options.hold(fresh)
  else p.list.push(...fresh)
  p.count = (Number(p.count) || 0) + fresh.length
  const total = Number((answer as { total?: unknown }).total)
  p.total = Number.isFinite(total) ? total : 0
  const end = options.endRule
    ? options.endRule({ received: fresh.length, total: p.total, count: p.count, page: t.page, limit: t.limit })
    : p.count >= p.total || (!!options.stopOnEmpty && records.length === 0)
  if (end) p.isEnd = 1
  else p.page = t.page + 1
  return true
}

/** A failed page: loading ends, the page number stays for the next try. */
export function failPage<T>(p: Paging<T>, t: PageTicket): void {
  if (isCurrent(p, t)) p.loading = false
}

/**
 * Loads the next page (or the first, with reset) through `fetch`, and tells what became of it: done,
 * failed, dropped (a newer load replaced it) or skipped (nothing to ask for). Never rejects: the request
 * layer has shown the failure.
 */
export async function loadPage<T>(
  p: Paging<T>,
  reset: boolean,
  fetch: (ticket: PageTicket) => Promise<unknown>,
  options: PageOptions<T> = {},
): Promise<PageOutcome> {
  const ticket = startPage(p, reset)
  if (!ticket) return 'skipped'
  try {
    const answer = await fetch(ticket)
    return finishPage(p, ticket, answer, options) ? 'done' : 'dropped'
  } catch (err) {
    console.log('page load failed', err)
    const current = isCurrent(p, ticket)
    failPage(p, ticket)
    return current ? 'failed' : 'dropped'
  }
}
