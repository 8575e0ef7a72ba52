import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export const STAND_IN = `http://127.0.0.1:${process.env.KELVRA_E2E_PORT || '8080'}`

export interface LoggedRequest {
  path: string
  data: Record<string, unknown>
  headers: { token?: string; appid?: string }
  at: number
}

/** Talks to the stand-in's test controls, scoped to this test's own requests. */
export class StandIn {
  /** API requests of this test's pages whose answer the browser has read in full, by endpoint */
  readonly finished = new Map<string, number>()

  constructor(readonly id: string) {}

  private async call(what: string, body?: unknown, query = '') {
    const res = await fetch(`${STAND_IN}/__test/${what}?test=${this.id}${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  /** Decrypted requests this test's pages sent, optionally of one endpoint. */
  log(path?: string): Promise<LoggedRequest[]> {
    return this.call('log', undefined, path ? `&path=${encodeURIComponent(path)}` : '')
  }

  /** Next answers of `path` ('*' for any) fail or wait: message, status, raw body, delay in ms, times. */
  fault(f: { path: string; message?: string; status?: number; body?: string; delay?: number; times?: number }) {
    return this.call('fault', f)
  }

  /**
   * A fresh stand-in account (its record as the server gives it), e.g. { balance: 500 }; `follows` and
   * `topics` list the user and topic ids it follows from the start.
   */
  newUser(fields: Record<string, unknown> = {}): Promise<{ id: string; account: string; [k: string]: unknown }> {
    return this.call('user', fields)
  }

  /** The SMS code the stand-in last sent to the number and that is not used yet (null when none). */
  async code(phone: string): Promise<string | null> {
    const res = await fetch(`${STAND_IN}/__test/code?phone=${encodeURIComponent(phone)}`)
    return ((await res.json()) as { code: string | null }).code
  }

  /** Replaces the domain list body for this test (null restores it). */
  domain(body: string | null) {
    return this.call('domain', { body })
  }

  async waitFor(path: string, count = 1, timeout = 8000): Promise<LoggedRequest[]> {
    const until = Date.now() + timeout
    for (;;) {
      const log = await this.log(path)
      if (log.length >= count) return log
      if (Date.now() > until) throw new Error(`stand-in saw ${log.length} of ${count} ${path} requests`)
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  /**
   * Waits until the held (delayed) answers of an endpoint have been sent and read by the page, and the
   * page has drawn after them: a check that a late answer changed nothing comes after this.
   */
  async heldAnswered(page: Page, path: string, count = 1, timeout = 15_000): Promise<void> {
    await this.waitFor(`held:${path}`, count, timeout)
    const asked = (await this.log(path)).length
    await expect.poll(() => this.finished.get(path) ?? 0, { timeout }).toBeGreaterThanOrEqual(asked)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
  }
}

export const test = base.extend<{ stand: StandIn }>({
  stand: async ({ context }, use) => {
    const stand = new StandIn(randomUUID())
    await context.setExtraHTTPHeaders({ 'x-test-id': stand.id })
    context.on('requestfinished', (req) => {
      const m = /\/api\/([^?]+)/.exec(req.url())
      if (m) stand.finished.set(m[1], (stand.finished.get(m[1]) ?? 0) + 1)
    })
    await use(stand)
  },
})

export { expect }

/** Seeds local storage before the app's own scripts run. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

export async function storage<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key)
  return text === null ? null : (JSON.parse(text) as T)
}

/** A real finger drag through the given points. */
export async function drag(page: Page, points: [number, number][]) {
  const cdp = await page.context().newCDPSession(page)
  for (const [i, [x, y]] of points.entries())
    await cdp.send('Input.dispatchTouchEvent', { type: i ? 'touchMove' : 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A pull-down on the page, as a finger does it: the tabs that have pull-down refresh reload. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 320 }] })
  for (let y = 340; y <= 640; y += 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A fresh stand-in account stored as the signed-in user; it follows the given users and topics. */
export async function signIn(
  page: Page,
  stand: StandIn,
  follows: string[] = [],
  topics: string[] = [],
  extra: Record<string, unknown> = {},
) {
  const user = await stand.newUser({ nickName: '阿卡', follows, topics })
  await seedStorage(page, { userInfo: { id: user.id, account: user.account, nickName: '阿卡' }, ...extra })
  return user
}

/**
 * Pauses the page's installed clock a moment from its now. The moment is 10 ms; when a busy machine has
 * let the page pass it before the pause arrives ("cannot fast-forward to the past"), it is asked again a
 * little further ahead.
 */
export async function pauseSoon(page: Page): Promise<void> {
  for (let ahead = 10; ; ahead *= 4) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead)
      return
    } catch (err) {
      if (!/past/i.test(String(err)) || ahead >= 2_560) throw err
    }
  }
}
