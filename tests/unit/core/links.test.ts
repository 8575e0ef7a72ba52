// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async () => (await import('./platform-stub')).platformStub())
/**
 * Imported with await so that the fake API is set up before the modules under test are loaded
 * below.
 */
const { fakeApi } = await import('../support/api-fake')
const api = fakeApi()

const platform = await import('@/platform')
const { addressKind } = await import('@/core/utils/links')
const { toHref, toKf, clickAdv } = await import('@/core/utils/links')

beforeEach(() => {
  // The customer-service address is read from stored config, so a leftover entry would change the
  // outcome of the next test.
  localStorage.clear()
  vi.clearAllMocks()
})

// The rows pin down a few rules. Surrounding blanks are ignored, and the scheme is matched in any
// case. An address that merely contains "http" without being an absolute http(s) address with a
// host is refused, even when it begins like a page path, as "/x?from=http" does.
describe('addressKind', () => {
  it.each([
    ['', 'none'],
    [undefined, 'none'],
    ['   ', 'none'],
    ['/pages/my/task', 'page'],
    ['pages/my/pay?type=1', 'page'],
    ['./fans', 'page'],
    ['https://example.com/a?b=1', 'outside'],
    ['http://example.com', 'outside'],
    ['HTTPS://EXAMPLE.COM/x', 'outside'],
    ['  https://example.com  ', 'outside'],
    ['javascript:alert(1)//http://x', 'refused'],
    ['javascript:location="http://x"', 'refused'],
    ['/x?from=http', 'refused'],
    ['/pages/my/task?next=https://x.com', 'refused'],
    ['data:text/html,http', 'refused'],
    ['https:/broken', 'refused'],
    ['http://', 'refused'],
    ['ftp://example.com', 'page'],
  ])('%j is %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind)
  })
})

describe('toHref', () => {
  // Each target uses exactly one way out, so the tests also check that the other one stayed
  // untouched.
  it('opens a page path as a page', () => {
    toHref('/pages/my/task')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/task')
    expect(platform.openWindow).not.toHaveBeenCalled()
  })

  it('sends the window to an absolute https address', () => {
    toHref('https://kf.example.com/chat')
    // "_self" replaces the current page instead of opening a second window.
    expect(platform.openWindow).toHaveBeenCalledWith('https://kf.example.com/chat', '_self')
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)//http://x', '/x?from=http', ''])('follows %j nowhere', (address) => {
    // Silences the console only; the test does not require that a warning is given.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    toHref(address)
    expect(platform.openWindow).not.toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})

describe('toKf', () => {
  it('sends the window to the stored customer-service address', () => {
    localStorage.setItem('config', JSON.stringify({ kfUrl: 'https://kf.example.com' }))
    toKf()
    expect(platform.openWindow).toHaveBeenCalledWith('https://kf.example.com', '_self')
  })

  it.each([[null], [{}], [{ kfUrl: '' }], [{ kfUrl: 'javascript:void(0)' }]])(
    'does nothing with %j',
    (config) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // The null row stores nothing, so it covers a missing config key, while the other rows cover
      // a stored config with no usable address.
      if (config) localStorage.setItem('config', JSON.stringify(config))
      toKf()
      expect(platform.openWindow).not.toHaveBeenCalled()
    },
  )
})

describe('clickAdv', () => {
  it('follows the advertisement, then counts the tap without the overlay', () => {
    clickAdv({ id: 3, hrefUrl: 'https://ad.example.com', imgUrl: 'x' })
    expect(platform.openWindow).toHaveBeenCalledWith('https://ad.example.com', '_self')
    // Only the id is sent, and overlay is false, so the counting request does not cover the screen
    // while the target opens.
    expect(api.log().map((l) => [l.path, l.data, l.overlay])).toEqual([['addAdvCount', { id: 3 }, false]])
  })

  // Following and counting are separate: a missing id drops the count but not the navigation.
  it('follows a page target and does not count an advertisement without id', () => {
    clickAdv({ hrefUrl: '/pages/my/pay?type=1' })
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/pay?type=1')
    expect(api.log()).toEqual([])
  })

  // The reverse does not hold. Without a target even a known id is not counted, and null is
  // accepted without an error.
  it('neither follows nor counts an advertisement without target', () => {
    clickAdv({ id: 3, imgUrl: 'x' })
    clickAdv(null)
    expect(platform.openWindow).not.toHaveBeenCalled()
    expect(api.log()).toEqual([])
  })
})
