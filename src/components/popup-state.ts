// The popup layer's open/close cycle, kept apart from the component so its timers can be driven by fake
// timers. The component renders `view`; the machine only changes it.

export const SLIDE_IN_DELAY = 100
export const OPEN_MS = 300
export const CLOSE_MS = 300

export type PopupPhase = 'hidden' | 'opening' | 'open' | 'closing'

export interface PopupView {
  phase: PopupPhase
  /** the layer (dimming and tap catcher) is drawn */
  open: boolean
  /** the panel's offset is 0 */
  inView: boolean
  /** the panel has left its parking place beyond the screen (first show) */
  shownOnce: boolean
  /** the panel has slid at least once; before that it jumps without a transition */
  slid: boolean
}

export function initialPopupView(): PopupView {
  return { phase: 'hidden', open: false, inView: false, shownOnce: false, slid: false }
}

export interface PopupMachine {
  show(): void
  /** An explicit close: ignored unless the layer is open and closable. */
  close(): void
  /**
   * The bound open state changed. A close asked for this way while the panel is still opening is kept
   * and carried out once it may close, so the panel ends where the binding says.
   */
  want(open: boolean): void
  readonly closable: boolean
  readonly closing: boolean
  dispose(): void
}

export function createPopupMachine(view: PopupView, onClosed: () => void): PopupMachine {
  let slideTimer: ReturnType<typeof setTimeout> | undefined
  let openTimer: ReturnType<typeof setTimeout> | undefined
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  let closeWanted = false

  const clear = () => {
    clearTimeout(slideTimer)
    clearTimeout(openTimer)
    clearTimeout(closeTimer)
    slideTimer = openTimer = closeTimer = undefined
  }

  function show() {
    closeWanted = false
    if (view.phase === 'opening' || view.phase === 'open') return
    // A show during a close takes the layer back: the close is dropped, so the panel, the dimming and the
    // reported state stay together.
    clear()
    view.phase = 'opening'
    view.open = true
    view.shownOnce = true
    view.inView = false
    slideTimer = setTimeout(() => {
      slideTimer = undefined
      view.slid = true
      view.inView = true
    }, SLIDE_IN_DELAY)
    openTimer = setTimeout(() => {
      openTimer = undefined
      view.phase = 'open'
      if (closeWanted) {
        closeWanted = false
        close()
      }
    }, OPEN_MS)
  }

  function close() {
    if (view.phase !== 'open') return
    view.phase = 'closing'
    view.inView = false
    view.slid = true
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      view.phase = 'hidden'
      view.open = false
      onClosed()
    }, CLOSE_MS)
  }

  function want(open: boolean) {
    if (open) return show()
    if (view.phase === 'opening') closeWanted = true
    else close()
  }

  return {
    show,
    close,
    want,
    get closable() {
      return view.phase === 'open'
    },
    get closing() {
      return view.phase === 'closing'
    },
    dispose() {
      closeWanted = false
      clear()
    },
  }
}

export type PopupDirection = 'top' | 'bottom' | 'left' | 'right'

const EDGES: Record<PopupDirection, { anchor: Record<string, string>; axis: 'X' | 'Y'; sign: '' | '-' }> = {
  top: { anchor: { left: '0', right: '0', bottom: '0' }, axis: 'Y', sign: '' },
  bottom: { anchor: { left: '0', right: '0', top: '0' }, axis: 'Y', sign: '-' },
  left: { anchor: { top: '0', bottom: '0', right: '0' }, axis: 'X', sign: '' },
  right: { anchor: { top: '0', bottom: '0', left: '0' }, axis: 'X', sign: '-' },
}

export function normalDirection(direction: unknown): PopupDirection {
  return direction === 'bottom' || direction === 'left' || direction === 'right' ? direction : 'top'
}

/** The panel's position and offset for the view: in, out by one panel length, or parked a screen further. */
export function panelStyle(direction: unknown, view: PopupView): Record<string, string> {
  const edge = EDGES[normalDirection(direction)]
  let offset: string
  if (view.inView) offset = '0'
  else if (!view.shownOnce && edge.axis === 'Y') offset = `calc(${edge.sign}100% ${edge.sign || '+'} 100vh)`
  else offset = `${edge.sign}100%`
  return {
    ...edge.anchor,
    transform: `translate${edge.axis}(${offset})`,
    transition: view.slid ? 'transform 0.3s ease' : 'none',
  }
}
