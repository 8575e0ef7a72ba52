import type { ItemInfo } from '@/core/records'

// What the work cards write on and beside a cover.

/** "付费" for a paid work, "VIP" for 3 and above; free works and works without a mode carry none. */
export function payTag(payMode: unknown): '' | '付费' | 'VIP' {
  const mode = Number(payMode)
  if (!Number.isFinite(mode) || mode <= 1) return ''
  return mode === 2 ? '付费' : 'VIP'
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A comic shows its author, anything else its note. */
export const subtitleOf = (item: ItemInfo | null | undefined): string =>
  !item ? '' : Number(item.videoType) === 3 ? text(item.author) : text(item.note)

/** The tag text: `tagIds`, or `tags` where it is empty. */
export const tagTextOf = (item: ItemInfo | null | undefined): string =>
  !item ? '' : text(item.tagIds) || text(item.tags)

/** The tag text cut into single tags for chips. */
export const tagList = (item: ItemInfo | null | undefined, max = 3): string[] =>
  tagTextOf(item)
    .split(/[,，、\s]+/)
    .map((t) => t.trim())
    .filter(Boolean)
    .slice(0, max)

export const RANK_COLORS = ['#ff4d7b', '#ff7c4d', '#ffcc4d']
export const RANK_DARK = 'rgba(0, 0, 0, 0.55)'

/** The ground of a rank badge for position `index` (0 for the first). */
export const rankColor = (index: number): string => RANK_COLORS[index] ?? RANK_DARK

/** A rank position from a property: -1 (no rank) for anything that is not a whole number from 0. */
export function rankIndex(index: unknown): number {
  const i = Number(index)
  return Number.isInteger(i) && i >= 0 ? i : -1
}
