import { request, uploadFile, type HttpFailure } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, uiState } from '@/platform/ui'
import { Decrypt, Encrypt, md5Hash } from './cipher'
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
  const stored = getStorageSync<string>('apiUrl')
  return stored ? String(stored) : baseUrl + 'api'
}

export function getAppId(): string {
  return settings.appId
}

interface StoredConfig {
  resUrl?: string
  resServerUrl?: string
  uploadUrl?: string
}

function storedConfig(): StoredConfig | null {
  const cfg = getStorageSync<StoredConfig>('config')
  return cfg && typeof cfg === 'object' ? cfg : null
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

let inFlight = 0
// Whether a request put the overlay up since the count was last 0: without it, the end of a background
// request must not clear a toast that a page is showing in the shared slot.
let overlayUp = false

export function requestsInFlight(): number {
  return inFlight
}

class ServerFailure {
  constructor(readonly text: string) {}
}

function decodeAnswer(statusCode: number, body: string, raw: boolean): unknown {
  if (body === '' || body === undefined || body === null) {
    if (statusCode >= 400) throw new ServerFailure(FAILED_TEXT)
    return {}
  }
  let parsed: ApiResponse
  try {
    parsed = JSON.parse(body)
  } catch {
    throw new ServerFailure(FAILED_TEXT)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new ServerFailure(FAILED_TEXT)
  if (!parsed.success) {
    const msg = parsed.message
    throw new ServerFailure(msg === undefined || msg === null || msg === '' ? FAILED_TEXT : String(msg))
  }
  const result = parsed.result
  if (result === undefined || result === null || result === '') return false
  try {
    return raw ? JSON.parse(JSON.stringify(result)) : JSON.parse(Decrypt(String(result)))
  } catch {
    throw new ServerFailure(FAILED_TEXT)
  }
}

/**
 * Posts one encrypted request. Resolves with the decrypted result ({} for an empty body, false for a
 * success without result); rejects with the server's text (toast unless silent) or the transport failure.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function httpRequest<T = any>(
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
    const appVersion = getStorageSync('appVersion')
    if (appVersion) data.appVersion = appVersion
    data.timeStamp = Date.now()
    body = { data: Encrypt(JSON.stringify(data)) }
  }
  const user = getStorageSync<{ id?: unknown }>('userInfo')
  if (user && typeof user === 'object') header.token = String(user.id ?? '')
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
    return Promise.reject(err)
  }
  return request({ url, method: options.method || 'POST', data: body, header }).then(
    (answer) => {
      try {
        const value = decodeAnswer(answer.statusCode, answer.data, !!raw) as T
        complete()
        return value
      } catch (err) {
        const text = err instanceof ServerFailure ? err.text : FAILED_TEXT
        if (!silent) {
          showMsg(text)
          toastShown = true
          // the toast took the overlay's place: a request that ends later must not wipe it
          overlayUp = false
        }
        complete()
        throw text
      }
    },
    (failure: HttpFailure) => {
      complete()
      throw failure
    },
  )
}

/** Multipart upload of one picture; the token header carries the encrypted file size. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function uploadRequest<T = any>(file: Blob): Promise<T> {
  const answer = await uploadFile({
    url: getApiUrl() + getSignUrl('upload/uploadUserHead'),
    file,
    name: 'file',
    header: { token: Encrypt(file.size) },
  })
  let parsed: ApiResponse
  try {
    parsed = JSON.parse(answer.data)
  } catch {
    throw FAILED_TEXT
  }
  if (!parsed || !parsed.success) throw parsed && parsed.message ? String(parsed.message) : FAILED_TEXT
  if (parsed.result === undefined || parsed.result === null || parsed.result === '') return false as T
  try {
    return JSON.parse(Decrypt(String(parsed.result))) as T
  } catch {
    throw FAILED_TEXT
  }
}
