// Slot arithmetic of the swiper. A looping swiper of n items has n + 2 slots: a copy of the last
// item, the n items, and a copy of the first; it rests only on the real ones.

/** The item shown in each slot. */
export function loopSlots(count: number, looped: boolean): number[] {
  const items = Array.from({ length: count }, (_, i) => i)
  return looped ? [count - 1, ...items, 0] : items
}

/** The slot that shows item `index` itself. */
export function slotOf(index: number, count: number, looped: boolean): number {
  const at = Math.max(0, Math.min(index, count - 1))
  return looped ? at + 1 : at
}

/** The item a slot shows, -1 when there is none. */
export function realIndex(slot: number, count: number, looped: boolean): number {
  if (count <= 0) return -1
  if (!looped) return Math.max(0, Math.min(slot, count - 1))
  if (slot <= 0) return count - 1
  if (slot > count) return 0
  return slot - 1
}

/** Where a swiper that stopped at `slot` rests: a copy hands over to the item it copies. */
export function restingSlot(slot: number, count: number, looped: boolean): number {
  if (!looped) return Math.max(0, Math.min(slot, count - 1))
  if (slot <= 0) return count
  if (slot > count) return 1
  return slot
}

/** The automatic step from `slot`: on to the copy of the first when looping, else back to the start at the end. */
export function nextSlot(slot: number, count: number, looped: boolean): number {
  if (looped) return Math.min(slot + 1, count + 1)
  return slot + 1 < count ? slot + 1 : 0
}
