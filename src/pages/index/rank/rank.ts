import { createPaging, type Paging } from '@/core/paging'
import type { ItemInfo } from '@/core/records'

// The ranking page's two tabs and the grounds of its rank badges.

export const DAILY_RANK_LIMIT = 20

export interface DailyRankTab extends Paging<ItemInfo> {
  /** sent as the ranking's `type`, as text */
  id: '1' | '2'
  name: string
}

export const dailyRankTabs = (): DailyRankTab[] => [
  { id: '1', name: '动漫榜', ...createPaging<ItemInfo>(DAILY_RANK_LIMIT) },
  { id: '2', name: '漫画榜', ...createPaging<ItemInfo>(DAILY_RANK_LIMIT) },
]

const TOP_GROUNDS = ['#ff4d7b', '#ff7c4d', '#ffcc4d']
export const DEFAULT_GROUND = 'rgba(0, 0, 0, 0.7)'

/** The badge ground of a 0-based position: three colours for the podium, a dark ground after. */
export const getTagStyle = (index: number): string => TOP_GROUNDS[index] ?? DEFAULT_GROUND

/** Whether selecting the tab loads it: only while its list is empty and no load of it is running. */
export const needsLoad = (tab: DailyRankTab | undefined): boolean => !!tab && !tab.loading && tab.list.length === 0
