import type { AdvInfo } from '@/core/records'

// The start advertisement's clock: a five-second countdown on the page, and a ten-second cut-off that
// belongs to the application, not to the page, so leaving the page never cancels it.

export const COUNTDOWN_FROM = 5
export const TICK_MS = 1000
export const CUTOFF_MS = 10000
/** Absolute: the cut-off may fire while any other page is on top. */
export const HOME_TAB = '/pages/index/index'

/** The stored advertisement when there is one to show: a record, and a resource address to show it with. */
export function usableAdv(stored: unknown, resUrl: unknown): AdvInfo | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  return resUrl ? (stored as AdvInfo) : null
}

/** Starts the cut-off of one load of the page. Nothing clears it: it fires exactly once. */
export function startCutoff(fire: () => void, ms = CUTOFF_MS): ReturnType<typeof setTimeout> {
  return setTimeout(fire, ms)
}

export interface Countdown {
  time: number
}

/**
 * Starts the one-second countdown on `state.time`; the timer stops itself once the time has run out.
 * Returns the interval id for the page's teardown.
 */
export function startCountdown(state: Countdown, onStop?: () => void): ReturnType<typeof setInterval> {
  const id = setInterval(() => {
    if (state.time <= 0) {
      clearInterval(id)
      onStop?.()
    } else state.time -= 1
  }, TICK_MS)
  return id
}

/** The button text: the seconds left, then "进入". */
export const buttonText = (time: number): string => (time > 0 ? String(time) : '进入')
