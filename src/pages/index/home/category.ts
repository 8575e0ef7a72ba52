import type { Id } from '@/core/records'

// The category sub-tab's chips and the request of one of its pages.

export interface SubCategoryChip {
  id: Id
  title: string
}

export interface SortChip {
  id: number
  title: string
  order?: number
  payMode?: number
}

export const CATEGORY_LIMIT = 18

export const ALL_CHIP = (): SubCategoryChip => ({ id: '0', title: '全部' })

/** The sort and payment chips, in display order. */
export const ROW3: readonly SortChip[] = [
  { id: 5, title: '最热', order: 1 },
  { id: 1, title: '免费', payMode: 1 },
  { id: 2, title: '收费', payMode: 2 },
  { id: 3, title: 'VIP', payMode: 3 },
  { id: 4, title: '最新', order: 3 },
]

export interface CategoryRecord {
  id?: Id
  title?: string
  categoryType?: unknown
  style?: unknown
  children?: unknown
}

/** The sub-category chips of a record: "全部", then its children. */
export function childChips(item: CategoryRecord | null | undefined): SubCategoryChip[] {
  const children = item && Array.isArray(item.children) ? item.children : []
  return children
    .filter((c) => c && typeof c === 'object')
    .map((c: { id?: Id; title?: unknown }) => ({
      id: c.id ?? '',
      title: c.title === undefined || c.title === null ? '' : String(c.title),
    }))
}

/** The data of a `getList` request for the chosen chips. */
export function categoryQuery(
  item: CategoryRecord,
  chip: SubCategoryChip | undefined,
  sort: SortChip | undefined,
  page: number,
): Record<string, unknown> {
  const data: Record<string, unknown> = {
    type: item.categoryType,
    page,
    limit: CATEGORY_LIMIT,
    parentId: item.id,
  }
  const categoryId = chip ? chip.id : undefined
  if (categoryId !== undefined && categoryId !== null && categoryId !== '' && categoryId !== 0)
    data.categoryId = categoryId
  if (sort && sort.payMode !== undefined) data.payMode = sort.payMode
  if (sort && sort.order !== undefined) data.order = sort.order
  return data
}

/** 0 row cards; 2 three columns; anything else two columns. */
export function columnsOf(style: unknown): 1 | 2 | 3 {
  const s = Number(style) || 0
  if (s === 0) return 1
  return s === 2 ? 3 : 2
}
