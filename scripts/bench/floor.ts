// The network floor: what the emulated network alone costs for the requests a figure cannot do without.
// Every such request costs one round trip and its bytes at the emulated bandwidth (Chromium's emulation
// holds each answer back by the latency and shares the bandwidth between the transfers in flight).
import type { Network, Req } from './browser'

export interface FloorPart {
  what: string
  /** round trips counted for it */
  rtts: number
  /** bytes down and up */
  bytes: number
  up: number
  ms: number
}

export interface Floor {
  ms: number
  parts: FloorPart[]
}

export function part(net: Network, what: string, reqs: Req[], rtts = reqs.length): FloorPart {
  const fresh = reqs.filter((r) => !r.cached)
  const bytes = fresh.reduce((t, r) => t + r.bytes, 0)
  const up = fresh.reduce((t, r) => t + r.up, 0)
  return { what, rtts, bytes, up, ms: rtts * net.rtt + (bytes / net.down) * 1000 + (up / net.up) * 1000 }
}

export function floorOf(parts: FloorPart[]): Floor {
  return { ms: parts.reduce((t, p) => t + p.ms, 0), parts }
}

export const isPreflight = (r: Req) => r.method === 'OPTIONS' || r.type === 'Preflight'
export const isApi = (r: Req) => r.method === 'POST' && r.path.startsWith('/api/') && !isPreflight(r)
/** Server pictures: the prefixed files and the poster proxy. */
export const isPicture = (r: Req) => r.method === 'GET' && (r.path.startsWith('/res/') || /^\/api\/img\/.+\.data$/.test(r.path))
export const apiPath = (r: Req) => r.path.replace(/^\/api\//, '')
export const done = (r: Req): r is Req & { end: number } => r.end !== undefined && !r.failed

/**
 * The requests that ran one after another up to `last`: from `last` back, each time the request of the
 * pool whose answer began latest before the current one started (an answer can be read as it arrives).
 * Requests sent together count once.
 */
export function chainTo(last: Req, pool: Req[]): Req[] {
  const chain = [last]
  let cur = last
  const began = (r: Req) => r.ttfb ?? r.end ?? 0
  for (;;) {
    const pred = pool
      .filter((r) => !chain.includes(r) && done(r) && began(r) <= cur.start + 1 && r.start < cur.start)
      .sort((a, b) => began(b) - began(a))[0]
    if (!pred) return chain
    chain.unshift(pred)
    cur = pred
  }
}

/**
 * The transfer of the picture shown first: among the pictures that ended by `by`, the first to end whose
 * address names the drawn size (w, h in its query), else the first to end.
 */
export function firstPictureReq(reqs: Req[], after: number, by: number, size?: { w: number; h: number }): Req | undefined {
  const ended = reqs
    .filter((r) => isPicture(r) && done(r) && !r.cached && r.start >= after && (r.end ?? Infinity) <= by + 1)
    .sort((a, b) => (a.end ?? 0) - (b.end ?? 0))
  const sized = (r: Req) => {
    const q = new URL(r.url).searchParams
    return size !== undefined && Number(q.get('w')) === size.w && Number(q.get('h')) === size.h
  }
  return ended.find(sized) ?? ended[0]
}

/** Bytes that other transfers received while `target` was on the wire (the bandwidth is shared). */
export function competing(reqs: Req[], target: Req): { count: number; bytes: number } {
  const from = target.start
  const to = target.end ?? Infinity
  let count = 0
  let bytes = 0
  for (const r of reqs) {
    if (r === target) continue
    const got = r.chunks.filter(([t]) => t >= from && t <= to).reduce((n, [, b]) => n + b, 0)
    if (got > 0) {
      count++
      bytes += got
    }
  }
  return { count, bytes }
}

const short = (r: Req) => {
  const u = new URL(r.url)
  const name = u.pathname.length > 48 ? u.pathname.slice(0, 45) + '…' : u.pathname
  return `${r.method === 'GET' ? '' : r.method + ' '}${u.host}${name}`
}

/** Rows of a text waterfall: start, first byte, end (ms), bytes, address. */
export function waterfall(reqs: Req[], from: number, to: number): string[] {
  const ms = (n?: number) => (n === undefined ? '     -' : String(Math.round(n - from)).padStart(6))
  return reqs
    .filter((r) => r.start <= to && (r.end ?? Infinity) >= from)
    .sort((a, b) => a.start - b.start)
    .map(
      (r) =>
        `${ms(r.start)} ${ms(r.ttfb)} ${ms(r.end)} ${String(r.bytes).padStart(8)} ${r.cached ? 'cache ' : ''}${r.failed ? '[' + r.failed + '] ' : ''}${short(r)}`,
    )
}

export interface WaterRow {
  start: number
  ttfb?: number
  end?: number
  bytes: number
  cached: boolean
  method: string
  url: string
}

export function rows(reqs: Req[], from: number, to: number): WaterRow[] {
  return reqs
    .filter((r) => r.start <= to)
    .sort((a, b) => a.start - b.start)
    .map((r) => ({
      start: Math.round(r.start - from),
      ttfb: r.ttfb === undefined ? undefined : Math.round(r.ttfb - from),
      end: r.end === undefined ? undefined : Math.round(r.end - from),
      bytes: r.bytes,
      cached: r.cached,
      method: r.method,
      url: r.url.length > 160 ? r.url.slice(0, 157) + '…' : r.url,
    }))
}
