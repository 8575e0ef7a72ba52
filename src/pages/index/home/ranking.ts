import { createPaging, type Paging } from '@/core/paging'
import type { ItemInfo } from '@/core/records'
import { categoryTabs } from './tabs'

// The ranking sub-tab's tabs: one per category, each with its own pages.

export const CATEGORY_RANK_LIMIT = 20
/** rows from the 100th on carry no position badge */
export const RANK_BADGES = 99

export type CategoryRankTab = Record<string, unknown> &
  Paging<ItemInfo> & { id?: unknown; title: string; categoryType?: unknown }

export function categoryRankTabs(answer: unknown): CategoryRankTab[] {
  return categoryTabs(answer).map((c) => {
    const { init: _init, ...category } = c
    return { ...category, ...createPaging<ItemInfo>(CATEGORY_RANK_LIMIT) } as CategoryRankTab
  })
}

export const rankQuery = (tab: CategoryRankTab, page: number): Record<string, unknown> => ({
  type: tab.categoryType,
  page,
  limit: CATEGORY_RANK_LIMIT,
  order: 2,
  parentId: tab.id,
})
