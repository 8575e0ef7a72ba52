import { uploadFile, type HttpAnswer, type HttpFailure } from '@/platform/http'
import { hideLoading, showLoading, uiState } from '@/platform/ui'
import { Decrypt, Encrypt } from './cipher'
import {
  readAnswer,
  FAILED_TEXT,
  getApiUrl,
  getBaseUrl,
  getSignUrl,
  refused,
  RequestError,
  sendRequest,
  takeEarly,
  type ApiResponse,
  type RequestOptions,
} from './envelope'
import { readRecord } from './keys'
import type { ServerConfig } from './records'
import { settings } from './settings'
import { showMsg } from './toast'

export { FAILED_TEXT, getApiUrl, getBaseUrl, getSignUrl, RequestError, type RequestCause, type RequestOptions } from './envelope'

export function getAppId(): string {
  return settings.appId
}

function storedConfig(): ServerConfig | null {
  return readRecord('config')
}

export function getResUrl(type?: number): string {
  const cfg = storedConfig()
  if (!cfg) return getBaseUrl()
  if (type === 1) return String(cfg.resServerUrl || '') + 'api/upload/img/'
  return cfg.resUrl ? String(cfg.resUrl) : getBaseUrl()
}

export function getUploadResUrl(): string {
  const cfg = storedConfig()
  return cfg && cfg.uploadUrl ? String(cfg.uploadUrl) : getBaseUrl()
}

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
  inFlight++
  // a toast on screen (the failure of a request that answered at once) keeps the slot for its own time
  if (showLoadingOverlay && uiState.slot?.kind !== 'toast') {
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

  let sent: Promise<HttpAnswer<string>>
  try {
    sent = takeEarly(options) ?? sendRequest(options)
  } catch (err) {
    complete()
    return Promise.reject(new RequestError({ kind: 'network', errMsg: 'request:fail', detail: err }))
  }
  return sent.then(
    (answer) => {
      try {
        const value = readAnswer(answer, !!raw) as T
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
