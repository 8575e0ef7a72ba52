import { describe, expect, it } from 'vitest'
import { createStrip, DEFAULT_RATIO, heldHeight, mayLoad, PICTURE_WINDOW, settle } from '@/pages/comic/strip'

describe('picture strip', () => {
  it('downloads the first pictures first, a few at a time, in reading order', () => {
    const s = createStrip(1, 6)
    const allowed = () => [0, 1, 2, 3, 4, 5].filter((i) => mayLoad(s, i))
    expect(allowed()).toEqual([0, 1, 2].slice(0, PICTURE_WINDOW))
    settle(s, 1, 1)
    expect(allowed()).toEqual([0, 1, 2]) // the first is still on its way
    settle(s, 1, 0)
    expect(allowed()).toEqual([0, 1, 2, 3, 4])
    for (let i = 0; i < 6; i++) settle(s, 1, i)
    expect(allowed()).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('drops what a replaced chapter reports', () => {
    const s = createStrip(2, 3)
    expect(settle(s, 1, 0, 2)).toBe(false)
    expect(s.settled[0]).toBe(false)
    expect(settle(s, 2, 5)).toBe(false)
  })

  it('holds each picture\'s space: its own size, else a neighbour\'s, else a usual page', () => {
    const s = createStrip(1, 4)
    expect(heldHeight(s, 2, 400)).toBe(Math.round(400 * DEFAULT_RATIO))
    settle(s, 1, 1, 1.5)
    expect(heldHeight(s, 0, 400)).toBe(600)
    expect(heldHeight(s, 3, 400)).toBe(600)
    settle(s, 1, 3, 2)
    expect(heldHeight(s, 3, 400)).toBe(800)
    expect(heldHeight(s, 2, 400)).toBe(600)
  })
})
