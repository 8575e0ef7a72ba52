/*
 * Checks that work started through a createTeardown object (timers, work after a frame, bus
 * listeners and added releases) ends when run() is called, while listeners of other owners stay.
 * Once run() has been called the object is done: it starts no timer, registers no listener and
 * calls a newly added release immediately. The tests share the bus and a faked clock, so both are
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { createTeardown } from '@/core/teardown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The bus outlives a single test, and a listener such as the last test's "theirs" is still
  // registered when its test ends.
  bus.off('speedSet')
})

describe('teardown list', () => {
  it('runs work after the next frame, in a task of its own, and not once released', () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected here and fired by hand, which separates the frame itself from the timer
    // task that follows it. push returns the new length, so the handles are 1 and 2.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const t = createTeardown()
      const kept = vi.fn()
      const dropped = vi.fn()
      t.afterFrame(kept)
      t.afterFrame(dropped)
      expect(frames).toHaveLength(2)
      frames[0](0)
      expect(kept).not.toHaveBeenCalled()
      vi.advanceTimersByTime(0)
      expect(kept).toHaveBeenCalledTimes(1)
      t.run()
      // The second frame still fires after run(), so the work has to be stopped in the callback or
      // its task, not merely by cancelling the frame.
      frames[1](16)
      vi.advanceTimersByTime(100)
      expect(dropped).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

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
    t.run()
    later.only('speedSet', other) // a screen opened after: its listener stays
    bus.emit('speedSet', 4)
    // Five more ticks would fall into these 5000 ms if the interval were still alive.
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
    // The first owner leaves after its listener was replaced. Clearing the whole event at this
    // point would also take the second owner's listener.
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
    // null is what later and every return after leaving, so stop has to accept it.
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

describe('after leaving', () => {
  it('starts nothing new, and runs a release added late at once', () => {
    const t = createTeardown()
    t.run()
    const fn = vi.fn()
    expect(t.later(fn, 10)).toBeNull()
    expect(t.every(fn, 10)).toBeNull()
    t.listen('speedSet', fn)
    t.only('speedStop', fn)
    bus.emit('speedSet', 2)
    bus.emit('speedStop', 1)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
    const release = vi.fn()
    // run() has already passed, so a release that was merely stored would not be called.
    t.add(release)
    expect(release).toHaveBeenCalledTimes(1)
    expect(t.done).toBe(true)
  })

  it('runs every release once, even when one of them throws', () => {
    const t = createTeardown()
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    t.add(() => {
      throw new Error('gone')
    })
    t.add(after)
    // The error must not leave run(), or the test would end here. The second call shows that
    // releases are not repeated.
    t.run()
    t.run()
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('listen keeps the listeners of others, and leaving removes only its own', () => {
    const t = createTeardown()
    const mine = vi.fn()
    const theirs = vi.fn()
    bus.on('speedSet', theirs)
    t.listen('speedSet', mine)
    // The first event reaches both listeners and the second only "theirs", hence the counts 1 and
    // 2. Unlike only, listen does not replace a listener that is already there.
    bus.emit('speedSet', 3)
    t.run()
    bus.emit('speedSet', 4)
    expect(mine).toHaveBeenCalledTimes(1)
    expect(theirs).toHaveBeenCalledTimes(2)
  })
})
