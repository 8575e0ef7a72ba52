// The picture strip of a chapter: pictures download in reading order, a few at a time, so the first page
// comes first; each holds its space before it arrives, so the strip does not jump while it fills.

/** Downloads running at once. */
export const PICTURE_WINDOW = 3

/** Height per width of a picture whose size is not known yet (a common comic page). */
export const DEFAULT_RATIO = 1.4

export interface StripState {
  /** the chapter load these pictures belong to */
  gen: number
  /** pictures that finished, loaded or failed */
  settled: boolean[]
  /** height / width of each picture once known */
  ratios: (number | undefined)[]
}

export function createStrip(gen: number, count: number): StripState {
  return { gen, settled: Array.from({ length: count }, () => false), ratios: Array.from({ length: count }) }
}

/**
 * Whether picture i may download: it lies within the window that starts at the first picture not
 * settled yet. A picture that once started is never taken back (a settled one stays).
 */
export function mayLoad(strip: StripState, i: number): boolean {
  const first = strip.settled.indexOf(false)
  if (first < 0) return true
  return i < first + PICTURE_WINDOW || strip.settled[i] === true
}

/** Marks picture i done (its size, when known); false when it belongs to a replaced chapter. */
export function settle(strip: StripState, gen: number, i: number, ratio?: number): boolean {
  if (gen !== strip.gen || i < 0 || i >= strip.settled.length) return false
  strip.settled[i] = true
  if (ratio !== undefined && Number.isFinite(ratio) && ratio > 0) strip.ratios[i] = ratio
  return true
}

/** The height held for picture i: its own proportion, else that of the nearest known picture before it. */
export function heldHeight(strip: StripState, i: number, width: number): number {
  let ratio: number | undefined
  for (let j = i; j >= 0 && ratio === undefined; j--) ratio = strip.ratios[j]
  for (let j = i + 1; j < strip.ratios.length && ratio === undefined; j++) ratio = strip.ratios[j]
  return Math.round(width * (ratio ?? DEFAULT_RATIO))
}

/** The proportion of a drawn picture, or undefined when it cannot be read. */
export function measureRatio(dataUrl: string): Promise<number | undefined> {
  if (!dataUrl || typeof Image === 'undefined') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0 ? img.naturalHeight / img.naturalWidth : undefined)
    img.onerror = () => resolve(undefined)
    img.src = dataUrl
  })
}
