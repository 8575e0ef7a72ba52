import type { HistoryItem, ItemInfo } from '@/core/records'

/** A row of the history page: the work and how far the user got. */
export interface HistoryRow {
  work: ItemInfo
  /** "观看至N集", or '' when the entry has no index */
  progress: string
}

/** "观看至" with the 0-based index plus one, as a number, and "集"; '' without an index. */
export function watchedTo(ext: unknown): string {
  if (ext === undefined || ext === null || ext === '') return ''
  const n = Number(ext)
  if (!Number.isFinite(n)) return ''
  return `观看至${Math.max(0, Math.floor(n)) + 1}集`
}

/** The rows of a getHistoryItem answer, in its order; entries without a work are skipped. */
export function historyRows(answer: unknown): HistoryRow[] {
  if (!Array.isArray(answer)) return []
  const rows: HistoryRow[] = []
  for (const entry of answer as HistoryItem[]) {
    const work = entry && typeof entry === 'object' ? entry.data : undefined
    if (!work || typeof work !== 'object') continue
    rows.push({ work, progress: watchedTo(entry.ext) })
  }
  return rows
}
