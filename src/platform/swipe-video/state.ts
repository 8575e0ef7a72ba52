import type { OverlayEntry, SwipeUserInfo, SwipeVideoItem, SwipeVideoSettings } from './types'

// The view's list, current index and swipe decisions, free of the DOM so they can be tested alone.

/** Items cross the boundary as copies, as they would to a native player. */
export const copyOf = <T>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)

export interface SwipeList {
  items: SwipeVideoItem[]
  index: number
  started: boolean
  /** the list length at which the end was last reported, so arriving there reports once */
  endReportedAt: number
}

export function createSwipeList(): SwipeList {
  return { items: [], index: 0, started: false, endReportedAt: -1 }
}

const isItem = (x: unknown): x is SwipeVideoItem => !!x && typeof x === 'object' && !Array.isArray(x)

export function startList(list: SwipeList, settings: SwipeVideoSettings): void {
  list.items = (Array.isArray(settings.data) ? settings.data : []).filter(isItem).map(copyOf)
  const want = Math.floor(Number(settings.index) || 0)
  list.index = Math.min(Math.max(want, 0), Math.max(list.items.length - 1, 0))
  list.started = true
  list.endReportedAt = -1
}

export function appendItems(list: SwipeList, data: unknown): number {
  const fresh = (Array.isArray(data) ? data : []).filter(isItem).map(copyOf)
  list.items.push(...fresh)
  return fresh.length
}

export function currentItem(list: SwipeList): SwipeVideoItem | undefined {
  return list.items[list.index]
}

/** Moves to another index; false when it is outside the list or already current. */
export function moveTo(list: SwipeList, index: number): boolean {
  if (index < 0 || index >= list.items.length || index === list.index) return false
  list.index = index
  return true
}

/** True once per list length when the current item is the last one. */
export function arrivedAtEnd(list: SwipeList): boolean {
  const last = list.items.length - 1
  if (last < 0 || list.index !== last || list.endReportedAt === list.items.length) return false
  list.endReportedAt = list.items.length
  return true
}

const sameEntry = (a: OverlayEntry, b: OverlayEntry) => a.type === b.type && a.code === b.code

/** Entries replace those of the same type and code; an entry without a match is added. */
export function replaceEntries(styles: OverlayEntry[] | undefined, entries: unknown): OverlayEntry[] {
  const out = Array.isArray(styles) ? [...styles] : []
  for (const e of Array.isArray(entries) ? entries : []) {
    if (!e || typeof e !== 'object') continue
    const entry = copyOf(e as OverlayEntry)
    const at = out.findIndex((s) => s && sameEntry(s, entry))
    if (at >= 0) out[at] = entry
    else out.push(entry)
  }
  return out
}

export function replaceUserInfo(item: SwipeVideoItem | undefined, userInfo: SwipeUserInfo): void {
  if (item && userInfo && typeof userInfo === 'object') item.userInfo = copyOf(userInfo)
}

/** Share of the view's height a drag must cover, or a flick speed in px/ms, to change the item. */
export const SWIPE_SHARE = 0.18
export const FLICK_SPEED = 0.45

/** +1 next item, −1 previous, 0 stay; dy is the finger's travel (negative upwards). */
export function swipeStep(dy: number, ms: number, height: number): -1 | 0 | 1 {
  const speed = ms > 0 ? Math.abs(dy) / ms : 0
  const far = Math.abs(dy) >= height * SWIPE_SHARE
  const flick = speed >= FLICK_SPEED && Math.abs(dy) > 24
  if (!far && !flick) return 0
  return dy < 0 ? 1 : -1
}

/** A drag past either end of the list moves only a little. */
export function dragOffset(dy: number, index: number, count: number): number {
  const atTop = index <= 0 && dy > 0
  const atBottom = index >= count - 1 && dy < 0
  return atTop || atBottom ? dy / 3 : dy
}

/** Seconds as m:ss. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}
