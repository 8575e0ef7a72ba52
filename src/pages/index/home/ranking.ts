import { createPaging, type Paging } from '@/core/paging'
import type { ItemInfo } from '@/core/records'
import { categoryTabs } from './tabs'

// The ranking sub-tab's tabs: one per category, each with its own pages.

export const RANK_LIMIT = 20
/** rows from the 100th on carry no position badge */
export const RANK_BADGES = 99

export type RankTab = Record<string, unknown> &
  Paging<ItemInfo> & { id?: unknown; title: string; categoryType?: unknown }

export function rankTabs(answer: unknown): RankTab[] {
  return categoryTabs(answer).map((c) => {
    const { init: _init, ...category } = c
    return { ...category, ...createPaging<ItemInfo>(RANK_LIMIT) } as RankTab
  })
}

export const rankQuery = (tab: RankTab, page: number): Record<string, unknown> => ({
  type: tab.categoryType,
  page,
  limit: RANK_LIMIT,
  order: 2,
  parentId: tab.id,
})
