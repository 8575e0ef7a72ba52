// The wire form of an API request and its answer: the signed address, the encrypted body, the headers,
// and the reading of the `{success, message, result}` envelope. Free of any screen code, so that the home
// tab's first request can go out from a small script of its own before the app has arrived.

import { request, type HttpAnswer } from '@/platform/http'
import { ResultStream } from './result-stream'
import { Decrypt, Encrypt, md5Hash } from './cipher'
import { readRecord, readStore } from './keys'
import { settings } from './settings'

export const FAILED_TEXT = '请求发送失败'

function readBase(): string {
  const cfg = typeof window !== 'undefined' ? window.APP_CONFIG : null
  const base = cfg && cfg.baseUrl
  return base === null || base === undefined ? settings.defaultApi : String(base)
}

// Read once when the script starts; a reload makes a new choice.
const baseUrl = readBase()

export function getBaseUrl(): string {
  return baseUrl
}

export function getApiUrl(): string {
  const stored = readStore('apiUrl')
  return stored ? String(stored) : baseUrl + 'api'
}

/**
 * Signs an endpoint path: "/<path>?_t=<ms>&_s=<md5(path|ms|appId)>". The server recomputes the digest;
 * callers may append "&name=value" members.
 */
export function getSignUrl(path: string): string {
  const clean = String(path).replace(/^\/+/, '')
  const t = Date.now()
  return `/${clean}?_t=${t}&_s=${md5Hash(`${clean}|${t}|${settings.appId}`)}`
}

/**
 * Why a request failed: the server refused it or its answer could not be read (`refused`, with the text
 * the user is shown), or the exchange itself failed (`network`: no answer, or no answer in time).
 */
export type RequestCause =
  { kind: 'refused'; text: string } | { kind: 'network'; errMsg: string; detail?: unknown }

/** The one shape every failed request rejects with; its message is the text shown for it. */
export class RequestError extends Error {
  declare readonly cause: RequestCause

  constructor(cause: RequestCause) {
    super(cause.kind === 'refused' ? cause.text : cause.errMsg, { cause })
    this.name = 'RequestError'
  }

  /** The text as the user saw it, so that String(err) shows what the toast showed. */
  override toString(): string {
    return this.message
  }
}

export const refused = (text: string) => new RequestError({ kind: 'refused', text })

export interface ApiResponse {
  success?: unknown
  message?: unknown
  result?: unknown
}

/**
 * The result of an answer: {} for an empty body, false for a success without result; else a RequestError.
 * `read` is the result's decryption when it was made as the answer arrived.
 */
export function decodeAnswer(
  statusCode: number,
  body: string,
  raw: boolean,
  read?: { text: string; plain: string },
): unknown {
  if (body === '' || body === undefined || body === null) {
    if (statusCode >= 400) throw refused(FAILED_TEXT)
    return {}
  }
  let parsed: ApiResponse
  try {
    parsed = JSON.parse(body)
  } catch {
    throw refused(FAILED_TEXT)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw refused(FAILED_TEXT)
  if (!parsed.success) {
    const msg = parsed.message
    throw refused(msg === undefined || msg === null || msg === '' ? FAILED_TEXT : String(msg))
  }
  const result = parsed.result
  if (result === undefined || result === null || result === '') return false
  try {
    if (raw) return JSON.parse(JSON.stringify(result))
    const text = String(result)
    return JSON.parse(read && read.text === text ? read.plain : Decrypt(text))
  } catch {
    throw refused(FAILED_TEXT)
  }
}

export interface RequestOptions {
  url: string
  data?: Record<string, unknown>
  method?: string
  header?: Record<string, string>
}

/**
 * Sends one request as the server expects it; the answer's status and body, or an HttpFailure.
 * `onText` sees the body as it arrives.
 */
export function sendRequest(options: RequestOptions, onText?: (part: string) => void): Promise<HttpAnswer<string>> {
  const header: Record<string, string> = { ...(options.header || {}) }
  let body: Record<string, unknown> = {}
  if (options.data) {
    // a copy: the caller's object is not the place for the request's own members
    const data: Record<string, unknown> = { ...options.data }
    const appVersion = readStore('appVersion')
    if (appVersion) data.appVersion = appVersion
    data.timeStamp = Date.now()
    body = { data: Encrypt(JSON.stringify(data)) }
  }
  const user = readRecord('userInfo')
  if (user) header.token = String(user.id ?? '')
  header.appId = settings.appId
  return request({ url: getApiUrl() + getSignUrl(options.url), method: options.method || 'POST', data: body, header }, onText)
}

// One request sent ahead of the app (see src/early.ts), handed to the first call of the app that asks
// for the same thing while it is fresh.
const EARLY_KEEP_MS = 10_000
let early: { key: string; at: number; answer: Promise<HttpAnswer<string>> } | null = null
/** the app has sent a request of its own: too late to send one ahead of it */
let appAsked = false
// The early answer's result, decrypted as it arrived: decrypting a large answer at once is one of the
// longest steps of a phone's start-up.
const streamed = new WeakMap<HttpAnswer<string>, { text: string; plain: string }>()

const earlyKey = (url: string, data: Record<string, unknown> | undefined) => `${url}\n${JSON.stringify(data ?? null)}`

/** `decodeAnswer` of an answer, with what was decrypted of it as it arrived. */
export function readAnswer(answer: HttpAnswer<string>, raw: boolean): unknown {
  return decodeAnswer(answer.statusCode, answer.data, raw, streamed.get(answer))
}

/**
 * Sends `url` with `data` now; the answer waits for the app's own call of the same request. `watch` sees
 * the result's plain text as it arrives, until it returns true. Nothing once the app has begun asking.
 */
export function sendEarly(url: string, data: Record<string, unknown>, watch?: (plain: string) => boolean): boolean {
  if (appAsked) return false
  const stream = new ResultStream()
  let seen = !watch
  const answer = sendRequest({ url, data }, (part) => {
    stream.push(part)
    if (seen || !stream.plain) return
    try {
      seen = watch!(stream.plain)
    } catch {
      seen = true
    }
  })
  void answer.then(
    (got) => {
      const read = stream.result()
      if (read) streamed.set(got, read)
    },
    // a failed exchange is the app's to report when it takes the answer
    () => undefined,
  )
  early = { key: earlyKey(url, data), at: Date.now(), answer }
  return true
}

/** The early answer of this very request (once), or null: then the caller sends its own. */
export function takeEarly(options: RequestOptions): Promise<HttpAnswer<string>> | null {
  appAsked = true
  const sent = early
  if (!sent || options.method || options.header) return null
  if (sent.key !== earlyKey(options.url, options.data)) return null
  early = null
  return Date.now() - sent.at <= EARLY_KEEP_MS ? sent.answer : null
}
