// Start-up loader. Inlined into the host page at build time (see vite.config.ts), so it stays
// self-contained: no imports but types, browser globals only through its arguments.
import type { LoaderSettings } from './loader-settings'

export type { LoaderSettings, Preload } from './loader-settings'

interface LoaderWindow {
  APP_CONFIG: { baseUrl?: unknown } | null
  fetch: typeof fetch
}

/** An absolute http(s) origin (scheme, host, optional port), with or without one trailing "/". */
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?\/?$/i

/** The list entries that may serve as the API base, each as an origin with a trailing "/". */
export function usableBases(list: unknown[]): string[] {
  return list
    .filter((entry): entry is string => typeof entry === 'string' && ORIGIN.test(entry.trim()))
    .map((entry) => entry.trim().replace(/\/?$/, '/'))
}

export async function loadConfig(win: LoaderWindow, address: string, defaultApi: string, now = Date.now()) {
  try {
    const res = await win.fetch(address + '?_t=' + now)
    const text = await res.text()
    let list: unknown
    try {
      list = JSON.parse(text)
    } catch {
      console.error('返回的不是合法 JSON：', text)
      win.APP_CONFIG = { baseUrl: defaultApi }
      return
    }
    const bases = Array.isArray(list) ? usableBases(list) : []
    if (bases.length > 0) {
      win.APP_CONFIG = { baseUrl: bases[Math.floor(Math.random() * bases.length)] }
    } else {
      win.APP_CONFIG = { baseUrl: defaultApi }
    }
  } catch (err) {
    console.error('加载配置失败:', err)
    win.APP_CONFIG = { baseUrl: defaultApi }
  }
  console.log('APP_CONFIG:', win.APP_CONFIG)
}

export function startLoader(win: LoaderWindow, doc: Document, settings: LoaderSettings): Promise<void> {
  win.APP_CONFIG = null
  const servers = settings.listServers
  let settled: Promise<void>
  if (servers.length > 0) {
    const address = servers[Math.floor(Math.random() * servers.length)] + '/domain_names'
    console.log('domain==', address)
    settled = loadConfig(win, address, settings.defaultApi)
  } else {
    win.APP_CONFIG = { baseUrl: settings.defaultApi }
    settled = Promise.resolve()
  }
  // Asked for only now: over HTTP/1.1 a browser keeps six connections to a server, and a list server that
  // is the page's own would otherwise wait behind these files.
  for (const file of settings.preload ?? []) {
    const link = doc.createElement('link')
    link.rel = file.style ? 'preload' : 'modulepreload'
    if (file.style) link.as = 'style'
    link.crossOrigin = 'anonymous'
    if (file.low) link.setAttribute('fetchpriority', 'low')
    link.href = file.href
    doc.head.appendChild(link)
  }
  // the app mounts into the page's body
  const parsed =
    doc.readyState === 'loading' ? new Promise((done) => doc.addEventListener('DOMContentLoaded', done, { once: true })) : null
  return Promise.all([settled, parsed]).then(() => {
    for (const src of settings.early ? [settings.early, settings.entry] : [settings.entry]) {
      const script = doc.createElement('script')
      script.type = 'module'
      script.crossOrigin = 'anonymous'
      script.src = src
      doc.body.appendChild(script)
    }
  })
}
