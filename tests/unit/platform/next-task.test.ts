/*
 * Checks that nextTask runs its callbacks in call order after the current task, even while timers
 * are faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from '@/platform/next-task'

afterEach(() => {
  vi.useRealTimers()
})

describe('nextTask', () => {
  it('runs after the current task, in the order asked, and is not held by held timers', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    const done = new Promise<void>((resolve) => {
      nextTask(() => log.push('first'))
      nextTask(() => {
        log.push('second')
        resolve()
      })
    })
    // Microtasks get their turn here, so callbacks queued as microtasks would log before 'current'
    // and fail.
    await Promise.resolve()
    log.push('current')
    await done
    expect(log).toEqual(['current', 'first', 'second'])
  })
})
