/*
 * Checks how the start-up loader finds the API base and then brings in the app's scripts. The
 * loader asks a list server for origins, puts the chosen one in APP_CONFIG on the window and only
 * then appends the scripts, so much of the checking is about order. The tests pass in hand-made
 * windows and documents, whose append functions record what was added and, in some tests, what
 * APP_CONFIG held at that moment. Random choices are steered by replacing Math.random, which is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadConfig, startLoader } from '@/core/loader'

const DEFAULT = 'https://default.example/'

/**
 * A string becomes the body of a 200 response, and an Error makes the fetch reject as a failed
 * transfer would. APP_CONFIG starts as null so that a test can tell "not set yet" from the
 * default.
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

// Undoes the console and Math.random spies, so a fixed draw cannot leak into the next test.
afterEach(() => vi.restoreAllMocks())

describe('domain list', () => {
  // Each row holds a name, what the server gives back and the base that must result. Only the
  // first body yields a usable origin, and it gains a trailing slash. The others end with the
  // default, whether the JSON has the wrong shape, is not JSON or never arrives.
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
    // The fourth argument ends up as the _t query value, which makes the request address
    // predictable here.
    await loadConfig(win, 'https://list.example/domain_names', DEFAULT, 42)
    expect(win.APP_CONFIG).toEqual({ baseUrl: base })
    expect(win.fetch).toHaveBeenCalledWith('https://list.example/domain_names?_t=42')
  })

  it('logs a body that is not JSON and skips the APP_CONFIG line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await loadConfig(fakeWindow('<html>oops</html>'), 'x', DEFAULT)
    // The raw body is logged next to the message, so an error page sent in place of the list can
    // be recognised from the console.
    expect(error).toHaveBeenCalledWith('返回的不是合法 JSON：', '<html>oops</html>')
    expect(log).not.toHaveBeenCalled()
  })

  it('picks at random among the entries that are http(s) origins, each with a trailing "/"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const random = vi.spyOn(Math, 'random')
    // Nine entries, of which only the first two are bare http(s) origins. A number, null, other
    // schemes, a path, a missing scheme and a user name each rule an entry out. The second already
    // ends in a slash and must not get another.
    const body = '["https://a.example","http://b.example:8081/",7,"javascript:alert(1)//http","ftp://c.example","https://d.example/path","//e.example","https://u@f.example",null]'
    const picked = []
    // The draw is made among the accepted entries: 0 gives index 0, and 0.99 × 2 = 1.98 gives
    // index 1. A draw over all nine would have reached the null at the end.
    for (const r of [0, 0.99]) {
      random.mockReturnValue(r)
      const win = fakeWindow(body)
      await loadConfig(win, 'x', DEFAULT)
      picked.push(win.APP_CONFIG)
    }
    expect(picked).toEqual([{ baseUrl: 'https://a.example/' }, { baseUrl: 'http://b.example:8081/' }])
  })

  it('serves the default API when no entry is an http(s) origin', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // A valid list in which every entry is filtered out must end like an empty one, with no draw
    // from nothing.
    const win = fakeWindow('["javascript:alert(1)","data:text/html,http",""," ",{"url":"https://a.example"}]')
    await loadConfig(win, 'x', DEFAULT)
    expect(win.APP_CONFIG).toEqual({ baseUrl: DEFAULT })
  })
})

describe('start-up', () => {
  it('adds the entry script once, after APP_CONFIG is set, also when the list fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // With two servers, 0.6 × 2 = 1.2 selects index 1, which is why the request below goes to l2.
    vi.spyOn(Math, 'random').mockReturnValue(0.6)
    const win = fakeWindow(new TypeError('offline'))
    // Stores what APP_CONFIG held when the script was appended. Looking at it after the run could
    // not show that it was set first.
    const appended: { src: string; seen: unknown }[] = []
    const doc = {
      createElement: () => ({ type: '', src: '', crossOrigin: '' }),
      body: { appendChild: (s: { src: string }) => appended.push({ src: s.src, seen: win.APP_CONFIG }) },
    } as unknown as Document
    const done = startLoader(win, doc, { listServers: ['https://l1', 'https://l2'], defaultApi: DEFAULT, entry: '/static/js/index-abc.js' })
    // Checked before awaiting: the list has not been answered yet, so neither the base nor a
    // script may be there.
    expect(win.APP_CONFIG).toBeNull()
    expect(appended).toHaveLength(0)
    await done
    expect(win.fetch).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/l2\/domain_names\?_t=\d+$/))
    expect(appended).toEqual([{ src: '/static/js/index-abc.js', seen: { baseUrl: DEFAULT } }])
  })
})

describe('files fetched ahead', () => {
  it('are asked for in their order right after the domain list, the entry page’s at low priority', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // One shared log for the fetch, the head links and the scripts, so their order relative to
    // each other can be compared.
    const asked: string[] = []
    const win = fakeWindow('["https://api.example"]')
    // Replaces the first fetch only, to add it to the log; the query with the changing time is cut
    // off.
    vi.mocked(win.fetch).mockImplementationOnce(async (url) => {
      asked.push(`fetch ${String(url).split('?')[0]}`)
      return new Response('["https://api.example"]')
    })
    const doc = {
      // setAttribute writes to a plain property, so the log can read a value whether it was set as
      // an attribute or as a property.
      createElement: () => ({ setAttribute(this: Record<string, string>, k: string, v: string) { this[k] = v } }),
      head: {
        // Joins the fields that are set and drops the empty ones, so an entry without low priority
        // has no gap in its text.
        appendChild: (l: Record<string, string>) =>
          asked.push([l.rel, l.as, l.fetchpriority, l.crossOrigin, l.href].filter(Boolean).join(' ')),
      },
      body: { appendChild: (s: { src: string }) => asked.push(`script ${s.src}`) },
    } as unknown as Document
    await startLoader(win, doc, {
      listServers: ['https://l1'],
      defaultApi: DEFAULT,
      entry: '/static/js/index-abc.js',
      preload: [
        { href: '/static/js/net-n.js' },
        { href: '/static/js/index-abc.js' },
        { href: '/static/js/index-home.js', low: true },
        { href: '/static/css/index-home.css', style: true, low: true },
      ],
    })
    // The entry appears twice on purpose: first as a hint that fetches it ahead, then as the
    // script that runs it. An item marked style becomes a preload with its kind named, the others
    // a modulepreload.
    expect(asked).toEqual([
      'fetch https://l1/domain_names',
      'modulepreload anonymous /static/js/net-n.js',
      'modulepreload anonymous /static/js/index-abc.js',
      'modulepreload low anonymous /static/js/index-home.js',
      'preload style low anonymous /static/css/index-home.css',
      'script /static/js/index-abc.js',
    ])
  })

  it('the scripts wait for the page’s body, which the app mounts into', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const win = fakeWindow('["https://api.example"]')
    // Holds the listener once the loader registers it; calling it later plays the end of parsing.
    let parsed = () => {}
    const appended: string[] = []
    const doc = {
      readyState: 'loading',
      addEventListener: (name: string, fn: () => void) => name === 'DOMContentLoaded' && (parsed = fn),
      createElement: () => ({}),
      head: { appendChild: () => undefined },
      body: { appendChild: (s: { src: string }) => appended.push(s.src) },
    } as unknown as Document
    const done = startLoader(win, doc, { listServers: ['https://l1'], defaultApi: DEFAULT, entry: '/static/js/index-abc.js' })
    // Waits until the base is known, so the empty list below can only be due to the unfinished
    // page and not to a pending fetch.
    await vi.waitFor(() => expect(win.APP_CONFIG).toEqual({ baseUrl: 'https://api.example/' }))
    await Promise.resolve()
    expect(appended).toEqual([])
    // The document is now parsed, which releases the scripts and lets the loader's promise finish.
    parsed()
    await done
    expect(appended).toEqual(['/static/js/index-abc.js'])
  })
})

describe('the early script', () => {
  it('is added before the entry, both once the API base is known', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const win = fakeWindow('["https://api.example"]')
    const appended: { src: string; seen: unknown }[] = []
    const doc = {
      createElement: () => ({ type: '', src: '', crossOrigin: '' }),
      body: { appendChild: (s: { src: string }) => appended.push({ src: s.src, seen: win.APP_CONFIG }) },
    } as unknown as Document
    await startLoader(win, doc, {
      listServers: ['https://l1'],
      defaultApi: DEFAULT,
      entry: '/static/js/index-abc.js',
      early: '/static/js/early-def.js',
    })
    const base = { baseUrl: 'https://api.example/' }
    // The early script is added first, and both scripts already see the final base, so neither
    // needs to wait for it.
    expect(appended).toEqual([
      { src: '/static/js/early-def.js', seen: base },
      { src: '/static/js/index-abc.js', seen: base },
    ])
  })
})

describe('the list server', () => {
  const doc = () =>
    ({ createElement: () => ({ type: '', src: '', crossOrigin: '' }), body: { appendChild: () => {} } }) as unknown as Document

  // With one server each draw must land on index 0: even 0.99 × 1 rounds down to 0.
  it.each([0, 0.49, 0.5, 0.99])('is the one configured whatever the draw (%s)', async (r) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(Math, 'random').mockReturnValue(r)
    const win = fakeWindow('["https://a.example"]')
    await startLoader(win, doc(), { listServers: ['https://only'], defaultApi: DEFAULT, entry: '/e.js' })
    expect(win.fetch).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/only\/domain_names\?_t=\d+$/))
  })

  it('is any of three configured ones', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const random = vi.spyOn(Math, 'random')
    const asked = []
    // The draws hit each third once: 0 gives index 0, 0.5 × 3 = 1.5 gives 1 and 0.99 × 3 = 2.97
    // gives 2. No draw may run past the end.
    for (const r of [0, 0.5, 0.99]) {
      random.mockReturnValue(r)
      const win = fakeWindow('[]')
      await startLoader(win, doc(), { listServers: ['https://l1', 'https://l2', 'https://l3'], defaultApi: DEFAULT, entry: '/e.js' })
      // Keeps only the server part of the requested address, since the query changes with the
      // time.
      asked.push(String(vi.mocked(win.fetch).mock.calls[0][0]).split('/domain_names')[0])
    }
    expect(asked).toEqual(['https://l1', 'https://l2', 'https://l3'])
  })

  it('is not asked when none is configured: the default API serves', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The fake would answer with another origin, so finding the default in APP_CONFIG confirms
    // that no list was used.
    const win = fakeWindow('["https://a.example"]')
    await startLoader(win, doc(), { listServers: [], defaultApi: DEFAULT, entry: '/e.js' })
    expect(win.fetch).not.toHaveBeenCalled()
    expect(win.APP_CONFIG).toEqual({ baseUrl: DEFAULT })
  })
})
