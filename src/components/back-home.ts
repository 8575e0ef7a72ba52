// The floating home button's place: it starts near the lower right corner and, while dragged, keeps its
// centre under the finger. Nothing keeps it on screen.

export const HOME_TAB = '/pages/index/index'
export const HOME_PICTURE = '/static/ico/back_home1.png'
export const BUTTON_SIZE = 50
const HALF = BUTTON_SIZE / 2

export interface Spot {
  top: number
  left: number
}

export function startSpot(windowWidth: number, windowHeight: number): Spot {
  return { top: (Number(windowHeight) || 0) - 130, left: (Number(windowWidth) || 0) - 90 }
}

interface TouchPoint {
  pageX: number
  pageY: number
}

interface TouchLike {
  touches?: ArrayLike<TouchPoint>
  changedTouches?: ArrayLike<TouchPoint>
}

/** The first touch point, or the first changed one when no finger is left. */
export function firstTouch(e: TouchLike): TouchPoint | undefined {
  if (e.touches && e.touches.length) return e.touches[0]
  if (e.changedTouches && e.changedTouches.length) return e.changedTouches[0]
  return undefined
}

export function spotUnder(point: TouchPoint): Spot {
  return { top: point.pageY - HALF, left: point.pageX - HALF }
}
