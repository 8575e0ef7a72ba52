// Horizontal chip strips: bring one chip to the middle of its strip without moving the page around it.

export function centreChip(strip: HTMLElement | null | undefined, index: number | string, smooth = true): void {
  if (!strip) return
  const chip = strip.querySelector<HTMLElement>(`[data-chip="${index}"]`)
  if (!chip) return
  const left = Math.max(0, chip.offsetLeft - (strip.clientWidth - chip.offsetWidth) / 2)
  if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' })
  else strip.scrollLeft = left
}
