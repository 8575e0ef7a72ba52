import {
  failPage,
  finishPage,
  startPage,
  type PageOptions,
  type PageTicket,
  type Paging,
} from '@/core/paging'

// One page of a sub-tab's list, with what became of it: the category sub-tab reports the end of every
// reset load to the home tab, but not of a load that a newer one replaced.

export type PageOutcome = 'done' | 'failed' | 'dropped' | 'skipped'

/** Lists of works end at their total or at a page without works. */
export const WORK_PAGES = { stopOnEmpty: true } as const

export async function loadSubPage<T>(
  p: Paging<T>,
  reset: boolean,
  fetch: (ticket: PageTicket) => Promise<unknown>,
  options: PageOptions<T> = WORK_PAGES,
): Promise<PageOutcome> {
  const ticket = startPage(p, reset)
  if (!ticket) return 'skipped'
  try {
    const answer = await fetch(ticket)
    return finishPage(p, ticket, answer, options) ? 'done' : 'dropped'
  } catch (err) {
    console.log('page load failed', err)
    const current = ticket.gen === p.gen
    failPage(p, ticket)
    return current ? 'failed' : 'dropped'
  }
}
