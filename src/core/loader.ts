// Start-up loader. Inlined into the host page at build time (see vite.config.ts), so it stays
// self-contained: no imports, browser globals only through its arguments.

export interface LoaderSettings {
  /** the two domain-list origins */
  listServers: string[]
  /** built-in API server, origin with a trailing "/" */
  defaultApi: string
  /** absolute address of the application's entry script */
  entry: string
}

interface LoaderWindow {
  APP_CONFIG: { baseUrl?: unknown } | null
  fetch: typeof fetch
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
    if (Array.isArray(list) && list.length > 0) {
      win.APP_CONFIG = { baseUrl: list[Math.floor(Math.random() * list.length)] + '/' }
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
  const address = servers[Math.floor(Math.random() * 2)] + '/domain_names'
  console.log('domain==', address)
  return loadConfig(win, address, settings.defaultApi).then(() => {
    const script = doc.createElement('script')
    script.type = 'module'
    script.crossOrigin = 'anonymous'
    script.src = settings.entry
    doc.body.appendChild(script)
  })
}
