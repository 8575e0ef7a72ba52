// Horizontal chip strips: bring one chip into view without moving the page around it.

export function scrollChipIntoView(
  strip: HTMLElement | null | undefined,
  chipId: string,
  smooth = true,
): void {
  if (!strip) return
  const chip = strip.querySelector<HTMLElement>(`[data-chip="${chipId}"]`)
  if (!chip) return
  const left = Math.max(0, chip.offsetLeft - (strip.clientWidth - chip.offsetWidth) / 2)
  if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' })
  else strip.scrollLeft = left
}

/** How many empty tiles complete the last row of a grid of `columns`. */
export const gridFillers = (count: number, columns: number): number =>
  columns > 1 && count > 0 ? (columns - (count % columns)) % columns : 0
