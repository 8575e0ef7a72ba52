/*
 * Checks the two independent timers of the start page and the filter for its stored advertisement.
 * The countdown changes the time field of the object it is given, and buttonText turns that number
 * into the button's label; the cut-off calls back once after a fixed delay. Fake timers let the
 * tests step through the seconds without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buttonText, CUTOFF_MS, startCountdown, startCutoff, usableAdv } from '@/pages/index/adv/start'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the countdown', () => {
  it('reads 5, 4, 3, 2, 1, then 进入, and stops its timer', () => {
    const state = { time: 5 }
    const stopped = vi.fn()
    startCountdown(state, stopped)
    const seen = [buttonText(state.time)]
    // Six steps for five seconds: the label turns to 进入 on the fifth, and the sixth shows that
    // nothing runs on after that.
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(buttonText(state.time))
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1', '进入', '进入'])
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is cleared by its id, as the page does on leaving', () => {
    const state = { time: 5 }
    clearInterval(startCountdown(state))
    vi.advanceTimersByTime(5000)
    expect(state.time).toBe(5)
  })
})

describe('the cut-off', () => {
  it('fires once, 10000 ms after it was started, and not before', () => {
    const fire = vi.fn()
    startCutoff(fire)
    vi.advanceTimersByTime(CUTOFF_MS - 1)
    expect(fire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fire).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    expect(fire).toHaveBeenCalledTimes(1)
  })

  it('survives the countdown ending and being cleared', () => {
    const fire = vi.fn()
    const state = { time: 5 }
    const countdown = startCountdown(state)
    startCutoff(fire)
    vi.advanceTimersByTime(6000)
    clearInterval(countdown)
    // 6000 and 4000 ms add up to the 10000 ms cut-off, although the countdown was cleared in
    // between.
    vi.advanceTimersByTime(4000)
    expect(fire).toHaveBeenCalledTimes(1)
  })
})

describe('the stored advertisement', () => {
  // A record is usable only together with a resource address; a list is refused even though it is
  // an object too.
  it.each([
    ['a record with a resource address', { id: 1, imgUrl: 'p' }, 'http://r/', true],
    ['a record without a resource address', { id: 1, imgUrl: 'p' }, '', false],
    ['nothing stored', '', 'http://r/', false],
    ['a damaged value', 'adv', 'http://r/', false],
    ['a list', [{ id: 1 }], 'http://r/', false],
  ])('%s', (_case, stored, resUrl, shown) => {
    expect(usableAdv(stored, resUrl) !== null).toBe(shown)
  })
})
