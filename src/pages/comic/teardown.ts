import { bus } from '@/platform'

// Everything a screen starts that must not outlive it: timers and bus listeners, registered here and
// all released by one run() on leaving.

export type TimerId = ReturnType<typeof setTimeout>

export interface Teardown {
  /** a one-shot timer; it forgets itself once it has fired */
  later(fn: () => void, ms: number): TimerId
  /** a repeating timer */
  every(fn: () => void, ms: number): TimerId
  /** stops one timer of this list (a replaced auto-scroll, say) */
  stop(id: TimerId | null | undefined): void
  /** removes every listener of the name, then adds this one (the screen opened last receives it) */
  only<T>(name: string, handler: (payload: T) => void): void
  /** releases everything; later registrations are released by the next run */
  run(): void
}

export function createTeardown(): Teardown {
  const timeouts = new Set<TimerId>()
  const intervals = new Set<TimerId>()
  const listeners: [string, (payload: never) => void][] = []

  return {
    later(fn, ms) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    every(fn, ms) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    stop(id) {
      if (id === null || id === undefined) return
      if (intervals.delete(id)) clearInterval(id)
      if (timeouts.delete(id)) clearTimeout(id)
    },
    only(name, handler) {
      bus.only(name, handler)
      listeners.push([name, handler as (payload: never) => void])
    },
    run() {
      timeouts.forEach((id) => clearTimeout(id))
      intervals.forEach((id) => clearInterval(id))
      timeouts.clear()
      intervals.clear()
      // Only our own handlers: a screen opened later keeps the ones it registered.
      for (const [name, handler] of listeners.splice(0)) bus.off(name, handler)
    },
  }
}
