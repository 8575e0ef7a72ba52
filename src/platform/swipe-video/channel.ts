import mitt, { type Handler } from 'mitt'

// The global event channel on which native-style services report to pages (the swipe-video view's
// action codes). Separate from the application's bus: pages subscribe and unsubscribe here explicitly.

const channel = mitt<Record<string, unknown>>()

/** The event under which the swipe-video view reports a tapped entry or the end of its list. */
export const ACTION_EVENT = 'actionCallback'

/** The code reported when the view reaches the last item of its list (or is pushed beyond it). */
export const END_OF_LIST_CODE = 4

export function onGlobalEvent<T = unknown>(name: string, handler: (payload: T) => void): void {
  channel.on(name, handler as Handler<unknown>)
}

export function offGlobalEvent<T = unknown>(name: string, handler?: (payload: T) => void): void {
  channel.off(name, handler as Handler<unknown> | undefined)
}

export function emitGlobalEvent(name: string, payload?: unknown): void {
  channel.emit(name, payload)
}
