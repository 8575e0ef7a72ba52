// Paging state shared by every list. Vue-free: pages keep the object in their data and these functions
// change it in place. A reload bumps the generation, so a late answer of the replaced load is dropped;
// a failed page keeps its number and is asked again on the next end-of-list.

export interface Paging<T> {
  list: T[]
  /** the next page to ask for, from 1 */
  page: number
  limit: number
  /** 1 once every record is loaded */
  isEnd: 0 | 1
  /** the record count the last answer reported */
  total: number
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

export interface PageOptions<T> {
  /** applied to each record on arrival */
  map?: (record: T) => T
  /** a page without records completes the list (most lists); otherwise only the total decides */
  stopOnEmpty?: boolean
}

export function createPaging<T>(limit: number): Paging<T> {
  return { list: [], page: 1, limit, isEnd: 0, total: 0, loading: false, gen: 0 }
}

export function resetPaging<T>(p: Paging<T>): void {
  p.gen = (Number(p.gen) || 0) + 1
  p.page = 1
  p.isEnd = 0
  p.total = 0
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
  p.list.push(...fresh)
  const total = Number((answer as { total?: unknown }).total)
  p.total = Number.isFinite(total) ? total : 0
  if (p.list.length >= p.total || (options.stopOnEmpty && records.length === 0)) p.isEnd = 1
  else p.page = t.page + 1
  return true
}

/** A failed page: loading ends, the page number stays for the next try. */
export function failPage<T>(p: Paging<T>, t: PageTicket): void {
  if (isCurrent(p, t)) p.loading = false
}

/**
 * Loads the next page (or the first, with reset) through `fetch`. Resolves once the answer is applied or
 * dropped; never rejects (the request layer has shown the failure).
 */
export async function loadPage<T>(
  p: Paging<T>,
  reset: boolean,
  fetch: (ticket: PageTicket) => Promise<unknown>,
  options: PageOptions<T> = {},
): Promise<void> {
  const ticket = startPage(p, reset)
  if (!ticket) return
  try {
    finishPage(p, ticket, await fetch(ticket), options)
  } catch (err) {
    console.log('page load failed', err)
    failPage(p, ticket)
  }
}
