// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Decrypt, Encrypt } from '@/core/cipher'

/**
 * vi.mock factories are hoisted above ordinary constants, so the object they return has to be
 * created through vi.hoisted.
 */
const http = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn(), downloadBytes: vi.fn() }))
vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { uploadRequest, getApiUrl, requestsInFlight, RequestError } = await import('@/core/api')
const ui = await import('@/platform/ui')

/**
 * A string passes through unchanged, which lets a case send a body that is not JSON.
 */
const body = (b: unknown) => ({ statusCode: 200, data: typeof b === 'string' ? b : JSON.stringify(b) })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('upload transport', () => {
  it('posts the file under "file" to the signed upload path with the encrypted size as its only header', async () => {
    // A user is signed in on purpose: the exact comparison of the header below shows that nothing
    // but the token is sent even then.
    localStorage.setItem('userInfo', JSON.stringify({ id: 1001 }))
    // The stored path is a JSON string, quotes included, before it is encrypted; decoding removes
    // both layers.
    http.uploadFile.mockResolvedValue(
      body({ success: true, result: Encrypt(JSON.stringify('http://x/res/up/a1')) }),
    )
    const file = new Blob([new Uint8Array(1024)])
    expect(await uploadRequest(file)).toBe('http://x/res/up/a1')
    const [opts] = http.uploadFile.mock.calls[0]
    expect(opts.url).toMatch(
      new RegExp(
        `^${getApiUrl().replace(/[.:/]/g, '\\$&')}/upload/uploadUserHead\\?_t=\\d+&_s=[0-9a-f]{32}$`,
      ),
    )
    expect(opts.name).toBe('file')
    expect(opts.file).toBe(file)
    // The token is the Blob's size in bytes as decimal text. Comparing two encryptions works
    // because the same text encrypts to the same output.
    expect(opts.header).toEqual({ token: Encrypt('1024') })
    expect(Decrypt(opts.header.token)).toBe('1024')
  })

  it('takes no part in the overlay or the count of requests in flight', async () => {
    let answer!: (v: unknown) => void
    // The answer is held back so that the count is read while the upload is still under way. A
    // success without a result then resolves with false.
    http.uploadFile.mockReturnValue(new Promise((r) => (answer = r)))
    const p = uploadRequest(new Blob(['x']))
    expect(requestsInFlight()).toBe(0)
    answer(body({ success: true }))
    expect(await p).toBe(false)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  // All three answers have status 200, so it is the body that makes them refusals. The default
  // text stands in when the body offers no message.
  it.each([
    ['a refusal with its message', { success: false, message: '上传校验失败' }, '上传校验失败'],
    ['a refusal without message', { success: false }, '请求发送失败'],
    ['a body that is not JSON', '<html>413</html>', '请求发送失败'],
  ])('rejects %s without a toast', async (_name, answer, text) => {
    http.uploadFile.mockResolvedValue(body(answer))
    // Turns the rejection into a value; if the upload resolved instead, the instance check would
    // fail.
    const err = await uploadRequest(new Blob(['x'])).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as InstanceType<typeof RequestError>).cause).toEqual({ kind: 'refused', text })
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
