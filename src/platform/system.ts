// Window facts for pages. The app is a phone-width column; sizes are the column's.

export const COLUMN_MAX_WIDTH = 480
const DESIGN_WIDTH = 750

// Every mixin instance, glyph and picture asks for the column's size while a page renders; reading
// the layout each time would force one layout per ask. It is measured once and again after a resize.
let column: HTMLElement | null = null
let measured: { width: number; height: number } | null = null
let observer: ResizeObserver | null = null
const listeners = new Set<() => void>()

function resized(): void {
  measured = null
  for (const fn of [...listeners]) fn()
}

function columnSize(): { width: number; height: number } {
  if (!column) return { width: 0, height: 0 }
  if (!measured) {
    const rect = column.getBoundingClientRect()
    measured = { width: rect.width, height: rect.height }
    // Not laid out yet (not in the document, hidden): measure again next time.
    if (!(rect.width > 0)) {
      const size = measured
      measured = null
      return size
    }
  }
  return measured
}

/** The shell registers its column element here; its size is followed until another one (or null) is set. */
export function setAppColumn(el: HTMLElement | null): void {
  if (el === column) return
  observer?.disconnect()
  observer = null
  if (typeof window !== 'undefined') window.removeEventListener('resize', resized)
  column = el
  measured = null
  if (!el) return
  window.addEventListener('resize', resized)
  if (typeof ResizeObserver === 'function') {
    observer = new ResizeObserver((entries) => {
      // the first report is the size the column already had
      const box = entries[entries.length - 1]?.contentRect
      if (measured && box && box.width === measured.width && box.height === measured.height) return
      resized()
    })
    observer.observe(el)
  }
}

/** Calls `fn` after the column's size changed (sizes read in it are the new ones); returns the removal. */
export function onColumnResize(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function columnWidth(): number {
  const width = columnSize().width
  if (width > 0) return width
  return Math.min(window.innerWidth || document.documentElement.clientWidth || 375, COLUMN_MAX_WIDTH)
}

function columnHeight(): number {
  const height = columnSize().height
  return height > 0 ? height : window.innerHeight || document.documentElement.clientHeight || 0
}

export type PlatformName = 'ios' | 'android' | 'other'

export function platformOf(userAgent: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'other'
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  platform: PlatformName
  pixelRatio: number
}

export function getSystemInfoSync(): SystemInfo {
  return {
    windowWidth: columnWidth(),
    windowHeight: columnHeight(),
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    statusBarHeight: 0,
    platform: platformOf(navigator.userAgent || ''),
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Design units (750 per column width) to pixels, rounded to 2 decimals. */
export function upx2px(n: number): number {
  const value = Number(n)
  if (!Number.isFinite(value)) return 0
  return Math.round(((value * columnWidth()) / DESIGN_WIDTH) * 100) / 100
}
