import type { ItemInfo } from '@/core/records'

// The search page's rules: which word a search runs for, the search history, the hot blocks, the row labels.

export const SEARCH_LIMIT = 10
export const HOT_LIMIT = 20

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)

/** The word a search runs for: the given word, else the input text. Blanks count; '' means no search. */
export function searchText(word: unknown, key: unknown): string {
  const given = asText(word)
  return given !== '' ? given : asText(key)
}

/** The stored history as the page shows it: the texts of a stored list, else an empty list. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

/** The history after searching `text`: a new text goes first; a known one keeps its place. */
export function nextHistory(stored: unknown, text: string): string[] {
  if (!Array.isArray(stored)) return [text]
  const list = readHistory(stored)
  return list.includes(text) ? list : [text, ...list]
}

/** The hot words of the configuration: the pieces of `searchKeys` split at ","; none for an empty text. */
export function hotWords(searchKeys: unknown): string[] {
  const keys = asText(searchKeys)
  return keys ? keys.split(',') : []
}

export const isComicWork = (item: ItemInfo | null | undefined): boolean =>
  !!item && Number(item.videoType) === 3

/** The random works of getRandList split into the two hot tabs: comics to "热门漫画", the rest to "热门动漫". */
export function splitHotWorks(answer: unknown): { anime: ItemInfo[]; comic: ItemInfo[] } {
  const anime: ItemInfo[] = []
  const comic: ItemInfo[] = []
  if (Array.isArray(answer)) {
    for (const item of answer) {
      if (!item || typeof item !== 'object') continue
      ;(isComicWork(item) ? comic : anime).push(item as ItemInfo)
    }
  }
  return { anime, comic }
}

export const VIDEO_TYPE_LABELS = ['', '专辑', '短视频', '漫画'] as const

/** The cover label of a work's `videoType`: '' for a missing or zero type; undefined beyond the table. */
export function getVideoType(videoType: unknown): string | undefined {
  const n = Number(videoType)
  if (!videoType || !Number.isInteger(n) || n <= 0) return ''
  return VIDEO_TYPE_LABELS[n]
}

/** The subscription type of a result: 2 for a comic, 1 for albums and short videos. */
export const favTypeOf = (item: ItemInfo | null | undefined): 1 | 2 => (isComicWork(item) ? 2 : 1)

/** The tag line of a result row: `tags`, or `tagIds` when `tags` is empty. */
export const tagLineOf = (item: ItemInfo | null | undefined): string =>
  item ? asText(item.tags) || asText(item.tagIds) : ''
