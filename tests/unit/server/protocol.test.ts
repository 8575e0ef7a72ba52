/*
 * Runs the server app in this process on a free loopback port and checks its protocol over real
 * HTTP: signed address, encrypted JSON body, encrypted result, and the refusals. The setup hook
 * loads the routes, starts listening and records the origin; the tests then build addresses with
 * signed and send them through post.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { Decrypt, Encrypt } from '@/core/cipher'
import { settings } from '@/core/settings'
import { md5Hash } from '@/core/cipher'

let server: Server
let origin = ''

beforeAll(async () => {
  // Set before the dynamic import, so modules that load with the app already see it.
  process.env.KELVRA_TEST = '1'
  const { createApp, loadRoutes } = await import('../../../server/app')
  await loadRoutes()
  server = createApp()
  // Port 0 lets the system choose a free port, which address() can tell only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * The signature covers the path without /api/: 'user/sendHt' at t=5 hashes "user/sendHt|5|"
 * followed by the appId.
 */
const signed = (path: string, t = Date.now()) => `/api/${path}?_t=${t}&_s=${md5Hash(`${path}|${t}|${settings.appId}`)}`

/**
 * A given headers object replaces the default one, so {} sends no appId at all.
 */
async function post(url: string, payload: unknown, headers: Record<string, string> = { appId: settings.appId }) {
  const res = await fetch(origin + url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ data: Encrypt(JSON.stringify(payload)) }),
  })
  return res.json() as Promise<{ success: boolean; message?: string; result?: string }>
}

describe('stand-in protocol', () => {
  it('answers a signed, encrypted request with an encrypted result', async () => {
    const body = await post(signed('user/sendHt'), { account: 'demo', type: 2, timeStamp: 1 })
    expect(body.success).toBe(true)
    expect(JSON.parse(Decrypt(body.result!))).toBe(true)
  })

  // The table is built before beforeAll runs. That works because signed yields only a path; post
  // adds the origin later.
  it.each([
    ['a wrong signature', '/api/user/sendHt?_t=1&_s=00000000000000000000000000000000', { appId: settings.appId }, '签名错误'],
    ['a missing appId', signed('user/sendHt'), {}, '应用未授权'],
    ['an unknown endpoint', signed('no/such'), { appId: settings.appId }, '接口不存在: no/such'],
  ])('refuses %s', async (_name, url, headers, message) => {
    expect(await post(url, {}, headers)).toEqual({ success: false, message })
  })

  it('answers the domain list and CORS preflight', async () => {
    expect(await (await fetch(origin + '/domain_names?_t=1')).json()).toEqual([origin])
    const pre = await fetch(origin + '/api/user/sendHt', { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/appId, token/)
  })
})
