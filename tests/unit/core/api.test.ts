// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Encrypt, Decrypt } from '@/core/cipher'

/**
 * vi.mock is lifted above the imports, so what its factory returns has to exist by then;
 * vi.hoisted lifts this object too. The functions only record calls, and tests set uiState.slot to
 * say what is on screen.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  uiState: { slot: null as null | { kind: string } },
}))
vi.mock('@/platform/ui', () => ui)

/**
 * Loaded dynamically once ui is set up, so the module under test binds to these spies.
 */
const {
  httpRequest,
  getApiUrl,
  getSignUrl,
  requestsInFlight,
  FAILED_TEXT,
  getResUrl,
  getBaseUrl,
  RequestError,
} = await import('@/core/api')

/**
 * What fetch does for one request. Answers are used in the order the requests are sent; a missing
 * status counts as 200.
 */
type Answer = { status?: number; body?: string } | 'offline' | 'timeout'
let answers: Answer[] = []
let sent: { url: string; init: RequestInit }[] = []
/**
 * While hold is true, an answer waits until its entry here is called, so a test decides in which
 * order requests end. The index is the order of sending.
 */
let releases: (() => void)[] = []
let hold = false

beforeEach(() => {
  answers = []
  sent = []
  releases = []
  hold = false
  vi.clearAllMocks()
  ui.uiState.slot = null
  localStorage.clear()
  // The timeout test leaves its fake timers on; this brings the real ones back for the next test.
  vi.useRealTimers()
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, init })
      // With the queue empty a request gets an empty body, so a test need not queue an answer it
      // does not care about.
      const a = answers.shift() ?? { body: '' }
      return new Promise<Response>((resolve, reject) => {
        const go = () => {
          // Mirrors how fetch fails: a TypeError when the network is down, an AbortError when its
          // signal fires. The timeout answer never settles unless the caller aborts it.
          if (a === 'offline') reject(new TypeError('Failed to fetch'))
          else if (a === 'timeout')
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          else resolve(new Response(a.body ?? '', { status: a.status ?? 200 }))
        }
        if (hold) releases.push(go)
        else go()
      })
    }),
  )
})

/**
 * The result is JSON text, encrypted, inside the outer JSON, so reading it takes two parses with a
 * decryption between them.
 */
const ok = (result: unknown) => ({
  body: JSON.stringify({ success: true, message: '', result: Encrypt(JSON.stringify(result)) }),
})
/**
 * Turns both outcomes into plain values that one toEqual can compare. An error of another class
 * comes back under notARequestError, which cannot match an expected refusal.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ resolved: v }),
    // every failure is a RequestError; what it holds is its cause
    (e) => ({ rejected: e instanceof RequestError ? e.cause : { notARequestError: e } }),
  )
const refusal = (text: string) => ({ rejected: { kind: 'refused', text } })

describe('answers', () => {
  // The status counts as well as the body: an empty body resolves to {} with 200 but is a refusal
  // with 502. A success whose result is absent or null resolves to false, not to undefined.
  const cases: [string, Answer, unknown][] = [
    ['an empty body', { body: '' }, { resolved: {} }],
    ['a success without result', { body: '{"success":true}' }, { resolved: false }],
    ['a success with a null result', { body: '{"success":true,"result":null}' }, { resolved: false }],
    ['an encrypted result', ok({ id: 7, list: ['a'] }), { resolved: { id: 7, list: ['a'] } }],
    ['a failure with message', { body: '{"success":false,"message":"余额不足"}' }, refusal('余额不足')],
    ['a failure without message', { body: '{"success":false}' }, refusal(FAILED_TEXT)],
    ['a body that is not JSON', { body: '<html>502</html>' }, refusal(FAILED_TEXT)],
    ['a JSON body that is not an object', { body: '[1,2]' }, refusal(FAILED_TEXT)],
    ['an HTTP error with an empty body', { status: 502, body: '' }, refusal(FAILED_TEXT)],
    [
      'a result that does not decrypt',
      { body: '{"success":true,"result":"bm90IGNpcGhlcg=="}' },
      refusal(FAILED_TEXT),
    ],
  ]

  it.each(cases)('%s', async (_name, answer, outcome) => {
    answers.push(answer)
    // The second argument asks for the loading overlay, without which there would be no
    // hideLoading call to count.
    expect(await settle(httpRequest({ url: 'x/y', data: {} }, true))).toEqual(outcome)
    const failed = 'rejected' in (outcome as object)
    expect(ui.showToast).toHaveBeenCalledTimes(failed ? 1 : 0)
    if (failed) {
      expect(ui.showToast).toHaveBeenCalledWith({
        title: (outcome as { rejected: { text: string } }).rejected.text,
        icon: 'none',
        mask: true,
        duration: 2400,
      })
      // The overlay and the toast share one slot on screen, so hiding after a failure would take
      // the message away.
      expect(ui.hideLoading).not.toHaveBeenCalled()
    } else expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(requestsInFlight()).toBe(0)
  })

  it('rejects a network failure with the platform record and no toast', async () => {
    answers.push('offline')
    const out = (await settle(httpRequest({ url: 'a', data: {} }, true))) as { rejected: { errMsg: string } }
    // The cause here is a record with errMsg, not a refusal with a text, and telling the user is
    // left to the caller.
    expect(out.rejected.errMsg).toMatch(/request:fail/)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('times out after 60000 ms without a toast', async () => {
    vi.useFakeTimers()
    answers.push('timeout')
    const p = settle(httpRequest({ url: 'a', data: {} }))
    // One millisecond short of the limit the request still counts as in flight; the next one
    // aborts it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(requestsInFlight()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(((await p) as { rejected: { errMsg: string } }).rejected.errMsg).toBe('request:fail timeout')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(requestsInFlight()).toBe(0)
  })

  it('stays silent when asked, yet rejects the same and hides the overlay', async () => {
    answers.push({ body: '{"success":false,"message":"no"}' })
    // The third argument keeps the toast away. As no message then needs the slot, the overlay is
    // hidden after this failure too.
    expect(await settle(httpRequest({ url: 'a', data: {} }, true, true))).toEqual(refusal('no'))
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('overlay', () => {
  it('is not hidden by a background request, so a toast a page shows meanwhile stays', async () => {
    answers.push(ok(1))
    await httpRequest({ url: 'user/updateUserFav', data: {} })
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  it('keeps a failure toast when another request ends after it', async () => {
    hold = true
    answers.push({ body: '{"success":false,"message":"维护中"}' }, ok(2))
    // Only a asks for the overlay, and it fails first. When b then ends as the last request, it
    // must leave the slot to the message of a.
    const a = settle(httpRequest({ url: 'a', data: {} }, true))
    const b = httpRequest({ url: 'b', data: {} })
    // This entry exists because httpRequest reaches fetch before it first yields. An await put
    // ahead of fetch there would leave releases empty at this point.
    releases[0]()
    expect(await a).toEqual(refusal('维护中'))
    releases[1]()
    await b
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  it('is hidden by the last request even when only an earlier one asked for it', async () => {
    hold = true
    answers.push(ok(1), ok(2))
    // The wish for an overlay outlives the request that made it: a ends while b is in flight, so
    // hiding falls to b.
    const a = httpRequest({ url: 'a', data: {} }, true)
    const b = httpRequest({ url: 'b', data: {} })
    releases[0]()
    await a
    expect(ui.hideLoading).not.toHaveBeenCalled()
    releases[1]()
    await b
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('leaves a toast that a page showed in its place when the last request ends', async () => {
    hold = true
    answers.push(ok(1), ok(2))
    const a = httpRequest({ url: 'user/checkSign', data: {} }, true)
    const b = httpRequest({ url: 'user/getTaskList', data: {} })
    releases[0]()
    await a
    // The spies never change uiState, so the test sets the slot itself, between the end of a and
    // the end of b.
    ui.uiState.slot = { kind: 'toast' } // the page's success message
    releases[1]()
    await b
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  it('does not take the place of a toast on screen, nor clear it when it ends', async () => {
    ui.uiState.slot = { kind: 'toast' } // the failure of a request that answered at once
    answers.push(ok(1))
    await httpRequest({ url: 'getCategory', data: {} }, true)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  it('stays until the last of two requests completes', async () => {
    hold = true
    answers.push(ok(1), ok(2))
    const a = httpRequest({ url: 'a', data: {} }, true)
    const b = httpRequest({ url: 'b', data: {} }, true)
    // Nothing has been awaited yet, so the overlay must go up during the call itself, not when an
    // answer comes.
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    releases[0]()
    await a
    expect(ui.hideLoading).not.toHaveBeenCalled()
    releases[1]()
    await b
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('request', () => {
  it('encrypts a copy of the payload with the members in order and sends the headers', async () => {
    // Stored values are JSON text, so even a string is written with its quotes.
    localStorage.setItem('appVersion', JSON.stringify('2.0'))
    localStorage.setItem('userInfo', JSON.stringify({ id: 1001, account: 'k1001' }))
    answers.push(ok(true))
    const data: Record<string, unknown> = { account: 'k1001', type: 2 }
    await httpRequest({ url: 'user/sendHt', data })
    // the caller's object is left as it was given
    expect(data).toEqual({ account: 'k1001', type: 2 })
    const { url, init } = sent[0]
    expect(url.startsWith(getApiUrl() + '/user/sendHt?')).toBe(true)
    expect(init.method).toBe('POST')
    const headers = init.headers as Record<string, string>
    expect(headers.token).toBe('1001')
    expect(headers.appId).toMatch(/^[0-9A-F]{32}$/)
    const body = JSON.parse(String(init.body))
    expect(Object.keys(body)).toEqual(['data'])
    const payload = JSON.parse(Decrypt(body.data))
    // Comparing arrays also checks the order: the caller's members come first, then appVersion and
    // timeStamp.
    expect(Object.keys(payload)).toEqual(['account', 'type', 'appVersion', 'timeStamp'])
    expect(payload).toMatchObject({ account: 'k1001', type: 2, appVersion: '2.0' })
    expect(typeof payload.timeStamp).toBe('number')
  })

  it('leaves the same payload object unchanged when it is sent twice', async () => {
    answers.push(ok(true), ok(true))
    // Frozen, so a write to it from module code throws instead of passing unnoticed.
    const data = Object.freeze({ page: 1 })
    await httpRequest({ url: 'a', data })
    await httpRequest({ url: 'b', data })
    expect(sent).toHaveLength(2)
    expect(data).toEqual({ page: 1 })
  })

  it('sends no token without a stored user and an empty object without data', async () => {
    answers.push({ body: '' })
    await httpRequest({ url: 'ping' })
    expect((sent[0].init.headers as Record<string, string>).token).toBeUndefined()
    // Without data there is no encrypted data member at all, just a bare object.
    expect(sent[0].init.body).toBe('{}')
  })

  it('follows a stored apiUrl for the API address but not for the resource address', () => {
    expect(getApiUrl()).toBe(getBaseUrl() + 'api')
    localStorage.setItem('apiUrl', JSON.stringify('https://other.example/api'))
    expect(getApiUrl()).toBe('https://other.example/api')
    expect(getResUrl()).toBe(getBaseUrl())
  })

  it('signs paths with a leading "/" and a query, whatever the caller wrote', () => {
    for (const p of ['user/getUserInfo', '/user/updateUserFav']) {
      // The pattern allows a single leading slash, so one is added to the first path and none to
      // the second.
      expect(getSignUrl(p)).toMatch(/^\/user\/\w+\?_t=\d+&_s=[0-9a-f]{32}$/)
    }
  })
})
