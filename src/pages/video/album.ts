import { flagOn } from '@/core/flags'
import { isEmptyId } from '@/core/ids'
import type { AlbumInfo, HistoryEntry, Id, UserInfo, VideoInfo } from '@/core/records'

// The album page's decisions, apart from the page: what the player is given, where a visit resumes,
// what leaving writes, and which unlock panel a locked episode gets.

export const HISTORY_TYPE_VIDEO = 1
export const FAV_TYPE_VIDEO = 1
export const ADV_TYPE_ALBUM = 3
export const COMMENT_TAB = 1

/** The playlist given to the player: the episode's own, or its preview when it has none. */
export function playlistOf(item: VideoInfo | null | undefined): string {
  if (!item) return ''
  const main = item.videoUrl ? String(item.videoUrl) : ''
  return main || (item.demoUrl ? String(item.demoUrl) : '')
}

/** Indexes that come from storage or from other screens address an episode of the list, or none. */
export function clampIndex(index: unknown, count: number): number {
  const n = Math.floor(Number(index))
  if (!Number.isFinite(n) || n < 0 || count <= 0) return 0
  return Math.min(n, count - 1)
}

/** The episode a visit starts with: the history entry's index, kept inside the episode list. */
export function resumeIndex(entry: HistoryEntry | '' | null | undefined, count: number): number {
  if (!entry || typeof entry !== 'object') return 0
  return clampIndex(entry.ext, count)
}

/** The poster proxy address: the API address, "/img/", the Base64 of the poster's address, ".data". */
export function posterProxyUrl(apiUrl: string, imgUrl: string, encode: (text: string) => string): string {
  return `${apiUrl}/img/${encode(imgUrl)}.data`
}

/** Whether the viewer may watch the whole episode. */
export const isOpen = (item: VideoInfo | null | undefined): boolean => !!item && flagOn(item.isPay)

export interface LeaveEntry {
  id: Id
  time: number
  ext: number
  type: number
}

/**
 * What leaving writes to the history: the album, the play position in seconds and the episode index,
 * only while the current episode is open to the viewer.
 */
export function historyOnLeave(
  album: AlbumInfo | null | undefined,
  routeId: Id,
  item: VideoInfo | null | undefined,
  playTime: number,
  chapterIdx: number,
): LeaveEntry | null {
  if (!isOpen(item)) return null
  const id = album && !isEmptyId(album.id) ? (album.id as Id) : routeId
  if (isEmptyId(id)) return null
  const time = Number(playTime)
  return { id, time: Number.isFinite(time) && time > 0 ? time : 0, ext: chapterIdx, type: HISTORY_TYPE_VIDEO }
}

/** The unlock panel's body: coins (2), VIP after the day's free plays (1), VIP only (3), or none. */
export type PayVariant = 'coin' | 'free-used' | 'vip' | 'none'

export function payVariant(payMode: unknown): PayVariant {
  switch (Number(payMode)) {
    case 2:
      return 'coin'
    case 1:
      return 'free-used'
    case 3:
      return 'vip'
    default:
      return 'none'
  }
}

/** The coin balance of a user record; 0 when it is missing or not a number. */
export function balanceOf(user: UserInfo | '' | null | undefined): number {
  if (!user || typeof user !== 'object') return 0
  const n = Number(user.balance)
  return Number.isFinite(n) ? n : 0
}

export interface PayPanel {
  variant: PayVariant
  price: number | string
  balance: number
}

export function payPanel(
  item: VideoInfo | null | undefined,
  user: UserInfo | '' | null | undefined,
): PayPanel {
  const variant = payVariant(item?.payMode)
  const price = item && item.payCoin !== undefined && item.payCoin !== null ? item.payCoin : 0
  return { variant, price, balance: balanceOf(user) }
}

/** The purchase page on its coin tab (0) or its VIP tab (1). */
export const payPageUrl = (type: 0 | 1): string => `/pages/my/pay?type=${type}`

export const episodeLabel = (index: number): string => `第${index + 1}话`

/** How a playlist reaches the media element: the HLS engine, the element's own HLS, or no way (an error). */
export type StreamWay = 'engine' | 'native' | 'error'

export function streamWay(engineSupported: boolean, nativeHls: string | boolean): StreamWay {
  if (engineSupported) return 'engine'
  return nativeHls ? 'native' : 'error'
}

/** The tab after a sideways swipe over the two pages: a clear horizontal move of a sixth of the width. */
export function tabAfterSwipe(current: number, dx: number, dy: number, width: number): number {
  if (Math.abs(dx) < Math.max(40, width / 6) || Math.abs(dx) < Math.abs(dy) * 1.5) return current
  return dx < 0 ? Math.min(current + 1, 1) : Math.max(current - 1, 0)
}
