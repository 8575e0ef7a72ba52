import { bus } from '@/platform'

// What a screen starts and must not leave behind — timers, bus and channel listeners, players — is
// registered here; one run() on unload releases all of it.

export type TimerId = ReturnType<typeof setTimeout>

export interface Teardown {
  /** a one-shot timer that forgets itself once it has fired */
  later(fn: () => void, ms: number): TimerId
  /** takes the bus event over (every other listener of the name is removed first) */
  only<T>(name: string, handler: (payload: T) => void): void
  /** any other release, run once */
  add(release: () => void): void
  readonly done: boolean
  run(): void
}

export function createTeardown(): Teardown {
  const timers = new Set<TimerId>()
  const listeners = new Map<string, (payload: never) => void>()
  const releases: (() => void)[] = []
  let done = false

  return {
    later(fn, ms) {
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
      return id
    },
    only(name, handler) {
      bus.only(name, handler)
      listeners.set(name, handler as (payload: never) => void)
    },
    add(release) {
      releases.push(release)
    },
    get done() {
      return done
    },
    run() {
      done = true
      timers.forEach((id) => clearTimeout(id))
      timers.clear()
      // only our own handlers: a page opened later keeps the ones it registered
      listeners.forEach((handler, name) => bus.off(name, handler))
      listeners.clear()
      for (const release of releases.splice(0)) {
        try {
          release()
        } catch (err) {
          console.error('release failed', err)
        }
      }
    },
  }
}
