import { isEmptyId } from '@/core/ids'
import type { PageOptions, PageTicket } from '@/core/paging'
import type { SpendRecord, UserInfo } from '@/core/records'

// The spend records: what the user bought with coins, 10 to a page.

export const SPEND_LIMIT = 10

/**
 * The list ends once it holds the total (a total of 0 or none ends it at once); a page without
 * records before that leaves it open for the next scroll to the end.
 */
export const SPEND_PAGES: PageOptions<SpendRecord> = {
  endRule: ({ count, total }) => count >= total || total === 0,
}

/** The page asked for, for the user of the page's copy; no `userId` member without one. */
export function spendQuery(user: UserInfo | null | undefined, t: PageTicket): Record<string, unknown> {
  const data: Record<string, unknown> = {}
  if (user && !isEmptyId(user.id)) data.userId = user.id
  data.page = t.page
  data.limit = t.limit
  return data
}
