import type { IncomingMessage, ServerResponse } from 'node:http'

/** Thrown by a handler to answer `{ success: false, message }`. */
export class ApiError extends Error {}

export interface Ctx {
  /** the `token` header: the user's id, or '' */
  token: string
  headers: IncomingMessage['headers']
  origin: string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (data: any, ctx: Ctx) => unknown
export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>

export const endpoints = new Map<string, Handler>()
export const rawRoutes: RawHandler[] = []
export const resetters: (() => void)[] = []

/** Registers an API endpoint, by its path without a leading "/" ("user/sendHt"). */
export function endpoint(path: string, handler: Handler): void {
  endpoints.set(path, handler)
}

/** Registers a non-API route (pictures, proxy, upload); returns true when it answered. */
export function rawRoute(handler: RawHandler): void {
  rawRoutes.push(handler)
}

/** Registers a function that restores the seeded state (tests reset between cases). */
export function onReset(fn: () => void): void {
  resetters.push(fn)
  fn()
}
