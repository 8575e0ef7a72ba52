/*
 * Checks how the start-up code picks a base address from a fetched list of domains and then adds
 * the entry script to the page. Each test hands in a fake window whose fetch gives a fixed body or
 * fails, and reads the result from APP_CONFIG on that window. Whatever goes wrong with the list,
 * the default address has to take its place, because the entry script is added only after
 * APP_CONFIG is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadConfig, startLoader } from '@/core/loader'

const DEFAULT = 'https://default.example/'

/**
 * An Error as body makes the async fetch reject, like a lost connection. A string is answered with
 * status 200, so an HTML error page can be recognised only by its content.
 */
function fakeWindow(body: string | Error) {
  return {
    APP_CONFIG: null as { baseUrl?: unknown } | null,
    fetch: vi.fn(async () => {
      if (body instanceof Error) throw body
      return new Response(body, { status: 200 })
    }) as unknown as typeof fetch,
  }
}

afterEach(() => vi.restoreAllMocks())

describe('domain list', () => {
  const cases: [string, string | Error, string][] = [
    ['a list of one origin', '["https://a.example"]', 'https://a.example/'],
    ['an empty list', '[]', DEFAULT],
    ['an object', '{}', DEFAULT],
    ['null', 'null', DEFAULT],
    ['an HTML error page', '<html>502 Bad Gateway</html>', DEFAULT],
    ['a transfer failure', new TypeError('Failed to fetch'), DEFAULT],
  ]

  it.each(cases)('%s gives its base', async (_name, body, base) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const win = fakeWindow(body)
    await loadConfig(win, 'https://list.example/domain_names', DEFAULT, 42)
    // A listed origin gains a trailing slash, while DEFAULT already ends in one and is used as it
    // is.
    expect(win.APP_CONFIG).toEqual({ baseUrl: base })
    // The 42 passed in ends up as the _t query value, which makes the address predictable here.
    expect(win.fetch).toHaveBeenCalledWith('https://list.example/domain_names?_t=42')
  })

  it('logs a body that is not JSON and skips the APP_CONFIG line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await loadConfig(fakeWindow('<html>oops</html>'), 'x', DEFAULT)
    expect(error).toHaveBeenCalledWith('返回的不是合法 JSON：', '<html>oops</html>')
    // A body that cannot be parsed goes to console.error together with its text, and the normal
    // log line is left out.
    expect(log).not.toHaveBeenCalled()
  })

  it('picks an entry at random and appends "/" to whatever it is', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // 0.99 times 3 entries is 2.97, which selects index 2. That entry is the number 7, and it
    // still becomes '7/', so entries are not checked for being addresses.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    const win = fakeWindow('["https://a.example","https://b.example",7]')
    await loadConfig(win, 'x', DEFAULT)
    expect(win.APP_CONFIG).toEqual({ baseUrl: '7/' })
  })
})

describe('start-up', () => {
  it('adds the entry script once, after APP_CONFIG is set, also when the list fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(Math, 'random').mockReturnValue(0.6)
    const win = fakeWindow(new TypeError('offline'))
    const appended: { src: string; seen: unknown }[] = []
    const doc = {
      // The fake document notes what APP_CONFIG holds at the moment the script is appended;
      // looking only at the end could not prove the order.
      createElement: () => ({ type: '', src: '', crossOrigin: '' }),
      body: { appendChild: (s: { src: string }) => appended.push({ src: s.src, seen: win.APP_CONFIG }) },
    } as unknown as Document
    const done = startLoader(win, doc, { listServers: ['https://l1', 'https://l2'], defaultApi: DEFAULT, entry: '/static/js/index-abc.js' })
    // Checked before the await: starting the loader must leave both the configuration and the page
    // untouched until the list request has settled.
    expect(win.APP_CONFIG).toBeNull()
    expect(appended).toHaveLength(0)
    await done
    expect(win.fetch).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/l2\/domain_names\?_t=\d+$/))
    expect(appended).toEqual([{ src: '/static/js/index-abc.js', seen: { baseUrl: DEFAULT } }])
  })
})
