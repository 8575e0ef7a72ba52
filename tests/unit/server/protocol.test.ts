import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { request, type Server } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { Decrypt, Encrypt } from '@/core/cipher'
import { settings } from '@/core/settings'
import { md5Hash } from '@/core/cipher'

let server: Server
let origin = ''

beforeAll(async () => {
  // Set before the server modules are loaded, so code that reads the variable while loading sees
  // it. A static import would run ahead of this assignment, hence the dynamic one below.
  process.env.KELVRA_TEST = '1'
  const { createApp, loadRoutes } = await import('../../../server/app')
  await loadRoutes()
  server = createApp()
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * The hash covers the path without `/api/`, the time and the app id, joined by `|`. The same `t`
 * must stand in the query and in the hash, or the two no longer agree.
 */
const signed = (path: string, t = Date.now()) =>
  `/api/${path}?_t=${t}&_s=${md5Hash(`${path}|${t}|${settings.appId}`)}`

/**
 * Passing `headers` replaces the default instead of adding to it, so `{}` sends a request without
 * an appId.
 */
async function post(
  url: string,
  payload: unknown,
  headers: Record<string, string> = { appId: settings.appId },
) {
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

  // The last two rows carry a correct signature, so their messages come from the appId check and
  // the endpoint lookup.
  it.each([
    [
      'a wrong signature',
      '/api/user/sendHt?_t=1&_s=00000000000000000000000000000000',
      { appId: settings.appId },
      '签名错误',
    ],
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

/** A raw POST (fetch would undo the compression and hide what was sent). */
function rawPost(url: string, payload: unknown, acceptEncoding?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', appId: settings.appId }
  // `undefined` leaves the header out, while an empty string still sends it with no value.
  if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding
  return new Promise<{ encoding?: string; vary?: string; length: number; body: Buffer }>(
    (resolve, reject) => {
      const req = request(origin + url, { method: 'POST', headers }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => {
          const body = Buffer.concat(parts)
          // The declared length must count the bytes sent, after any compression, not those of the
          // unpacked text.
          expect(Number(res.headers['content-length'])).toBe(body.length)
          resolve({
            encoding: res.headers['content-encoding'],
            vary: String(res.headers.vary ?? ''),
            length: body.length,
            body,
          })
        })
      })
      req.on('error', reject)
      req.end(JSON.stringify({ data: Encrypt(JSON.stringify(payload)) }))
    },
  )
}

describe('compressed answers', () => {
  const unpack = { gzip: gunzipSync, br: brotliDecompressSync } as Record<string, (b: Buffer) => Buffer>

  // The first row expects br although gzip is listed first; `br;q=0` rules br out, so gzip is
  // taken.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %j the answer is sent as %s and reads the same', async (accept, encoding) => {
    const plain = await rawPost(signed('indexData'), {}, '')
    const got = await rawPost(signed('indexData'), {}, accept)
    expect(got.encoding).toBe(encoding)
    expect(got.vary).toMatch(/Accept-Encoding/)
    const text = (encoding ? unpack[encoding](got.body) : got.body).toString('utf8')
    const body = JSON.parse(text) as { success: boolean; result?: string }
    expect(body.success).toBe(true)
    expect(JSON.parse(Decrypt(body.result!))).toEqual(
      JSON.parse(Decrypt(JSON.parse(plain.body.toString()).result)),
    )
    // Compression must save over a tenth: a plain answer of 1000 bytes has to arrive in fewer than
    // 900.
    if (encoding) expect(got.length).toBeLessThan(plain.length * 0.9)
  })

  it('sends a short answer as it is', async () => {
    // The client accepts both encodings here, so the plain answer is due to its small size.
    const got = await rawPost(signed('user/sendHt'), { account: 'demo', type: 2, timeStamp: 1 }, 'gzip, br')
    expect(got.encoding).toBeUndefined()
    expect(JSON.parse(got.body.toString()).success).toBe(true)
  })
})
