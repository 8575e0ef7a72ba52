// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Decrypt, Encrypt } from '@/core/cipher'
import { firstBanner, firstBannerIn } from '@/pages/index/home/first-banner'

// The home tab's first request sent ahead of the app, and the app's own call that takes its answer.

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  uiState: { slot: null as null | { kind: string } },
}))
vi.mock('@/platform/ui', () => ui)

let sent: { url: string; body: unknown }[] = []
/**
 * With partSize set, the body arrives as a stream in pieces of that many bytes; otherwise it comes
 * whole.
 */
let answers: { status?: number; body: string; partSize?: number }[] = []
/** parts of a streamed answer handed out so far */
let partsOut = 0

/** A fresh envelope and API client: which request was sent ahead is the module's own state. */
async function fresh() {
  // Without the reset the imports would return the cached modules, with what an earlier test had
  // sent still in them. Both imports follow the same reset, so api and envelope share one state.
  vi.resetModules()
  const envelope = await import('@/core/envelope')
  const api = await import('@/core/api')
  return { ...envelope, httpRequest: api.httpRequest }
}

const ok = (result: unknown) => ({
  body: JSON.stringify({ success: true, message: '', result: Encrypt(JSON.stringify(result)) }),
})
/**
 * Works for requests whose body has an encrypted data member; both sendEarly and httpRequest send
 * one when given data, even an empty object.
 */
const sentData = (i: number) => JSON.parse(Decrypt((sent[i].body as { data: string }).data)) as Record<string, unknown>

beforeEach(() => {
  sent = []
  answers = []
  vi.clearAllMocks()
  localStorage.clear()
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) })
      const a = answers.shift() ?? { body: '' }
      if (!a.partSize) return Promise.resolve(new Response(a.body, { status: a.status ?? 200 }))
      // an answer that arrives a few bytes at a time
      const bytes = new TextEncoder().encode(a.body)
      const size = a.partSize
      partsOut = 0
      const stream = new ReadableStream<Uint8Array>({
        pull(ctrl) {
          // For 30 bytes in parts of 13 the offsets are 0, 13 and 26, and the pull at 39 closes
          // the stream. Pulls follow the reader, so partsOut tells roughly how far the answer has
          // been read.
          const at = partsOut++ * size
          if (at >= bytes.length) ctrl.close()
          else ctrl.enqueue(bytes.slice(at, at + size))
        },
      })
      return Promise.resolve(new Response(stream, { status: a.status ?? 200 }))
    }),
  )
})

describe('a request sent ahead of the app', () => {
  it('is taken by the app’s same request: one exchange, the watcher sees the result’s text first', async () => {
    const { sendEarly, httpRequest } = await fresh()
    answers.push(ok({ banner: [{ imgUrl: 'https://p.example/1.png' }] }))
    const seen = vi.fn((_plain: string) => true)
    expect(sendEarly('indexData', {}, seen)).toBe(true)
    // httpRequest has not been called yet, so this shows that the text reaches the watcher without
    // the app asking for it.
    await vi.waitFor(() => expect(seen).toHaveBeenCalled())
    const result = await httpRequest({ url: 'indexData', data: {} }, true)
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/api\/indexData\?_t=\d+&_s=[0-9a-f]{32}$/)
    // No appVersion is stored after the clear in beforeEach, which leaves the timestamp alone in
    // the payload.
    expect(sentData(0)).toEqual({ timeStamp: expect.any(Number) })
    expect(result).toEqual({ banner: [{ imgUrl: 'https://p.example/1.png' }] })
    expect(JSON.parse(seen.mock.calls[0][0])).toEqual(result)
    // taken once: the next call (a pull-down refresh) asks again
    answers.push(ok({ banner: [] }))
    expect(await httpRequest({ url: 'indexData', data: {} })).toEqual({ banner: [] })
    expect(sent).toHaveLength(2)
  })

  it('shows the watcher the first banner before the rest of a slow answer has arrived', async () => {
    const { sendEarly, httpRequest } = await fresh()
    // The sixty rows make the answer long, while the banner comes first in the JSON and can be
    // read from the early parts.
    const result = { banner: [{ imgUrl: '/res/pic/a.png' }], list: Array.from({ length: 60 }, (_, i) => ({ id: i, title: `第${i}话` })) }
    const body = ok(result).body
    answers.push({ body, partSize: 13 })
    const found: { url: string | null; parts: number }[] = []
    sendEarly('indexData', {}, (plain) => {
      const url = firstBannerIn(plain, 'https://app.example/')
      // undefined stands for not decided yet: nothing is recorded, and the watcher waits for more
      // text.
      if (url !== undefined) found.push({ url, parts: partsOut })
      // Returning true ends the watching. Otherwise later parts would find the same banner again
      // and found would hold more than one entry.
      return url !== undefined
    })
    expect(await httpRequest({ url: 'indexData', data: {} })).toEqual(result)
    expect(found).toEqual([{ url: '/res/pic/a.png', parts: expect.any(Number) }])
    // The body is sent in about body.length / 13 parts, so the banner has to be found within the
    // first half of them.
    expect(found[0].parts).toBeLessThan(body.length / 13 / 2)
  })

  it('leaves other requests alone and waits for its own caller', async () => {
    const { sendEarly, httpRequest } = await fresh()
    // Answers go out in the order of sending, so the early request holds the first one although
    // its caller comes last.
    answers.push(ok({ first: true }), ok({ other: true }), ok({ paged: true }))
    sendEarly('indexData', {})
    expect(await httpRequest({ url: 'getCategory', data: {} })).toEqual({ other: true })
    // The path is the same but the payload differs, so this call is no match for the request sent
    // ahead.
    expect(await httpRequest({ url: 'indexData', data: { page: 2 } })).toEqual({ paged: true })
    expect(await httpRequest({ url: 'indexData', data: {} })).toEqual({ first: true })
    expect(sent).toHaveLength(3)
  })

  it('hands a refusal to the app, which shows it once; the early reader sees nothing', async () => {
    const { sendEarly, httpRequest } = await fresh()
    answers.push({ body: JSON.stringify({ success: false, message: '首页数据维护中' }) })
    const seen = vi.fn()
    sendEarly('indexData', {}, seen)
    await expect(httpRequest({ url: 'indexData', data: {} })).rejects.toThrow('首页数据维护中')
    // A refusal carries no result, so there is no decrypted text to give the watcher.
    expect(seen).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    // One exchange and one toast: the app took over the refused answer instead of asking again.
    expect(sent).toHaveLength(1)
  })

  it('is not sent once the app has begun asking, nor taken when it has grown stale', async () => {
    let { sendEarly, httpRequest } = await fresh()
    answers.push(ok({}))
    await httpRequest({ url: 'user/regUser', data: {} })
    // In this instance of the modules the app has already made a request, so sending ahead is
    // declined and false reports it.
    expect(sendEarly('indexData', {})).toBe(false)
    expect(sent).toHaveLength(1)
    sent = []
    ;({ sendEarly, httpRequest } = await fresh())
    // Only Date is faked, since the age of the early request is judged by the clock; timers and
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      answers.push(ok({ old: true }), ok({ now: true }))
      sendEarly('indexData', {})
      // Eleven seconds is past the age at which the early answer is still taken, so the app sends
      // its own request and gets the second answer.
      vi.setSystemTime(Date.now() + 11_000)
      expect(await httpRequest({ url: 'indexData', data: {} })).toEqual({ now: true })
      expect(sent).toHaveLength(2)
    } finally {
      // Done in finally, so a failed expectation does not leave later tests with a faked clock.
      vi.useRealTimers()
    }
  })
})

describe('the first banner of the home data', () => {
  const page = 'https://app.example/'
  it.each([
    ['an absolute https address', { banner: [{ imgUrl: 'https://p.example/a.png?w=1&h=2' }] }, 'https://p.example/a.png?w=1&h=2'],
    ['a page-relative address', { banner: [{ imgUrl: '/res/pic/a.png' }] }, '/res/pic/a.png'],
    ['the first record among broken entries', { banner: [null, 3, { imgUrl: 'http://p.example/b.png' }] }, 'http://p.example/b.png'],
    ['a script address', { banner: [{ imgUrl: 'javascript:alert(1)' }] }, null],
    ['a data address', { banner: [{ imgUrl: 'data:image/png;base64,AAAA' }] }, null],
    ['no address', { banner: [{ title: 'x' }] }, null],
    ['no banners', { banner: 'x' }, null],
    ['no result', false, null],
  ])('%s', (_name, result, url) => {
    // An address comes back as written, so "/res/pic/a.png" is not made absolute. Script and data
    // addresses give null, as does a result that is not an object.
    expect(firstBanner(result, page)).toBe(url)
  })
})
