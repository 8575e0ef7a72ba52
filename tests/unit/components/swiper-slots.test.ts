/*
 * Checks the slot arithmetic of a swiper as plain functions, with no component mounted. With 3
 * looping items the slots hold items 2, 0, 1, 2, 0, so item i sits at slot i + 1, while slots 0
 * and 4 are copies of slots 3 and 1.
 */
import { describe, expect, it } from 'vitest'
import { loopSlots, nextSlot, realIndex, restingSlot, slotOf } from '@/components/swiper-box'

describe('swiper slots', () => {
  it('a looping swiper has a copy of the last item first and of the first item last', () => {
    expect(loopSlots(3, true)).toEqual([2, 0, 1, 2, 0])
    expect(loopSlots(3, false)).toEqual([0, 1, 2])
    expect(loopSlots(0, false)).toEqual([])
  })

  it.each([
    // slot, looped, item shown, where it rests
    [0, true, 2, 3],
    [1, true, 0, 1],
    [3, true, 2, 3],
    [4, true, 0, 1],
    [0, false, 0, 0],
    [2, false, 2, 2],
    [5, false, 2, 2],
    [-1, false, 0, 0],
  ])('slot %i (looping: %s) shows item %i and rests at slot %i', (slot, looped, item, rest) => {
    expect(realIndex(slot, 3, looped)).toBe(item)
    // Resting moves from a copy to the real slot of the same item, 4 to 1 and 0 to 3; without
    // looping the slot is clamped to 0..2.
    expect(restingSlot(slot, 3, looped)).toBe(rest)
  })

  it('an empty swiper shows no item', () => {
    expect(realIndex(0, 0, false)).toBe(-1)
  })

  it('the index the owner asks for maps onto the real slot, kept within the items', () => {
    expect([0, 2, 9].map((i) => slotOf(i, 3, true))).toEqual([1, 3, 3])
    expect([0, 2, 9, -4].map((i) => slotOf(i, 3, false))).toEqual([0, 2, 2, 0])
  })

  it('autoplay goes on through the copy when looping and back to the start when not', () => {
    expect([1, 2, 3].map((s) => nextSlot(s, 3, true))).toEqual([2, 3, 4])
    expect([0, 1, 2].map((s) => nextSlot(s, 3, false))).toEqual([1, 2, 0])
  })
})
