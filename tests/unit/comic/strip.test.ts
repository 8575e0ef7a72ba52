/*
 * Drives the download window of a picture strip and the height kept free for each picture. A strip
 * is created for a chapter number and a picture count; settle marks a picture as finished, and
 * mayLoad then tells which indexes may download. settle and widenStrip take the chapter number
 * again, so a report carrying another number changes nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  createStrip,
  DEFAULT_RATIO,
  heldHeight,
  mayLoad,
  widenStrip,
  settle,
} from '@/pages/comic/strip'

describe('picture strip', () => {
  it('never runs more than three downloads at once, whatever order they finish in', () => {
    // a small deterministic shuffle: each step finishes one of the running downloads
    let seed = 7
    // Yields 0 to n - 1 from a fixed start, so a failing round repeats exactly; n must be above 0.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n)
    for (let round = 0; round < 50; round++) {
      const count = 1 + next(20)
      const s = createStrip(1, count)
      if (next(2)) widenStrip(s, 1)
      const running = () => s.settled.map((done, i) => !done && mayLoad(s, i)).filter(Boolean).length
      while (s.settled.includes(false)) {
        // At least one picture must be running while some are unsettled, or the strip would stall
        // and live would be empty below.
        expect(running()).toBeGreaterThan(0)
        expect(running()).toBeLessThanOrEqual(3)
        const live = s.settled.flatMap((done, i) => (!done && mayLoad(s, i) ? [i] : []))
        settle(s, 1, live[next(live.length)])
      }
    }
  })

  it('downloads the first picture alone, then a few at a time, in reading order', () => {
    const s = createStrip(1, 7)
    const allowed = () => [0, 1, 2, 3, 4, 5, 6].filter((i) => mayLoad(s, i))
    expect(allowed()).toEqual([0])
    settle(s, 1, 0)
    expect(allowed()).toEqual([0, 1, 2, 3])
    settle(s, 1, 2)
    // Only 1 and 3 are running here, yet 4 stays shut: the window reaches three places from the
    // first unsettled picture, which is still 1.
    expect(allowed()).toEqual([0, 1, 2, 3]) // the second is still on its way
    settle(s, 1, 1)
    expect(allowed()).toEqual([0, 1, 2, 3, 4, 5])
    for (let i = 0; i < 7; i++) settle(s, 1, i)
    expect(allowed()).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('keeps the first picture alone until it has settled, or until the window is opened for a slow one', () => {
    const s = createStrip(1, 5)
    const allowed = () => [0, 1, 2, 3, 4].filter((i) => mayLoad(s, i))
    expect(allowed()).toEqual([0])
    expect(widenStrip(s, 2)).toBe(false)
    expect(allowed()).toEqual([0])
    expect(widenStrip(s, 1)).toBe(true)
    expect(allowed()).toEqual([0, 1, 2])
    settle(s, 1, 0)
    expect(allowed()).toEqual([0, 1, 2, 3])
  })

  it('drops what a replaced chapter reports', () => {
    const s = createStrip(2, 3)
    expect(settle(s, 1, 0, 2)).toBe(false)
    expect(s.settled[0]).toBe(false)
    expect(settle(s, 2, 5)).toBe(false)
  })

  it("holds each picture's space: its own size, else a neighbour's, else a usual page", () => {
    const s = createStrip(1, 4)
    expect(heldHeight(s, 2, 400)).toBe(Math.round(400 * DEFAULT_RATIO))
    settle(s, 1, 1, 1.5)
    expect(heldHeight(s, 0, 400)).toBe(600)
    expect(heldHeight(s, 3, 400)).toBe(600)
    settle(s, 1, 3, 2)
    expect(heldHeight(s, 3, 400)).toBe(800)
    // Picture 2 lies between ratios 1.5 and 2 and takes the earlier one: 400 * 1.5 = 600.
    expect(heldHeight(s, 2, 400)).toBe(600)
  })
})
