import { createPaging, type Paging } from '@/core/paging'
import type { FollowRow } from '@/core/records'

// The follow list page's two tabs, each paged by itself.

export const FOLLOW_LIMIT = 20

export interface FollowTab extends Paging<FollowRow> {
  /** sent as listUserSub's `type`: "1" the users followed, "2" the fans */
  id: '1' | '2'
  name: string
}

export const followTabs = (): FollowTab[] => [
  { id: '1', name: '关注', ...createPaging<FollowRow>(FOLLOW_LIMIT) },
  { id: '2', name: '粉丝', ...createPaging<FollowRow>(FOLLOW_LIMIT) },
]

/** The tab a `type` query opens: 1 (or "1") the fans, anything else the follows. */
export function tabOfQuery(type: unknown): 0 | 1 {
  return Number(type) === 1 ? 1 : 0
}

/** Whether showing the tab asks for its first page: only while it is empty, not ended and not loading. */
export function needsLoad(tab: FollowTab | undefined): boolean {
  return !!tab && !tab.loading && !tab.isEnd && tab.list.length === 0
}
