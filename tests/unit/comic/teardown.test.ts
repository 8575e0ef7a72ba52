/*
 * Checks the list in which a reader screen collects its timers and bus listeners, so that one
 * run() on leaving ends them all. Each screen has its own list while the bus is shared, so a list
 * may remove only what it registered itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { createTeardown } from '@/pages/comic/teardown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  bus.off('speedSet')
})

describe('teardown list', () => {
  it('stops every timer and removes its own listeners only', () => {
    const t = createTeardown()
    const tick = vi.fn()
    const once = vi.fn()
    const mine = vi.fn()
    t.every(tick, 1000)
    t.later(once, 500)
    t.only('speedSet', mine)
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledTimes(1)

    const later = createTeardown()
    const other = vi.fn()
    // The first screen is torn down before the second registers; the event then reaches only
    // other, and tick stays at its single call.
    t.run()
    later.only('speedSet', other) // a screen opened after: its listener stays
    bus.emit('speedSet', 4)
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(mine).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
    later.run()
  })

  it('a listener registered later replaces the earlier one, and leaving does not remove the newer', () => {
    const first = createTeardown()
    const second = createTeardown()
    const a = vi.fn()
    const b = vi.fn()
    first.only('speedSet', a)
    second.only('speedSet', b)
    // b has already taken the place of a, so this run must not clear the event name as a whole.
    first.run()
    bus.emit('speedSet', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    second.run()
  })

  it('stops one timer before the rest and ignores an unknown one', () => {
    const t = createTeardown()
    const tick = vi.fn()
    const id = t.every(tick, 100)
    t.stop(id)
    // Callers may pass an id that was never set, so null has to be accepted quietly.
    t.stop(null)
    vi.advanceTimersByTime(500)
    expect(tick).not.toHaveBeenCalled()
    const pending = vi.fn()
    t.later(pending, 100)
    t.run()
    vi.advanceTimersByTime(500)
    expect(pending).not.toHaveBeenCalled()
  })
})
