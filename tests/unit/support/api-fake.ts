import { afterEach, beforeEach } from 'vitest'
import { resetUi, uiState } from '@/platform/ui'
import { answerApi, type Fault } from '../../../server/envelope'
import { ApiError, endpoints, resetters, type Ctx } from '../../../server/registry'
import { newUser as standInUser, userInfoOf, type User } from '../../../server/data/users'
import { acceptUpload, pictureFor, UPLOAD_PATH } from '../../../server/pictures'

// The API as unit tests see it: `fetch` answered in this process by the stand-in's own endpoints and
// envelope (signature, AES payload, faults), so a component under test goes through the real request
// layer: encryption, headers, the overlay count, the failure toast and the rejection a page receives.
// Mirrors the `stand` fixture of the browser tests: newUser, fault, log.

// every endpoint of the stand-in registers itself on import
import.meta.glob('../../../server/routes/*.ts', { eager: true })

const ORIGIN = new URL(import.meta.env.VITE_DEFAULT_API || 'http://127.0.0.1:8080/').origin

export { ApiError }

/** An endpoint as a test gives it: the stand-in's signature, plus the endpoint's path. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FakeHandler = (data: any, ctx: Ctx, path: string) => unknown

/** What a handler throws to refuse: the request layer shows and rejects with this text. */
export const refuse = (message: string): ApiError => new ApiError(message)

/** One request the stand-in received, decrypted. */
export interface LoggedRequest {
  path: string
  /** the caller's members, without the two the request layer adds (an upload: the file's size) */
  data: Record<string, unknown>
  timeStamp?: unknown
  appVersion?: unknown
  headers: { token?: string; appid?: string }
  /** the "加载中" overlay was up when the request went out */
  overlay: boolean
  at: number
}

/** A forced answer; `offline` fails the exchange itself, as a lost connection does. */
export type FakeFault = Fault & { offline?: boolean }

type Reply = { status: number; body: string | Uint8Array }

class FakeResponse {
  constructor(
    readonly status: number,
    private readonly bytes: Uint8Array,
  ) {}
  get ok(): boolean {
    return this.status >= 200 && this.status < 300
  }
  text(): Promise<string> {
    return Promise.resolve(new TextDecoder().decode(this.bytes))
  }
  json(): Promise<unknown> {
    return this.text().then((t) => JSON.parse(t) as unknown)
  }
  arrayBuffer(): Promise<ArrayBuffer> {
    const copy = new Uint8Array(this.bytes.length)
    copy.set(this.bytes)
    return Promise.resolve(copy.buffer)
  }
}

function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!init) return out
  const entries: [string, string][] =
    init instanceof Headers ? [...init.entries()] : Array.isArray(init) ? init : Object.entries(init)
  for (const [k, v] of entries) out[k.toLowerCase()] = String(v)
  return out
}

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError')
}

export interface ApiFake {
  /**
   * This test's own answer for an endpoint in place of the stand-in's ('*': every endpoint without one of
   * its own); it may return a promise to answer late, and throws `refuse(text)` to refuse.
   */
  on(path: string, handler: FakeHandler): void
  /** The next answers of `path` ('*' for any) fail or wait: message, status, raw body, delay in ms, times. */
  fault(fault: FakeFault): void
  /** A fresh stand-in account, as the server gives its record. */
  newUser(fields?: Partial<User>): ReturnType<typeof userInfoOf>
  /** A fresh account, stored as the signed-in user (the `userInfo` key). */
  signIn(fields?: Partial<User>): ReturnType<typeof userInfoOf>
  /** Decrypted requests of this test, optionally of one endpoint. */
  log(path?: string): LoggedRequest[]
  /** The data of each request to `path`, in order. */
  sent(path: string): Record<string, unknown>[]
  /** The text of the toast now showing in the shared slot, or null. */
  toast(): string | null
  /** Whether the loading overlay is showing. */
  overlay(): boolean
}

/**
 * Installs the fake for every test of the file: each test starts with the seeded stand-in, an empty log,
 * no faults and no overlay; requests still open when it ends are aborted.
 */
export function fakeApi(): ApiFake {
  let log: LoggedRequest[] = []
  let faults: FakeFault[] = []
  const own = new Map<string, FakeHandler>()
  const open = new Set<() => void>()

  const takeFault = (path: string): FakeFault | undefined => {
    const i = faults.findIndex((f) => f.path === path || f.path === '*')
    if (i < 0) return undefined
    const f = faults[i]
    if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1)
    return f
  }

  async function answer(url: URL, init: RequestInit, overlay: boolean): Promise<Reply> {
    const method = (init.method || 'GET').toUpperCase()
    const headers = headerRecord(init.headers)
    if (method === 'POST' && url.pathname === `/api/${UPLOAD_PATH}`) {
      const fault = takeFault(UPLOAD_PATH)
      if (fault?.offline) throw new TypeError('Failed to fetch')
      const form = init.body instanceof FormData ? init.body : null
      const part = form?.get('file')
      const file = part && typeof part !== 'string' ? Buffer.from(await part.arrayBuffer()) : undefined
      log.push({
        path: UPLOAD_PATH,
        data: { size: file?.length ?? 0 },
        headers: { token: headers.token, appid: headers.appid },
        overlay,
        at: Date.now(),
      })
      if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay))
      if (fault?.body !== undefined) return { status: fault.status ?? 200, body: fault.body }
      if (fault && (fault.message !== undefined || fault.status !== undefined))
        return {
          status: fault.status ?? 200,
          body: JSON.stringify({ success: false, message: fault.message ?? '' }),
        }
      const body = acceptUpload(url.searchParams, file, headers.token || '', url.origin)
      return { status: 200, body: JSON.stringify(body) }
    }
    if (method === 'POST' && url.pathname.startsWith('/api/')) {
      const path = url.pathname.slice('/api/'.length)
      const fault = takeFault(path)
      if (fault?.offline) throw new TypeError('Failed to fetch')
      return answerApi(
        {
          path,
          query: url.searchParams,
          body: typeof init.body === 'string' ? init.body : '',
          headers,
          origin: url.origin,
        },
        {
          log: (call) => {
            const { timeStamp, appVersion, ...data } = (call.data ?? {}) as Record<string, unknown>
            log.push({
              path: call.path,
              data,
              timeStamp,
              appVersion,
              headers: call.headers,
              overlay,
              at: Date.now(),
            })
          },
          fault: () => fault,
          handler: (p) => {
            const given = own.get(p) ?? own.get('*')
            return given ? (data: never, ctx: Ctx) => given(data, ctx, p) : endpoints.get(p)
          },
        },
      )
    }
    if (method === 'GET') {
      const bytes = pictureFor(url, url.origin)
      return bytes ? { status: 200, body: bytes } : { status: 404, body: 'not found' }
    }
    return { status: 405, body: 'method not allowed' }
  }

  function fetchFake(input: RequestInfo | URL, init: RequestInit = {}): Promise<FakeResponse> {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    // the request layer shows its overlay before it sends
    const overlay = uiState.slot?.kind === 'loading'
    return new Promise<FakeResponse>((resolve, reject) => {
      const signal = init.signal
      const abort = () => {
        open.delete(abort)
        reject(abortError())
      }
      if (signal?.aborted) return abort()
      signal?.addEventListener('abort', abort, { once: true })
      open.add(abort)
      answer(url, init, overlay).then(
        (reply) => {
          if (!open.delete(abort)) return
          signal?.removeEventListener('abort', abort)
          const bytes = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body
          resolve(new FakeResponse(reply.status, bytes))
        },
        (err: unknown) => {
          if (!open.delete(abort)) return
          signal?.removeEventListener('abort', abort)
          reject(err instanceof Error ? err : new Error(String(err)))
        },
      )
    })
  }

  let realFetch: typeof fetch | undefined
  beforeEach(() => {
    log = []
    faults = []
    own.clear()
    resetters.forEach((fn) => fn())
    resetUi()
    realFetch = globalThis.fetch
    globalThis.fetch = fetchFake as unknown as typeof fetch
  })
  afterEach(() => {
    // nothing of this test may still count as in flight for the next one
    for (const abort of [...open]) abort()
    if (realFetch) globalThis.fetch = realFetch
    resetUi()
  })

  const fake: ApiFake = {
    on: (path, handler) => void own.set(path.replace(/^\/+/, ''), handler),
    fault: (f) => void faults.push({ ...f }),
    newUser: (fields = {}) => userInfoOf(standInUser(fields), ORIGIN),
    signIn(fields = {}) {
      const user = fake.newUser(fields)
      localStorage.setItem('userInfo', JSON.stringify(user))
      return user
    },
    log: (path) => log.filter((l) => !path || l.path === path.replace(/^\/+/, '')),
    sent: (path) => fake.log(path).map((l) => l.data),
    toast: () => (uiState.slot?.kind === 'toast' ? uiState.slot.title : null),
    overlay: () => uiState.slot?.kind === 'loading',
  }
  return fake
}
