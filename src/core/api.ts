import { request, uploadFile, type HttpFailure } from '@/platform/http'
import { hideLoading, showLoading, uiState } from '@/platform/ui'
import { Decrypt, Encrypt, md5Hash } from './cipher'
import { readRecord, readStore } from './keys'
import type { ServerConfig } from './records'
import { settings } from './settings'
import { showMsg } from './toast'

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

export function getAppId(): string {
  return settings.appId
}

function storedConfig(): ServerConfig | null {
  return readRecord('config')
}

export function getResUrl(type?: number): string {
  const cfg = storedConfig()
  if (!cfg) return baseUrl
  if (type === 1) return String(cfg.resServerUrl || '') + 'api/upload/img/'
  return cfg.resUrl ? String(cfg.resUrl) : baseUrl
}

export function getUploadResUrl(): string {
  const cfg = storedConfig()
  return cfg && cfg.uploadUrl ? String(cfg.uploadUrl) : baseUrl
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

export interface RequestOptions {
  url: string
  data?: Record<string, unknown>
  method?: string
  header?: Record<string, string>
}

interface ApiResponse {
  success?: unknown
  message?: unknown
  result?: unknown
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

const refused = (text: string) => new RequestError({ kind: 'refused', text })
const lost = (failure: HttpFailure) =>
  new RequestError({ kind: 'network', errMsg: failure.errMsg, detail: failure.cause })

/** The server's text of a refused request; '' for any other failure. */
export function refusalText(err: unknown): string {
  return err instanceof RequestError && err.cause.kind === 'refused' ? err.cause.text : ''
}

let inFlight = 0
// Whether a request put the overlay up since the count was last 0: without it, the end of a background
// request must not clear a toast that a page is showing in the shared slot.
let overlayUp = false

export function requestsInFlight(): number {
  return inFlight
}

function decodeAnswer(statusCode: number, body: string, raw: boolean): unknown {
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
    return raw ? JSON.parse(JSON.stringify(result)) : JSON.parse(Decrypt(String(result)))
  } catch {
    throw refused(FAILED_TEXT)
  }
}

/**
 * Posts one encrypted request. Resolves with the decrypted result ({} for an empty body, false for a
 * success without result); rejects with a RequestError: refused (its text toasted unless silent) or network.
 */
export function httpRequest<T = unknown>(
  options: RequestOptions,
  showLoadingOverlay?: unknown,
  silent?: unknown,
  raw?: unknown,
): Promise<T> {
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

  inFlight++
  if (showLoadingOverlay) {
    showLoading({ title: '加载中', mask: true })
    overlayUp = true
  }
  let toastShown = false
  let ended = false
  const complete = () => {
    if (ended) return
    ended = true
    inFlight--
    if (inFlight === 0) {
      // a toast that took the overlay's place (a page's success message) stays for its own time
      if (overlayUp && !toastShown && uiState.slot?.kind !== 'toast') hideLoading()
      overlayUp = false
    }
  }

  let url: string
  try {
    url = getApiUrl() + getSignUrl(options.url)
  } catch (err) {
    complete()
    return Promise.reject(new RequestError({ kind: 'network', errMsg: 'request:fail', detail: err }))
  }
  return request({ url, method: options.method || 'POST', data: body, header }).then(
    (answer) => {
      try {
        const value = decodeAnswer(answer.statusCode, answer.data, !!raw) as T
        complete()
        return value
      } catch (err) {
        const failure = err instanceof RequestError ? err : refused(FAILED_TEXT)
        const text = failure.message
        if (!silent) {
          showMsg(text)
          toastShown = true
          // the toast took the overlay's place: a request that ends later must not wipe it
          overlayUp = false
        }
        complete()
        throw failure
      }
    },
    (failure: HttpFailure) => {
      complete()
      throw lost(failure)
    },
  )
}

/**
 * Multipart upload of one picture; the token header carries the encrypted file size. Rejects with a
 * RequestError, as every request does.
 */
export async function uploadRequest<T = unknown>(file: Blob): Promise<T> {
  const answer = await uploadFile({
    url: getApiUrl() + getSignUrl('upload/uploadUserHead'),
    file,
    name: 'file',
    header: { token: Encrypt(file.size) },
  }).catch((failure: HttpFailure) => {
    throw lost(failure)
  })
  let parsed: ApiResponse
  try {
    parsed = JSON.parse(answer.data)
  } catch {
    throw refused(FAILED_TEXT)
  }
  if (!parsed || !parsed.success)
    throw refused(parsed && parsed.message ? String(parsed.message) : FAILED_TEXT)
  if (parsed.result === undefined || parsed.result === null || parsed.result === '') return false as T
  try {
    return JSON.parse(Decrypt(String(parsed.result))) as T
  } catch {
    throw refused(FAILED_TEXT)
  }
}
