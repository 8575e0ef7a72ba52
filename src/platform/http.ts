// HTTP transport. The status is returned, never thrown; only a failed or timed-out exchange rejects.

export const DEFAULT_TIMEOUT = 60000

export interface HttpAnswer<T> {
  statusCode: number
  data: T
}

export interface HttpFailure {
  errMsg: string
  cause?: unknown
}

interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

/**
 * The timer covers the body read as well as the wait for headers, so a stalled download also times
 * out. A 404 or 500 still resolves, with its body in `data`.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (r: Response) => Promise<T>,
): Promise<HttpAnswer<T>> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const data = await read(res)
    return { statusCode: res.status, data }
  } catch (cause) {
    // Nothing but the timer aborts `ctrl`, so its flag tells a timeout from other failures.
    const failure: HttpFailure = {
      errMsg: ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail',
      cause,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/** The body as text; `onText` sees each part of it as it arrives. */
async function readText(res: Response, onText?: (part: string) => void): Promise<string> {
  if (!onText || !res.body) return res.text()
  const reader = res.body.pipeThrough(new TextDecoderStream()).getReader()
  let text = ''
  for (let part; !(part = await reader.read()).done; ) {
    text += part.value
    try {
      onText(part.value)
    } catch (err) {
      // a reader of the parts has no say over the exchange itself
      console.error('reading an answer as it arrives failed', err)
    }
  }
  return text
}

/** A request whose body is read as text; JSON bodies are sent as JSON. `onText` sees the body as it arrives. */
export function request(opts: RequestOptions, onText?: (part: string) => void): Promise<HttpAnswer<string>> {
  const method = (opts.method || 'GET').toUpperCase()
  const headers: Record<string, string> = { ...(opts.header || {}) }
  let body: BodyInit | undefined
  if (opts.data !== undefined && method !== 'GET') {
    if (typeof opts.data === 'string') body = opts.data
    else {
      body = JSON.stringify(opts.data)
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
        headers['Content-Type'] = 'application/json'
    }
  }
  return exchange(opts.url, { method, headers, body }, opts.timeout ?? DEFAULT_TIMEOUT, (r) => readText(r, onText))
}

/** GET of binary data (pictures). */
export function downloadBytes(url: string, timeout = DEFAULT_TIMEOUT): Promise<HttpAnswer<ArrayBuffer>> {
  return exchange(url, { method: 'GET' }, timeout, (r) => r.arrayBuffer())
}

/** Multipart upload of one file under `name`. */
export function uploadFile(opts: {
  url: string
  file: Blob
  name: string
  header?: Record<string, string>
  timeout?: number
}): Promise<HttpAnswer<string>> {
  const form = new FormData()
  // A plain Blob has no name and is sent as "file".
  form.append(opts.name, opts.file, (opts.file as File).name || 'file')
  // Content-Type is left to fetch, which adds the multipart boundary; setting it in `header` would
  // lose that.
  return exchange(
    opts.url,
    { method: 'POST', headers: opts.header || {}, body: form },
    opts.timeout ?? DEFAULT_TIMEOUT,
    (r) => r.text(),
  )
}
