// Sub-windows: panels a page declares (<sub-window id="…">) and anyone opens by id, over the page.
// Several mounted windows may share an id (two pages of one kind on the stack): the one mounted last,
// which belongs to the page on top, is the one shown.

export type SubWindowAnimation =
  'slide-in-bottom' | 'slide-in-top' | 'slide-in-right' | 'slide-in-left' | 'fade-in' | 'none'

export interface SubWindowOptions {
  animation?: SubWindowAnimation | string
  /** ms, 150 when not given */
  duration?: number
}

export interface SubWindowHandle {
  show(options: Required<SubWindowOptions>): void
  hide(): void
  isOpen(): boolean
}

export const DEFAULT_ANIMATION: SubWindowAnimation = 'slide-in-bottom'
export const DEFAULT_DURATION = 150

const windows = new Map<string, SubWindowHandle[]>()

export function registerSubWindow(id: string, handle: SubWindowHandle): () => void {
  const list = windows.get(id) || []
  list.push(handle)
  windows.set(id, list)
  return () => {
    const now = windows.get(id)
    if (!now) return
    const rest = now.filter((h) => h !== handle)
    if (rest.length) windows.set(id, rest)
    else windows.delete(id)
  }
}

const topOf = (id: string): SubWindowHandle | undefined => {
  const list = windows.get(id)
  return list ? list[list.length - 1] : undefined
}

/** Shows the sub-window registered under the id; false when there is none (nothing happens then). */
export function showSubWindow(id: string, options: SubWindowOptions = {}): boolean {
  const handle = topOf(id)
  if (!handle) return false
  const duration = Number(options.duration)
  handle.show({
    animation: options.animation || DEFAULT_ANIMATION,
    duration: Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_DURATION,
  })
  return true
}

export function hideSubWindow(id: string): void {
  topOf(id)?.hide()
}

export function isSubWindowOpen(id: string): boolean {
  return !!topOf(id)?.isOpen()
}

export function hasSubWindow(id: string): boolean {
  return !!topOf(id)
}

/** The panel's resting-out transform for an animation. */
export function outTransform(animation: string): string {
  switch (animation) {
    case 'slide-in-top':
      return 'translate3d(0, -100%, 0)'
    case 'slide-in-right':
      return 'translate3d(100%, 0, 0)'
    case 'slide-in-left':
      return 'translate3d(-100%, 0, 0)'
    case 'fade-in':
    case 'none':
      return 'none'
    default:
      return 'translate3d(0, 100%, 0)'
  }
}
