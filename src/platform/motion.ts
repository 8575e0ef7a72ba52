// Page transitions: a page opened by navigateTo slides in by the animation it was opened with, and
// slides out the same way when it is closed. Transform and opacity only, so the slide needs no layout.

/** "slide-in-bottom", "slide-in-right", or the framework's own (a short slide from the right with a fade). */
export type PageAnimation = 'slide-in-bottom' | 'slide-in-right' | 'default'

export const PAGE_MOTION_MS = 300
const EASING = 'cubic-bezier(0.25, 0.8, 0.25, 1)'

/** The animation a caller named; anything else is the framework's default. */
export function pageAnimation(name: unknown): PageAnimation {
  return name === 'slide-in-bottom' || name === 'slide-in-right' ? name : 'default'
}

const AWAY: Record<PageAnimation, Keyframe> = {
  'slide-in-bottom': { transform: 'translate3d(0, 100%, 0)' },
  'slide-in-right': { transform: 'translate3d(100%, 0, 0)' },
  default: { transform: 'translate3d(30%, 0, 0)', opacity: 0 },
}
const IN_PLACE: Keyframe = { transform: 'translate3d(0, 0, 0)', opacity: 1 }

/** The key frames of a page opening ("open") or closing ("back", the opening reversed). */
export function pageKeyframes(animation: PageAnimation, way: 'open' | 'back'): Keyframe[] {
  const away = { opacity: 1, ...AWAY[animation] }
  return way === 'open' ? [away, IN_PLACE] : [IN_PLACE, away]
}

/** Whether pages move at all: not under the reduced-motion preference, nor where nothing can animate. */
export function motionAllowed(): boolean {
  if (typeof window === 'undefined' || typeof Element === 'undefined') return false
  if (typeof Element.prototype.animate !== 'function') return false
  const query =
    typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null
  return !(query && query.matches)
}

/** Runs the slide on the page's element; `done` follows once, when it ends or is cut short. */
export function runPageMotion(
  el: HTMLElement,
  animation: PageAnimation,
  way: 'open' | 'back',
  done: () => void,
): void {
  let called = false
  const finish = () => {
    if (called) return
    called = true
    done()
  }
  try {
    const run = el.animate(pageKeyframes(animation, way), {
      duration: PAGE_MOTION_MS,
      easing: EASING,
      fill: way === 'back' ? 'forwards' : 'none',
    })
    run.onfinish = finish
    run.oncancel = finish
  } catch {
    finish()
  }
}
