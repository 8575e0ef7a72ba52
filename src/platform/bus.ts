import mitt, { type Handler } from 'mitt'

// The global event bus. off(name) without a handler removes every listener of that name.
const emitter = mitt<Record<string, unknown>>()

export const bus = {
  on<T = unknown>(name: string, handler: (payload: T) => void): void {
    emitter.on(name, handler as Handler<unknown>)
  },
  off<T = unknown>(name: string, handler?: (payload: T) => void): void {
    emitter.off(name, handler as Handler<unknown> | undefined)
  },
  emit(name: string, payload?: unknown): void {
    emitter.emit(name, payload)
  },
  /** Removes every listener of `name` first, so the latest registrant alone receives it. */
  only<T = unknown>(name: string, handler: (payload: T) => void): void {
    emitter.off(name)
    emitter.on(name, handler as Handler<unknown>)
  },
}
