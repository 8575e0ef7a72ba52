// The home notice queue and the close gate of a notice panel. Vue-free so the timing is testable.

import { flagOn } from '@/core/flags'

export const FIRST_NOTICE_DELAY = 1000
/** The popup layer refuses to close while it slides in. */
export const LAYER_OPENING_MS = 300

export interface QueuedNotice {
  noteType?: unknown
  isTop?: unknown
  content?: unknown
  imgUrl?: unknown
  hrefUrl?: unknown
}

/**
 * The notices of the last answer that had some, shown one at a time. The position only grows for the
 * life of the sub-tab; a closed notice with `isTop` opens the next one.
 */
export class NoticeQueue<N extends QueuedNotice = QueuedNotice> {
  topNotes: N[] = []
  /** position of the next notice to show */
  topNotesIdx = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private current: N | null = null

  constructor(private readonly show: (notice: N) => void) {}

  /**
   * The queue of a new answer, read at `since` (ms since the epoch; the first notice opens
   * FIRST_NOTICE_DELAY after it); a missing or damaged list keeps the old queue and schedules nothing.
   */
  arrive(topNotes: unknown, since = Date.now()): void {
    if (!Array.isArray(topNotes)) return
    this.topNotes = topNotes.filter((n) => n && typeof n === 'object') as N[]
    this.cancel()
    if (!this.topNotes.length) return
    this.timer = setTimeout(
      () => {
        this.timer = undefined
        this.showTopNotice(this.topNotes[0])
      },
      Math.max(0, since + FIRST_NOTICE_DELAY - Date.now()),
    )
  }

  /** Shows the notice at the position when the trigger has `isTop`; never two at once. */
  showTopNotice(trigger: N | null | undefined): void {
    if (this.current) return
    if (!trigger || !flagOn(trigger.isTop) || this.topNotesIdx > this.topNotes.length - 1) return
    const notice = this.topNotes[this.topNotesIdx]
    this.topNotesIdx++
    this.current = notice
    this.show(notice)
  }

  /** A panel reports that the notice it showed has closed; repeated or stale reports are ignored. */
  closed(notice: N | null | undefined): void {
    if (!this.current || notice !== this.current) return
    this.current = null
    this.showTopNotice(notice)
  }

  get showing(): N | null {
    return this.current
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  dispose(): void {
    this.cancel()
  }
}

/**
 * One notice panel's close: the first request wins, and a request while the layer still slides in waits
 * until the layer can close instead of being lost.
 */
export class PanelGate {
  private openedAt = Number.NEGATIVE_INFINITY
  private closing = false
  private open = false

  opened(now: number): void {
    this.openedAt = now
    this.open = true
    this.closing = false
  }

  /** Milliseconds to wait before closing the layer, or null when there is nothing to close. */
  requestClose(now: number): number | null {
    if (!this.open || this.closing) return null
    this.closing = true
    return Math.max(0, this.openedAt + LAYER_OPENING_MS - now)
  }

  /** The layer has finished closing. Returns whether this close was the panel's own. */
  finished(): boolean {
    const mine = this.open
    this.open = false
    this.closing = false
    return mine
  }

  get isOpen(): boolean {
    return this.open
  }
}
