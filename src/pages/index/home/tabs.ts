// The home tab's strip: two fixed tabs, then one per top-level category.

export interface HomeTab {
  id: string | number
  title: string
  init: boolean
  categoryType?: unknown
  style?: unknown
  children?: unknown
  [member: string]: unknown
}

export const RANK_TAB = 0
export const RECOMMEND_TAB = 1
/** a pull on the ranking reloads nothing; its indicator stops after this */
export const RANK_REFRESH_MS = 1000

export const fixedTabs = (): HomeTab[] => [
  { id: '2', title: '排行榜', init: false },
  { id: '3', title: '推荐', init: true },
]

/** The category records of a `getCategory` answer as tabs; anything that is not a record is left out. */
export function categoryTabs(answer: unknown): HomeTab[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((c) => c && typeof c === 'object' && !Array.isArray(c))
    .map((c) => ({
      ...c,
      title: c.title === undefined || c.title === null ? '' : String(c.title),
      init: false,
    }))
}

export type TabLoad = 'rank' | 'category' | null

/** What the first showing of tab n loads: nothing once it has been loaded. */
export function firstVisit(menu: readonly HomeTab[], n: number): TabLoad {
  const tab = menu[n]
  if (!tab || tab.init) return null
  if (n === RANK_TAB) return 'rank'
  if (n > RECOMMEND_TAB) return 'category'
  return null
}

/** A tab index clamped to the strip. */
export const clampTab = (n: unknown, length: number): number => {
  const i = Math.floor(Number(n))
  if (!Number.isFinite(i) || i < 0 || i >= length) return RECOMMEND_TAB < length ? RECOMMEND_TAB : 0
  return i
}
