// The picture strip of a chapter: pictures download in reading order, the first alone, then a few at a
// time, so the first page comes first; each holds its space before it arrives, so the strip does not
// jump while it fills.

/** Downloads running at once. */
export const PICTURE_WINDOW = 3

/** The first picture comes alone at most this long (ms): a slow one does not hold the others back. */
export const FIRST_ALONE_MS = 2500

/** Height per width of a picture whose size is not known yet (a common comic page). */
export const DEFAULT_RATIO = 1.4

export interface StripState {
  /** the chapter load these pictures belong to */
  gen: number
  /** pictures that finished, loaded or failed */
  settled: boolean[]
  /** height / width of each picture once known */
  ratios: (number | undefined)[]
  /** the window is open even though the first picture has not settled */
  open: boolean
}

export function createStrip(gen: number, count: number): StripState {
  return {
    gen,
    settled: Array.from({ length: count }, () => false),
    ratios: Array.from({ length: count }),
    open: false,
  }
}

/** Lets the next pictures download while the first is still on its way; false for a replaced chapter. */
export function widenStrip(strip: StripState, gen: number): boolean {
  if (gen !== strip.gen) return false
  strip.open = true
  return true
}

/**
 * Whether picture i may download. The first picture comes alone, so it does not share the wire; then
 * (or after FIRST_ALONE_MS) the window opens: it starts at the first picture not settled yet. A picture that once started is
 * never taken back (a settled one stays).
 */
export function mayLoad(strip: StripState, i: number): boolean {
  const first = strip.settled.indexOf(false)
  if (first < 0) return true
  if (first === 0 && !strip.open) return i === 0 || strip.settled[i] === true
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
