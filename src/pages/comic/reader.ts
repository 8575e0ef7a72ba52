import { refusalText } from '@/core/api'
import { flagOn } from '@/core/flags'
import { isEmptyId } from '@/core/ids'
import type { ChapterInfo, ChapterRef, ComicInfo, HistoryEntry, Id, ServerConfig, UserInfo } from '@/core/records'

// The reader's rules, kept apart from the page so they can be checked without a screen.

/** The history type of a comic. */
export const COMIC_TYPE = 2
export const TASK_MINUTE = 1
export const TASK_OPENED = 2
export const TASK_COIN_UNLOCK = 8
export const TASK_PERIOD_MS = 60000

export const DEFAULT_SPEED = 4
export const MIN_SPEED = 1
export const MAX_SPEED = 7

/** Delays between opening a panel and sending it its data. */
export const CHAPTER_INIT_DELAY = 150
export const PANEL_INIT_DELAY = 200

export const NO_CHAPTERS_TEXT = '该漫画暂无章节，请返回'
export const LOCK_TEXT = '以下内容需要付费观看哦~~~'
export const SHORT_OF_COINS = '余额不足'
export const PAY_PAGE = '/pages/my/pay?type=1'

export type TapZone = 'top' | 'middle' | 'bottom' | 'none'

/**
 * The zone of a tap at page position y on a window devHeight high: y and a third of the height are
 * truncated, a tap on a border belongs to the zone above it, a tap below the window to none.
 */
export function tapZone(y: number, devHeight: number): TapZone {
  const at = Math.trunc(y)
  const third = Math.trunc(devHeight / 3)
  if (!Number.isFinite(at) || !Number.isFinite(third)) return 'none'
  if (at <= third) return 'top'
  if (at <= 2 * third) return 'middle'
  if (at <= devHeight) return 'bottom'
  return 'none'
}

/** The offset half a window up (top zone) or down (bottom zone, auto-scroll) from where the area stands. */
export function halfPageUp(oldTop: number, devHeight: number): number {
  return oldTop - devHeight / 2
}

export function halfPageDown(oldTop: number, devHeight: number): number {
  return oldTop + devHeight / 2
}

/** The chapter list of a comic; anything that is not a list reads as none. */
export function chaptersOf(info: ComicInfo | null | undefined): ChapterRef[] {
  const ext = info && typeof info === 'object' ? info.ext : undefined
  return Array.isArray(ext) ? ext.filter((c) => !!c && typeof c === 'object') : []
}

/** An index from the history, a query or an event, clamped to a list of `count` chapters (0 for none). */
export function clampChapterIdx(value: unknown, count: number): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Math.floor(Number(value)) : NaN
  const last = Math.floor(Number(count)) - 1
  if (!Number.isFinite(n) || n < 0 || !(last >= 0)) return 0
  return Math.min(n, last)
}

/** The chapter to resume: the history entry's index when it is set and not 0, else the first. */
export function resumeIdx(entry: HistoryEntry | '' | null | undefined): number {
  if (!entry || typeof entry !== 'object') return 0
  const n = Math.floor(Number(entry.ext))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Whether the chapter on screen is open to the reader (its pictures may be read, its end leads on). */
export function isOpen(chapter: ChapterInfo | null | undefined): boolean {
  return !!chapter && typeof chapter === 'object' && flagOn(chapter.isPay)
}

/** Whether the lock prompt shows: a chapter has arrived and it is not open. */
export function isLocked(chapter: ChapterInfo | null | undefined): boolean {
  return !!chapter && typeof chapter === 'object' && !isEmptyId(chapter.id) && !flagOn(chapter.isPay)
}

/** The page pictures of a chapter, in order; entries that are not addresses are left out. */
export function picturesOf(chapter: ChapterInfo | null | undefined): string[] {
  const content = chapter && typeof chapter === 'object' ? chapter.content : undefined
  if (!Array.isArray(content)) return []
  return content.filter((u) => typeof u === 'string' && u !== '')
}

/** The index of the chapter that follows an open chapter, or null at a locked or the last chapter. */
export function nextChapterIdx(chapter: ChapterInfo | null | undefined, idx: number, count: number): number | null {
  if (!isOpen(chapter)) return null
  return idx < count - 1 ? idx + 1 : null
}

/** The history entry that leaving writes, or null when the chapter on screen is not open. */
export function leaveEntry(
  comicInfo: ComicInfo | null | undefined,
  comicId: Id,
  chapter: ChapterInfo | null | undefined,
  chapterIdx: number,
): HistoryEntry | null {
  if (!isOpen(chapter)) return null
  const id = comicInfo && !isEmptyId(comicInfo.id) ? (comicInfo.id as Id) : comicId
  if (isEmptyId(id)) return null
  return { id, time: 0, ext: chapterIdx, type: COMIC_TYPE }
}

/** The referral address of the share popup: bakDomain, then the home path with the user's id. */
export function referralUrl(config: ServerConfig | null | undefined, user: UserInfo | null | undefined): string {
  if (!config || typeof config !== 'object') return ''
  const base = typeof config.bakDomain === 'string' ? config.bakDomain : ''
  if (user && typeof user === 'object' && !isEmptyId(user.id)) {
    return base + 'pages/index/index/?t=' + encodeURIComponent(String(user.id))
  }
  return base
}

export type RefusalAction = 'recharge' | 'message' | 'none'

/** What a refused coin unlock shows: the offer to recharge, the server's text, or nothing (no answer). */
export function refusalAction(reason: unknown): RefusalAction {
  const text = refusalText(reason)
  if (text.includes(SHORT_OF_COINS)) return 'recharge'
  return text ? 'message' : 'none'
}

/** A period from the speed panel, or null when it is not one. */
export function speedOf(value: unknown): number | null {
  const n = Math.round(Number(value))
  if (!value || !Number.isFinite(n)) return null
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, n))
}

/** The auto-scroll period in ms. */
export function periodMs(speed: number): number {
  return 1000 * (speedOf(speed) ?? DEFAULT_SPEED)
}

/** The text of the unlock button. */
export function unlockLabel(comicInfo: ComicInfo | null | undefined): string {
  const n = Number(comicInfo && comicInfo.payCoin)
  return (Number.isFinite(n) ? n : 0) + ' 金币解锁'
}

/** The comment count of the bottom bar. */
export function commentCount(comicInfo: ComicInfo | null | undefined): number {
  const n = Number(comicInfo && comicInfo.comments)
  return Number.isFinite(n) && n > 0 ? n : 0
}
