// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory fetches the stub with an import of its
// own; a binding from this file would not be initialised yet when it runs.
vi.mock('@/platform', async () => (await import('./platform-stub')).platformStub())
const { fakeApi } = await import('../support/api-fake')
const api = fakeApi()

/**
 * The same mocked module that the picture code receives, so an answer set on
 * platform.downloadBytes here is the one loadBaseImg and uploadPicture get.
 */
const platform = await import('@/platform')
const { loadBaseImg } = await import('@/core/utils/picture-queue')
const { DATA_PREFIX } = await import('@/core/utils/picture-download')
const { uploadPicture } = await import('@/core/utils/picture-upload')

/**
 * Uint8Array.from copies the bytes, so the buffer holds exactly these and nothing of a larger
 * array they may be a view of.
 */
const answer = (bytes: number[] | Uint8Array, statusCode = 200) => ({
  statusCode,
  data: Uint8Array.from(bytes).buffer,
})
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

beforeEach(() => {
  // Clears the recorded calls but keeps answers set with mockResolvedValue, so a test that loads
  // bytes has to set its own answer.
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('loadBaseImg', () => {
  it('asks nothing for an empty address', () => {
    expect(loadBaseImg('')).toBeUndefined()
    expect(loadBaseImg(undefined)).toBeUndefined()
    expect(platform.downloadBytes).not.toHaveBeenCalled()
  })

  it('drops the two-byte prefix and labels the rest as a PNG data address', async () => {
    // Ten bytes go in and eight come out: 0x4b and 0x56 are dropped, and the Base64 text covers
    // the PNG signature alone.
    vi.mocked(platform.downloadBytes).mockResolvedValue(answer([0x4b, 0x56, ...PNG_HEAD]))
    const url = 'http://127.0.0.1:8080/res/pic/a.png?w=2&h=2'
    expect(await loadBaseImg(url)).toBe(DATA_PREFIX + Buffer.from(PNG_HEAD).toString('base64'))
    expect(platform.downloadBytes).toHaveBeenCalledWith(url)
  })

  it('gives the bare prefix for an answer of two bytes or fewer', async () => {
    vi.mocked(platform.downloadBytes).mockResolvedValue(answer([1]))
    expect(await loadBaseImg('x')).toBe(DATA_PREFIX)
  })

  it('converts a large picture without overflowing the stack', async () => {
    // Leaves 3,000,000 bytes after the prefix, far too many to pass as the arguments of one call.
    // The pattern repeats every 251 bytes, which divides no power of two, so a block of such a
    // size lost or repeated during conversion would shift the bytes and fail the comparison.
    const big = new Uint8Array(3_000_002).map((_, i) => i % 251)
    vi.mocked(platform.downloadBytes).mockResolvedValue(answer(big))
    const data = (await loadBaseImg('x'))!
    expect(Buffer.from(data.slice(DATA_PREFIX.length), 'base64').equals(Buffer.from(big.subarray(2)))).toBe(
      true,
    )
  })

  it('rejects an HTTP error status and a failed transfer', async () => {
    // The 404 answer carries four bytes that would convert well, so it is the status that must
    // reject. The address 'x' was loaded with other answers above: a finished load must not be
    // reused for the same address.
    vi.mocked(platform.downloadBytes).mockResolvedValueOnce(answer([0, 0, 1, 2], 404))
    await expect(loadBaseImg('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('404') })
    vi.mocked(platform.downloadBytes).mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(loadBaseImg('x')).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('uploadPicture', () => {
  const file = new Blob([new Uint8Array(10)])
  const uploads = () => api.log('upload/uploadUserHead')

  it('gives an empty text at once, not a promise, without a path', () => {
    // There is no await here: toBe('') would fail on a promise, even one that resolves with an
    // empty text.
    expect(uploadPicture(null)).toBe('')
    expect(uploadPicture({ size: 3 })).toBe('')
    expect(uploads()).toEqual([])
  })

  it('resolves with the stored path of the picture', async () => {
    const path = await uploadPicture({ path: 'blob:1', size: 10, file })
    expect(path).toMatch(/^http:\/\/[^/]+\/res\/up\/\w+$/)
    expect(uploads().map((u) => u.data)).toEqual([{ size: 10 }])
  })

  // The three faults differ for the server but look the same to the caller: an empty text and no
  // rejection. Both toast checks are needed to show that neither the platform stub nor the fake
  // API recorded a message.
  it.each([
    ['a success without result', { body: '{"success":true}' }],
    ['a refusal', { message: '上传校验失败' }],
    ['a failed transfer', { offline: true }],
  ])('resolves with an empty text for %s, without a message', async (_name, fault) => {
    api.fault({ path: 'upload/uploadUserHead', ...fault })
    expect(await uploadPicture({ path: 'blob:1', size: 10, file })).toBe('')
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(api.toast()).toBeNull()
  })

  it('reads the file from its path when the picker gave no file', async () => {
    // Without a file the bytes come from downloadBytes. Three bytes match the declared size of 3,
    // which is the size the upload log must show.
    vi.mocked(platform.downloadBytes).mockResolvedValue(answer([1, 2, 3]))
    expect(await uploadPicture({ path: 'blob:2', size: 3 })).toMatch(/\/res\/up\//)
    expect(uploads().map((u) => u.data)).toEqual([{ size: 3 }])
  })
})
