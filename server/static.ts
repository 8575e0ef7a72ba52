// The built app from dist/: history fallback, compressed answers (made once per file and kept in
// memory), and revalidation by ETag / Last-Modified.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.woff2': 'font/woff2',
}

/** Types worth compressing; pictures, fonts and video are compressed already. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.m3u8', '.map', '.txt'])
/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS = 256

export type Encoding = 'br' | 'gzip' | 'identity'
type Packed = Exclude<Encoding, 'identity'>

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

interface Cached {
  /** size and modification time of the bytes below: a rebuilt file is read again */
  stamp: string
  raw: Buffer
  /** compressions started, and those done */
  making: Map<Packed, Promise<Buffer>>
  made: Map<Packed, Buffer>
}

const cache = new Map<string, Cached>()

/** Forgets every file read so far (tests, or a rebuilt dist). */
export function clearStaticCache(): void {
  cache.clear()
}

/** The compressions the client accepts, best first: brotli, then gzip (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Packed[] {
  const accepted = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  return (['br', 'gzip'] as const).filter(ok)
}

function stampOf(st: Stats): string {
  return `${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}`
}

/** True when the client's copy is current: If-None-Match first, If-Modified-Since only without it. */
function notModified(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const match = req.headers['if-none-match']
  if (match !== undefined) {
    const tags = String(match)
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
    return tags.includes('*') || tags.includes(etag.replace(/^W\//, ''))
  }
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''))
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since
}

/** The best brotli costs seconds on the largest chunks (hls.js); they get a quicker level, once. */
const brotliQuality = (size: number) => (size > 128 * 1024 ? 9 : 11)

function encodedBytes(entry: Cached, encoding: Packed): Promise<Buffer> {
  let making = entry.making.get(encoding)
  if (!making) {
    making =
      encoding === 'br'
        ? brotliAsync(entry.raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality(entry.raw.length) },
          })
        : gzipAsync(entry.raw, { level: 9 })
    entry.making.set(encoding, making)
    making.then(
      (bytes) => entry.made.set(encoding, bytes),
      () => entry.making.delete(encoding),
    )
  }
  return making
}

/**
 * The encoding of this answer: the best one already made; else gzip (quick) while the best is made
 * for the next asker, so the first one never waits for brotli.
 */
function encodingNow(entry: Cached, accepted: Packed[]): Encoding {
  if (!accepted.length) return 'identity'
  const ready = accepted.find((e) => entry.made.has(e))
  if (ready === accepted[0]) return ready
  if (accepted[0]) void encodedBytes(entry, accepted[0]).catch(() => undefined)
  return ready ?? (accepted.includes('gzip') ? 'gzip' : accepted[0])
}

function cachedFile(file: string, st: Stats): Cached {
  const stamp = stampOf(st)
  let entry = cache.get(file)
  if (!entry || entry.stamp !== stamp) {
    entry = { stamp, raw: readFileSync(file), making: new Map(), made: new Map() }
    cache.set(file, entry)
  }
  return entry
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  dist: string,
): Promise<void> {
  let rel: string
  try {
    rel = decodeURIComponent(url.pathname)
  } catch {
    return plain(res, 400, 'bad address')
  }
  let file = normalize(join(dist, rel))
  if (!file.startsWith(normalize(dist))) return plain(res, 403, 'forbidden')
  let st: Stats | null
  try {
    st = statSync(file)
  } catch {
    st = null
  }
  if (!st?.isFile()) {
    // History fallback: page paths are the app's, files that are missing stay missing.
    if (extname(rel) && !rel.startsWith('/pages/')) return plain(res, 404, 'not found')
    rel = '/index.html'
    file = join(dist, rel)
    try {
      st = statSync(file)
    } catch {
      return plain(res, 503, 'The app is not built yet: run npm run build.')
    }
  }
  const ext = extname(file)
  const hashed = rel.startsWith('/static/js/') || rel.startsWith('/static/css/')
  const etag = `W/"${stampOf(st)}"`
  const compressible = TEXT.has(ext) && st.size >= MIN_COMPRESS
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] || 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': new Date(st.mtimeMs).toUTCString(),
  }
  if (compressible) headers.Vary = 'Accept-Encoding'
  if (notModified(req, etag, st.mtimeMs)) {
    res.writeHead(304, headers)
    return void res.end()
  }
  if (!compressible) {
    headers['Content-Length'] = String(st.size)
    res.writeHead(200, headers)
    if (req.method === 'HEAD') return void res.end()
    return void createReadStream(file).pipe(res)
  }
  const entry = cachedFile(file, st)
  const encoding = encodingNow(entry, acceptedEncodings(req.headers['accept-encoding']))
  let body = entry.raw
  if (encoding !== 'identity') {
    const packed = await encodedBytes(entry, encoding)
    if (packed.length < body.length) {
      body = packed
      headers['Content-Encoding'] = encoding
    }
  }
  headers['Content-Length'] = String(body.length)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

/**
 * A generated answer (an API envelope) as a server's front would send it: brotli at a quick level or
 * gzip when the client accepts one, unless the answer is too small to gain.
 */
export async function packAnswer(
  body: string,
  acceptEncoding: string | string[] | undefined,
): Promise<{ bytes: Buffer; encoding: Encoding }> {
  const raw = Buffer.from(body, 'utf8')
  const encoding = acceptedEncodings(acceptEncoding)[0]
  if (!encoding || raw.length < MIN_COMPRESS) return { bytes: raw, encoding: 'identity' }
  const packed =
    encoding === 'br'
      ? await brotliAsync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : await gzipAsync(raw, { level: 6 })
  return packed.length < raw.length ? { bytes: packed, encoding } : { bytes: raw, encoding: 'identity' }
}
