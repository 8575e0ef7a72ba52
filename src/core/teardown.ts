import { bus } from '@/platform/bus'
import type { BusEvents, EventName } from './events'

// Everything a page or panel starts that must not outlive it: timers, bus listeners and any other
// release (a player, a channel listener, an object address). One run() on leaving releases all of it;
// once it has run, nothing new starts (a late answer cannot set a timer or a listener on a page that
// has gone), and a release added afterwards runs at once.

export type TimerId = ReturnType<typeof setTimeout>

export interface Teardown {
  /** a one-shot timer that forgets itself once it has fired */
  later(fn: () => void, ms: number): TimerId | null
  /** a repeating timer */
  every(fn: () => void, ms: number): TimerId | null
  /** runs `fn` once the next frame is on screen (in a task after it), unless released by then */
  afterFrame(fn: () => void): void
  /** stops one timer of this list early (a replaced auto-scroll, say); unknown ids are ignored */
  stop(id: TimerId | null | undefined): void
  /** listens beside every other listener of the event */
  listen<K extends EventName>(name: K, handler: (payload: BusEvents[K]) => void): void
  /** takes the event over: every other listener of the name is removed first, so the latest one alone hears it */
  only<K extends EventName>(name: K, handler: (payload: BusEvents[K]) => void): void
  /** any other release, run once on leaving */
  add(release: () => void): void
  /** true once run() has been called */
  readonly done: boolean
  run(): void
}

function safely(release: () => void): void {
  try {
    release()
  } catch (err) {
    console.error('release failed', err)
  }
}

export function createTeardown(): Teardown {
  const timeouts = new Set<TimerId>()
  const intervals = new Set<TimerId>()
  const listeners: [string, (payload: never) => void][] = []
  const releases: (() => void)[] = []
  let done = false

  const teardown: Teardown = {
    later(fn, ms) {
      if (done) return null
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    afterFrame(fn) {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => teardown.later(fn, 0))
      else teardown.later(fn, 16)
    },
    every(fn, ms) {
      if (done) return null
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    stop(id) {
      if (id === null || id === undefined) return
      if (intervals.delete(id)) clearInterval(id)
      if (timeouts.delete(id)) clearTimeout(id)
    },
    listen(name, handler) {
      if (done) return
      bus.on(name, handler)
      listeners.push([name, handler as (payload: never) => void])
    },
    only(name, handler) {
      if (done) return
      bus.only(name, handler)
      listeners.push([name, handler as (payload: never) => void])
    },
    add(release) {
      if (done) safely(release)
      else releases.push(release)
    },
    get done() {
      return done
    },
    run() {
      done = true
      timeouts.forEach((id) => clearTimeout(id))
      intervals.forEach((id) => clearInterval(id))
      timeouts.clear()
      intervals.clear()
      // only our own handlers: a screen opened later keeps the ones it registered
      for (const [name, handler] of listeners.splice(0)) bus.off(name, handler)
      for (const release of releases.splice(0)) safely(release)
    },
  }
  return teardown
}
