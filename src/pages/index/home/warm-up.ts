import { whenPicturesIdle } from '@/core/utils/picture-queue'

// Code the home tab is likely to need next, fetched once its own first screen is complete, so a tap on a
// card opens the reader without waiting for the reader's code.

/** At most this long (ms) the prefetch waits for an idle moment once the pictures have arrived. */
export const IDLE_TIMEOUT = 2000
/** Pictures that take longer than this (ms) do not hold the prefetch back any more. */
export const PICTURES_TIMEOUT = 8000

type Idle = (work: () => void) => void

const idle: Idle = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT })
  else setTimeout(work, 0)
}

/**
 * Runs `work` once the pictures of the screen just rendered are in (or PICTURES_TIMEOUT has passed) and
 * the browser is idle. Call it after the screen's loaders have mounted. Returns a cancel.
 */
export function afterFirstPictures(work: () => void, onIdle: Idle = idle): () => void {
  let cancelled = false
  let ran = false
  const go = () => {
    if (cancelled || ran) return
    ran = true
    clearTimeout(timer)
    onIdle(() => !cancelled && work())
  }
  const timer = setTimeout(go, PICTURES_TIMEOUT)
  void whenPicturesIdle().then(go)
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}
