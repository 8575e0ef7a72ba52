// Debian's Chromium on a phone-sized page, the phone network and CPU through CDP, and a recorder of
// every request with its times on the page's own clock.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { probeScript, type ProbeState } from './probe'

/** The phone network: round trip, bytes per second down and up; and the CPU slow-down. */
export const PHONE = { rtt: 150, down: 1_600_000 / 8, up: 750_000 / 8, cpu: 4 }
export type Network = typeof PHONE

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
  } catch {
    return undefined
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
}

export interface Req {
  id: string
  url: string
  path: string
  method: string
  type: string
  /** ms on the page's clock (performance.now() of the document that sent it) */
  start: number
  /** first byte of the answer */
  ttfb?: number
  end?: number
  /** bytes received, headers included */
  bytes: number
  /** request body bytes */
  up: number
  status?: number
  cached: boolean
  failed?: string
  /** bytes as they arrived: [page ms, bytes] */
  chunks: [number, number][]
}

/** Every request of one page, from CDP; times converted to the page clock once the page tells its origin. */
export class Recorder {
  readonly reqs: Req[] = []
  private byId = new Map<string, Req>()
  /** wall clock minus CDP's monotonic clock, ms */
  private wallOffset: number | null = null
  private timeOrigin = 0
  private raw = new Map<string, { start: number; ttfb?: number; end?: number; chunks: [number, number][] }>()

  constructor(private cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.wallOffset === null) this.wallOffset = e.wallTime * 1000 - e.timestamp * 1000
      // pictures drawn from data addresses are no transfer; keeping their text would only cost memory
      if (!/^https?:/.test(e.request.url)) return
      let id = e.requestId
      if (e.redirectResponse) id = `${id}>${this.reqs.length}`
      const url = new URL(e.request.url)
      const req: Req = {
        id,
        url: e.request.url,
        path: url.pathname,
        method: e.request.method,
        type: e.type ?? '',
        start: 0,
        bytes: 0,
        up: e.request.postData ? Buffer.byteLength(e.request.postData) : 0,
        cached: false,
        chunks: [],
      }
      this.raw.set(id, { start: e.timestamp * 1000, chunks: [] })
      this.reqs.push(req)
      this.byId.set(e.requestId, req)
    })
    cdp.on('Network.responseReceived', (e) => {
      const req = this.byId.get(e.requestId)
      if (!req) return
      req.status = e.response.status
      req.cached = !!(e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)
      const t = e.response.timing
      const raw = this.raw.get(req.id)
      if (raw) raw.ttfb = t ? (t.requestTime + t.receiveHeadersEnd / 1000) * 1000 : e.timestamp * 1000
    })
    cdp.on('Network.requestServedFromCache', (e) => {
      const req = this.byId.get(e.requestId)
      if (req) req.cached = true
    })
    cdp.on('Network.dataReceived', (e) => {
      const req = this.byId.get(e.requestId)
      const raw = req && this.raw.get(req.id)
      if (raw) raw.chunks.push([e.timestamp * 1000, Math.max(e.encodedDataLength, e.dataLength)])
    })
    cdp.on('Network.loadingFinished', (e) => {
      const req = this.byId.get(e.requestId)
      if (!req) return
      req.bytes = e.encodedDataLength
      const raw = this.raw.get(req.id)
      if (!raw) return
      raw.end = e.timestamp * 1000
      // the chunks may count decoded bytes: a compressed answer's share of the bandwidth is what was sent
      const counted = raw.chunks.reduce((t, [, b]) => t + b, 0)
      if (counted > e.encodedDataLength && e.encodedDataLength > 0)
        raw.chunks = raw.chunks.map(([t, b]) => [t, (b * e.encodedDataLength) / counted])
    })
    cdp.on('Network.loadingFailed', (e) => {
      const req = this.byId.get(e.requestId)
      if (!req) return
      req.failed = e.errorText || 'failed'
      const raw = this.raw.get(req.id)
      if (raw) raw.end = e.timestamp * 1000
    })
  }

  /** Requests started, not yet finished. */
  inFlight(): number {
    let n = 0
    for (const r of this.reqs) if (this.raw.get(r.id)?.end === undefined) n++
    return n
  }

  /** Sets the page clock's origin (performance.timeOrigin of the current document) and converts. */
  settle(timeOrigin: number): Req[] {
    this.timeOrigin = timeOrigin
    const off = (this.wallOffset ?? 0) - this.timeOrigin
    for (const r of this.reqs) {
      const raw = this.raw.get(r.id)
      if (!raw) continue
      r.start = raw.start + off
      r.ttfb = raw.ttfb === undefined ? undefined : raw.ttfb + off
      r.end = raw.end === undefined ? undefined : raw.end + off
      r.chunks = raw.chunks.map(([t, n]) => [t + off, n])
    }
    return this.reqs
  }

  /** A time of CDP's monotonic clock (ms) on the page clock, once settled. */
  pageTime(monoMs: number): number {
    return monoMs + (this.wallOffset ?? 0) - this.timeOrigin
  }

  clear(): void {
    this.reqs.length = 0
    this.byId.clear()
    this.raw.clear()
  }
}

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  rec: Recorder
  close(): Promise<void>
}

/** A fresh phone: new context (empty cache and storage), probe installed, network and CPU as asked. */
export async function openPhone(browser: Browser, net: Network | null, pin: number | null): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  })
  await context.addInitScript(probeScript(pin))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const rec = new Recorder(cdp)
  await cdp.send('Network.enable')
  if (net) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: net.rtt,
      downloadThroughput: net.down,
      uploadThroughput: net.up,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: net.cpu })
  }
  return {
    context,
    page,
    cdp,
    rec,
    close: async () => {
      await context.close().catch(() => undefined)
    },
  }
}

export async function probeState(page: Page): Promise<ProbeState> {
  return (await page.evaluate('JSON.parse(JSON.stringify(window.__bench))')) as ProbeState
}

/**
 * A function to run on an element, from its source text: what the bench's own transpiler makes of a
 * function (helpers such as __name) would not exist in the page.
 */
export function onElement<R = unknown>(body: string): (el: Element) => R {
  return new Function('el', body) as (el: Element) => R
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Polls `fn` until it returns a value (not undefined) or the time is up. */
export async function until<T>(fn: () => Promise<T | undefined>, timeoutMs: number, stepMs = 50): Promise<T | undefined> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const v = await fn().catch(() => undefined)
    if (v !== undefined) return v
    if (Date.now() > end) return undefined
    await sleep(stepMs)
  }
}

/** Waits until no request has been in flight for `quietMs` (long answers such as a stream count too). */
export async function networkIdle(rec: Recorder, quietMs: number, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs
  let quietSince = Date.now()
  for (;;) {
    if (rec.inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= quietMs) return true
    if (Date.now() > end) return false
    await sleep(50)
  }
}
