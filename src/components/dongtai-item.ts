import type { InformationInfo } from '@/core/records'

// The post card's layout rules.

export const USER_PAGE = '/pages/my/user-info?id='
export const POST_PAGE = '/pages/dongtai/info?id='
export const DEFAULT_HEAD = '/static/ico/def_head.png'
export const TOPIC_TAG = '/static/ico/sfc_tag2.png'

/** Widths in px: one picture alone, and a picture of the three-column grid. */
export function picWidths(windowWidth: number, upx2px: (n: number) => number): { single: number; grid: number } {
  const w = Number(windowWidth) || 0
  return { single: (w - upx2px(60)) / 2, grid: (w - upx2px(110)) / 3 }
}

export function picsOf(item: InformationInfo | null | undefined): string[] {
  return item && Array.isArray(item.pics) ? item.pics.filter((p) => typeof p === 'string' && p !== '') : []
}

export type PicLayout = 'none' | 'single' | 'grid'

export function picLayout(pics: readonly unknown[]): PicLayout {
  if (pics.length > 1) return 'grid'
  return pics.length === 1 ? 'single' : 'none'
}

const split = (text: unknown): string[] => (text === undefined || text === null || text === '' ? [] : String(text).split(','))

/** One tag per title, in order; the index is the place of its id in topicIds. */
export function topicTitles(item: InformationInfo | null | undefined): string[] {
  return item ? split(item.topicIds_dictText) : []
}

/** The id of the i-th title, when topicIds holds one. */
export function topicIdAt(item: InformationInfo | null | undefined, i: number): string | undefined {
  const id = item ? split(item.topicIds)[i] : undefined
  return id === undefined || id.trim() === '' ? undefined : id.trim()
}
