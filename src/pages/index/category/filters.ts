import type { Id, SubCategory } from '@/core/records'

// The four chip rows of a category body and the members of the getList request they make.

export interface FilterChip {
  id: Id
  title: string
}

export const typeRow = (): FilterChip[] => [
  { id: 1, title: '动漫视频' },
  { id: 2, title: '漫画' },
]

export const ALL_CATEGORIES: FilterChip = { id: 0, title: '全部分类' }

export const stateRow = (): FilterChip[] => [
  { id: 0, title: '全部状态' },
  { id: 1, title: '连载中' },
  { id: 2, title: '已完结' },
]

export const payRow = (): FilterChip[] => [
  { id: 0, title: '全部方式' },
  { id: 1, title: '免费' },
  { id: 2, title: '收费' },
  { id: 3, title: 'VIP' },
]

export const LIST_LIMIT = 21

/** The index of the type chip of `type` (1 or 2); the first chip for anything else. */
export function typeIndex(type: unknown): number {
  const i = typeRow().findIndex((c) => Number(c.id) === Number(type))
  return i < 0 ? 0 : i
}

/** The chip at `idx`, with the index clamped to the row. */
export function chipAt(row: readonly FilterChip[], idx: unknown): FilterChip | undefined {
  if (!row.length) return undefined
  const i = Math.floor(Number(idx))
  return row[Number.isFinite(i) ? Math.min(Math.max(i, 0), row.length - 1) : 0]
}

/**
 * The category row from a getCategoryByType answer: "全部分类", then the categories in answer order;
 * null when no list came (the row then stays as it was).
 */
export function categoryRow(answer: unknown): FilterChip[] | null {
  if (!Array.isArray(answer)) return null
  const rest = answer
    .filter((c): c is SubCategory => !!c && typeof c === 'object')
    .map((c) => ({ id: c.id ?? '', title: c.title === undefined || c.title === null ? '' : String(c.title) }))
  return [{ ...ALL_CATEGORIES }, ...rest]
}

export interface ChipRows {
  row0: readonly FilterChip[]
  row1: readonly FilterChip[]
  row2: readonly FilterChip[]
  row3: readonly FilterChip[]
  row0Idx: number
  row1Idx: number
  row2Idx: number
  row3Idx: number
}

export interface ListQuery {
  type: Id
  page: number
  limit: number
  categoryId?: Id
  overType?: Id
  payMode?: Id
}

/** A filter member is sent only when its chip names something: not 0 and not empty. */
const named = (id: Id | undefined): id is Id =>
  id !== undefined && id !== null && id !== '' && Number(id) !== 0

/** The getList data for the selected chips: type, page and limit, plus each other filter that is not 0. */
export function listQuery(rows: ChipRows, page: number, limit = LIST_LIMIT): ListQuery {
  const query: ListQuery = { type: chipAt(rows.row0, rows.row0Idx)?.id ?? 1, page, limit }
  const categoryId = chipAt(rows.row1, rows.row1Idx)?.id
  const overType = chipAt(rows.row2, rows.row2Idx)?.id
  const payMode = chipAt(rows.row3, rows.row3Idx)?.id
  if (named(categoryId)) query.categoryId = categoryId
  if (named(overType)) query.overType = overType
  if (named(payMode)) query.payMode = payMode
  return query
}
