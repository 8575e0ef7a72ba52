import type { HistoryEntry, ItemInfo } from '@/core/records'

export const isComic = (item: ItemInfo | null | undefined): boolean => !!item && Number(item.videoType) === 3

export const kindBadge = (item: ItemInfo | null | undefined): string => (isComic(item) ? '漫画' : '视频')

/** Under the title: the author of a comic, the tag ids of any other work. */
export function subLine(item: ItemInfo | null | undefined): string {
  if (!item) return ''
  const text = isComic(item) ? item.author : item.tagIds
  return text === undefined || text === null ? '' : String(text)
}

/** "观看至第N话" from a history entry (its ext counts from 0); empty without one. */
export function progressLine(entry: HistoryEntry | '' | null | undefined): string {
  if (!entry || typeof entry !== 'object') return ''
  const ext = Math.max(0, Math.floor(Number(entry.ext)) || 0)
  return `观看至第${ext + 1}话`
}
