// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async () => (await import('./platform-stub')).platformStub())
vi.mock('@/core/api', () => ({ httpRequest: vi.fn(), uploadRequest: vi.fn() }))
vi.mock('@/core/utils/pictures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/utils/pictures')>()),
  checkPicture: vi.fn(async (data: string) => !data.endsWith(BROKEN)),
}))

const BROKEN = Buffer.from('nope').toString('base64')
const platform = await import('@/platform')
const { default: ImgLoader } = await import('@/components/uni-img-loader.vue')
const { DATA_PREFIX, ERROR_PICTURE } = await import('@/core/utils/pictures')

type Pending = { url: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }
let pending: Pending[] = []
const PIC = [0x4b, 0x56, 1, 2, 3]
const dataOf = (bytes: number[]) => DATA_PREFIX + Buffer.from(bytes.slice(2)).toString('base64')

function answer(i: number, bytes: number[], status = 200) {
  pending[i].resolve({ statusCode: status, data: Uint8Array.from(bytes).buffer })
}

beforeEach(() => {
  pending = []
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.mocked(platform.downloadBytes).mockImplementation(
    (url: string) => new Promise((resolve, reject) => pending.push({ url, resolve, reject })) as never,
  )
})

const picture = (w: ReturnType<typeof mount>) => w.find('img.img-loader-pic')
const loadingBox = (w: ReturnType<typeof mount>) => w.find('.img-loader-box')

describe('uni-img-loader', () => {
  it('holds its size with the loading mark, then shows the picture from its data address', async () => {
    const w = mount(ImgLoader, { props: { imgUrl: 'http://x/a.png', width: 120, height: 80, radius: 10 } })
    expect(loadingBox(w).attributes('style')).toContain('width: 120px')
    expect(loadingBox(w).attributes('style')).toContain('height: 80px')
    expect(w.find('.img-loader-mark').attributes('src')).toBe('/static/ico/loading.gif')
    answer(0, PIC)
    await flushPromises()
    const img = picture(w)
    expect(img.attributes('src')).toBe(dataOf(PIC))
    expect(img.attributes('loading')).toBe('lazy')
    // happy-dom drops var() from inline styles; the browser test sees the drawn corners
    expect((w.vm as unknown as { picStyle: Record<string, string> }).picStyle.borderRadius).toBe(
      'calc(10 * var(--rpx))',
    )
    expect(w.emitted('success')).toEqual([['']])
  })

  it('hands out the data address with getBase while drawing nothing when show is false', async () => {
    const w = mount(ImgLoader, { props: { imgUrl: 'http://x/p.png', show: false, getBase: true } })
    expect(w.find('.img-loader').exists()).toBe(false)
    answer(0, PIC)
    await flushPromises()
    expect(w.emitted('success')).toEqual([[dataOf(PIC)]])
    expect(w.html()).not.toContain('img')
  })

  it('shows the error picture for an empty address at once, without a request or events', async () => {
    const w = mount(ImgLoader, { props: { imgUrl: '', width: 50, height: 50 } })
    await flushPromises()
    expect(picture(w).attributes('src')).toBe(ERROR_PICTURE)
    expect(platform.downloadBytes).not.toHaveBeenCalled()
    expect(w.emitted()).not.toHaveProperty('success')
    expect(w.emitted()).not.toHaveProperty('loadErr')
  })

  it.each([
    ['an HTTP error status', (w: number) => answer(w, [0, 0, 1, 2], 404)],
    ['a broken transfer', (w: number) => pending[w].reject({ errMsg: 'request:fail' })],
    ['a picture that cannot be drawn', (w: number) => answer(w, [0, 0, ...Buffer.from('nope')])],
  ])('shows the error picture and emits loadErr for %s', async (_name, fail) => {
    const w = mount(ImgLoader, { props: { imgUrl: 'http://x/a.png', width: 60, height: 60 } })
    fail(0)
    await flushPromises()
    expect(picture(w).attributes('src')).toBe(ERROR_PICTURE)
    expect(w.emitted('loadErr')).toEqual([['']])
    expect(w.emitted()).not.toHaveProperty('success')
  })

  it('shows the loading mark again for a new address and keeps the picture for an empty one', async () => {
    const w = mount(ImgLoader, { props: { imgUrl: 'http://x/a.png', width: 60, height: 60 } })
    answer(0, PIC)
    await flushPromises()
    await w.setProps({ imgUrl: 'http://x/b.png' })
    expect(loadingBox(w).exists()).toBe(true)
    const next = [0, 0, 9, 9]
    answer(1, next)
    await flushPromises()
    expect(picture(w).attributes('src')).toBe(dataOf(next))
    await w.setProps({ imgUrl: '' })
    expect(picture(w).attributes('src')).toBe(dataOf(next))
    expect(pending).toHaveLength(2)
  })

  it('ignores the late answer of an address it no longer shows', async () => {
    const w = mount(ImgLoader, { props: { imgUrl: 'http://x/a.png', width: 60, height: 60 } })
    await w.setProps({ imgUrl: 'http://x/b.png' })
    answer(1, [0, 0, 7])
    await flushPromises()
    answer(0, PIC)
    await flushPromises()
    expect(picture(w).attributes('src')).toBe(dataOf([0, 0, 7]))
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('keeps the height of the picture free with widthFix and fits by imgMode', async () => {
    const w = mount(ImgLoader, {
      props: { imgUrl: 'http://x/a.png', width: 300, height: 100, imgMode: 'widthFix' },
    })
    answer(0, PIC)
    await flushPromises()
    expect(picture(w).attributes('style')).toContain('height: auto')
    await w.setProps({ imgMode: 'aspectFill' })
    expect(picture(w).attributes('style')).toContain('object-fit: cover')
  })

  it('takes the window size by default', () => {
    const w = mount(ImgLoader, { props: { imgUrl: 'http://x/a.png' } })
    expect(loadingBox(w).attributes('style')).toContain('width: 390px')
    expect(loadingBox(w).attributes('style')).toContain('height: 844px')
  })
})
