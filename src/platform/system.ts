// Window facts for pages. The app is a phone-width column; sizes are the column's.

export const COLUMN_MAX_WIDTH = 480
const DESIGN_WIDTH = 750

let column: HTMLElement | null = null

/** The shell registers its column element here. */
export function setAppColumn(el: HTMLElement | null): void {
  column = el
}

export function columnWidth(): number {
  const measured = column ? column.getBoundingClientRect().width : 0
  if (measured > 0) return measured
  return Math.min(window.innerWidth || document.documentElement.clientWidth || 375, COLUMN_MAX_WIDTH)
}

function columnHeight(): number {
  const measured = column ? column.getBoundingClientRect().height : 0
  return measured > 0 ? measured : window.innerHeight || document.documentElement.clientHeight || 0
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
