/*
 * Tests the static file server against a small site written to a temporary folder: choice of
 * compression, caching of compressed copies, conditional requests, the page fallback and HEAD.
 * Requests go through a raw HTTP helper, so the tests see the encoded bytes. The folder and the
 * compressed cache are shared, so a test that changes a file has to put it back and clear the
 * cache. The last group starts the whole app instead, to check the preflight answer.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { acceptedEncodings, clearStaticCache, serveStatic } from '../../../server/static'

const dist = mkdtempSync(join(tmpdir(), 'kelvra-static-'))
/**
 * 400 similar entries make the text long and repetitive, so it is worth compressing and shrinks
 * well below a third.
 */
const script =
  'export const pages = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `页面 ${i}`)) + '\n'
let server: Server
let origin = ''

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A raw request (fetch would undo the compression and hide what was sent). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      // The promise settles only at the end of the body, so a test can compare its length with
      // Content-Length.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  mkdirSync(join(dist, 'static/js'), { recursive: true })
  mkdirSync(join(dist, 'static/ico'), { recursive: true })
  // The repeated paragraph makes the page long enough to be compressed; the fallback test expects
  // it as gzip.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kelvra</title>' + '<p>启动中</p>'.repeat(40))
  writeFileSync(join(dist, 'static/js/index-abc.js'), script)
  writeFileSync(join(dist, 'static/js/tiny.js'), 'export {}\n')
  // 2000 equal bytes would compress very well, so sending this file unchanged must come from its
  // type, not its size.
  writeFileSync(join(dist, 'static/ico/a.png'), Buffer.alloc(2000, 7))
  server = createServer((req, res) => void serveStatic(req, res, new URL(req.url ?? '/', 'http://x'), dist))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// The server stops before the folder goes, so no request can meet half-deleted files.
afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()))
  rmSync(dist, { recursive: true, force: true })
})

describe('static files', () => {
  // The result lists br before gzip whatever the order in the header, and leaves out deflate and
  // zstd. q=0 refuses an encoding, * stands for both, and a named encoding wins over *, so '*;q=0,
  // gzip' still gives gzip.
  it.each([
    ['gzip, deflate', ['gzip']],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['identity', []],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['', []],
  ])('Accept-Encoding "%s" takes %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })

  it('answers the first asker with gzip while brotli is made, brotli after', async () => {
    // An earlier brotli copy would be served at once, so the cache has to be empty for the first
    // answer to be gzip.
    clearStaticCache()
    const accept = { 'Accept-Encoding': 'gzip, deflate, br' }
    const first = await get('/static/js/index-abc.js', accept)
    expect(first.headers['content-encoding']).toBe('gzip')
    // Brotli is finished in the background at an unknown moment, so the request is repeated until
    // the answer changes.
    await vi.waitFor(async () => {
      const later = await get('/static/js/index-abc.js', accept)
      expect(later.headers['content-encoding']).toBe('br')
      expect(brotliDecompressSync(later.body).toString('utf8')).toBe(script)
    })
  })

  it('compresses text as the client accepts, the same bytes each way', async () => {
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip', 'gzip', gunzipSync],
      ['br', 'br', brotliDecompressSync],
      ['identity', undefined, (b) => b],
    ]
    for (const [accept, encoding, decode] of cases) {
      const res = await get('/static/js/index-abc.js', { 'Accept-Encoding': accept })
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      // Vary is expected on the uncompressed answer too, since a shared cache must not hand one
      // client's encoding to another.
      expect(res.headers.vary).toBe('Accept-Encoding')
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
      // Content-Length counts the bytes sent, that is, the compressed size.
      expect(Number(res.headers['content-length'])).toBe(res.body.length)
      expect(decode(res.body).toString('utf8')).toBe(script)
      if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 3)
    }
  })

  it('keeps each compressed file: a changed file is read again', async () => {
    const file = join(dist, 'static/js/index-abc.js')
    const first = await get('/static/js/index-abc.js', { 'Accept-Encoding': 'gzip' })
    expect(gunzipSync(first.body).toString()).toBe(script)
    writeFileSync(file, script + '// 改\n')
    // Moves the modification time 5 seconds ahead, so the change shows even if both writes fall
    // into the same clock tick.
    utimesSync(file, new Date(), new Date(Date.now() + 5000))
    const second = await get('/static/js/index-abc.js', { 'Accept-Encoding': 'gzip' })
    expect(gunzipSync(second.body).toString()).toBe(script + '// 改\n')
    expect(second.headers.etag).not.toBe(first.headers.etag)
    // Puts the shared script back and drops its compressed copies, so later tests do not meet the
    // changed text.
    writeFileSync(file, script)
    clearStaticCache()
  })

  it('sends pictures and tiny files as they are', async () => {
    for (const path of ['/static/ico/a.png', '/static/js/tiny.js']) {
      const res = await get(path, { 'Accept-Encoding': 'gzip, br' })
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBeUndefined()
      expect(Number(res.headers['content-length'])).toBe(res.body.length)
    }
  })

  it('answers 304 to a current copy, by ETag or by date, and the file again when it is stale', async () => {
    const first = await get('/static/js/index-abc.js', { 'Accept-Encoding': 'gzip' })
    const etag = String(first.headers.etag)
    const modified = String(first.headers['last-modified'])
    expect(etag).toMatch(/^W\/".+"$/)
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Tags are compared weakly, so "x" matches W/"x", also inside a list. If-None-Match outranks
    // the date: a foreign tag gives 200 even when If-Modified-Since is current. A date 60 seconds
    // before the file's own gives 200 as well.
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `"other", ${etag.replace(/^W\//, '')}` }, 304],
      [{ 'If-Modified-Since': modified }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': modified }, 200],
      [{ 'If-Modified-Since': new Date(Date.parse(modified) - 60_000).toUTCString() }, 200],
    ]
    for (const [headers, status] of cases) {
      const res = await get('/static/js/index-abc.js', { 'Accept-Encoding': 'gzip', ...headers })
      expect(res.status, JSON.stringify(headers)).toBe(status)
      expect(res.headers.etag).toBe(etag)
      if (status === 304) expect(res.body.length).toBe(0)
    }
  })

  it('falls back to index.html for page addresses, revalidated each time', async () => {
    const res = await get('/pages/comic/info?id=1', { 'Accept-Encoding': 'gzip' })
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(gunzipSync(res.body).toString()).toContain('<title>Kelvra</title>')
    // The tag came from a gzip answer to another page address, yet it matches at / without
    // compression: it belongs to index.html, not to the address or the encoding.
    const again = await get('/', { 'If-None-Match': String(res.headers.etag) })
    expect(again.status).toBe(304)
    // A missing script must not get the HTML page, which the browser would try to run as
    // JavaScript.
    expect((await get('/static/js/missing.js')).status).toBe(404)
    // The last escape is cut short, so the path cannot be decoded; that is answered as a bad
    // request.
    expect((await get('/%E0%A4%A')).status).toBe(400)
  })

  it('answers HEAD with the headers only', async () => {
    const res = await get('/static/js/index-abc.js', { 'Accept-Encoding': 'gzip' }, 'HEAD')
    expect(res.status).toBe(200)
    // HEAD goes through the same choice of encoding as GET and drops only the body.
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.body.length).toBe(0)
  })
})

describe('preflights', () => {
  it('may be kept by the browser for 10 minutes', async () => {
    const { startStandIn } = await import('./stand-client')
    const stand = await startStandIn()
    try {
      const res = await fetch(`${stand.origin}${stand.signed('indexData')}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'appid, token',
        },
      })
      expect(res.status).toBe(204)
      expect(res.headers.get('access-control-max-age')).toBe('600')
      expect(res.headers.get('access-control-allow-headers')).toContain('token')
    } finally {
      await stand.close()
    }
  })
})
