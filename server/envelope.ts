import type { IncomingHttpHeaders } from 'node:http'
import { checkSign, decrypt, encrypt } from './crypto'
import { env } from './env'
import { ApiError, endpoints, type Ctx } from './registry'

// The API envelope of one request, apart from the HTTP server: the server below and the unit tests'
// fake of the API (which answers `fetch` in the test process) both answer through it.

/** A forced answer for the tests: a refusal text, an HTTP status, a raw body, a delay (ms), how often. */
export interface Fault {
  path: string
  message?: string
  status?: number
  body?: string
  delay?: number
  times?: number
}

export interface ApiCall {
  /** the endpoint, without "/api/" ("user/sendHt") */
  path: string
  query: URLSearchParams
  /** the request body as text */
  body: string
  headers: IncomingHttpHeaders
  origin: string
}

export interface LoggedCall {
  path: string
  data: unknown
  headers: { token?: string; appid?: string }
}

export interface Answer {
  status: number
  body: string
}

export interface EnvelopeHooks {
  /** sees every request whose signature and envelope could be read, decrypted */
  log?: (call: LoggedCall) => void
  /** the fault to apply to this request, if any */
  fault?: (path: string) => Fault | undefined
  /** the handler of an endpoint; the registered one by default */
  handler?: (path: string) => ((data: never, ctx: Ctx) => unknown) | undefined
}

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) })
const refusal = (message: string, status = 200) => json(status, { success: false, message })
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const v = headers[name]
  return Array.isArray(v) ? v[0] : v
}

/** Checks the signature, decrypts the payload, runs the endpoint and encrypts its result. */
export async function answerApi(call: ApiCall, hooks: EnvelopeHooks = {}): Promise<Answer> {
  const { path } = call
  if (!checkSign(path, call.query.get('_t'), call.query.get('_s'))) return refusal('签名错误')
  let data: unknown = {}
  try {
    const envelope: unknown = call.body ? JSON.parse(call.body) : {}
    if (envelope && typeof envelope === 'object' && typeof (envelope as { data?: unknown }).data === 'string')
      data = JSON.parse(decrypt((envelope as { data: string }).data))
  } catch {
    return refusal('参数错误')
  }
  const headers = { token: header(call.headers, 'token'), appid: header(call.headers, 'appid') }
  hooks.log?.({ path, data, headers })
  if (headers.appid !== env.appId) return refusal('应用未授权')

  const fault = hooks.fault?.(path)
  if (fault?.delay) await sleep(fault.delay)
  if (fault && (fault.message !== undefined || fault.status !== undefined || fault.body !== undefined)) {
    if (fault.body !== undefined) return { status: fault.status ?? 200, body: fault.body }
    return refusal(fault.message ?? '', fault.status ?? 200)
  }

  const handler = hooks.handler ? hooks.handler(path) : endpoints.get(path)
  if (!handler) return refusal(`接口不存在: ${path}`)
  const ctx: Ctx = { token: headers.token || '', headers: call.headers, origin: call.origin }
  try {
    const result = await handler((data && typeof data === 'object' ? data : {}) as never, ctx)
    const body: Record<string, unknown> = { success: true, message: '' }
    if (result !== undefined) body.result = encrypt(JSON.stringify(result))
    return json(200, body)
  } catch (err) {
    if (err instanceof ApiError) return refusal(err.message)
    console.error('handler failed', path, err)
    return refusal('服务器错误', 500)
  }
}
