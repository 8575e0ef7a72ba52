import { deflateSync } from 'node:zlib'
import { checkSign, decrypt, encrypt } from './crypto'

// Generated cover art for the demo catalogue: a soft two-colour gradient with a few translucent shapes,
// all picked from a hash of the picture's name, so the same name always draws the same picture.
// Served behind the two-byte prefix that the client drops.

export const PREFIX = Buffer.from([0x4b, 0x56])

const MAX_SIDE = 2000
const CACHE_LIMIT = 400

function fnv1a(text: string): number {
  let h = 0x811c9dc5
  for (const b of Buffer.from(text, 'utf8')) {
    h ^= b
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

function prng(seed: number) {
  let s = seed || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 4294967296
  }
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

interface Shape {
  x: number
  y: number
  r: number
  color: Rgb
  alpha: number
}

function artOf(name: string) {
  const rnd = prng(fnv1a(name))
  const hue = rnd() * 360
  const hue2 = (hue + 30 + rnd() * 70) % 360
  const from = hsl(hue, 0.55 + rnd() * 0.2, 0.62 + rnd() * 0.12)
  const to = hsl(hue2, 0.5 + rnd() * 0.25, 0.42 + rnd() * 0.14)
  const angle = rnd() * Math.PI * 2
  const blobs: Shape[] = []
  const count = 3 + Math.floor(rnd() * 3)
  for (let i = 0; i < count; i++) {
    const light = rnd() < 0.6
    blobs.push({
      x: rnd(),
      y: rnd(),
      r: 0.18 + rnd() * 0.35,
      color: light ? [255, 255, 255] : hsl((hue2 + 180 + rnd() * 40) % 360, 0.5, 0.3),
      alpha: light ? 0.14 + rnd() * 0.2 : 0.1 + rnd() * 0.15,
    })
  }
  return { from, to, dx: Math.cos(angle), dy: Math.sin(angle), blobs }
}

function renderRgb(name: string, w: number, h: number): Buffer {
  const art = artOf(name)
  const px = new Float32Array(w * h * 3)
  const side = Math.min(w, h)
  // gradient position of each point, 0..1 over the picture along the art's direction
  const span = Math.abs(art.dx) * w + Math.abs(art.dy) * h || 1
  const offset = Math.min(0, art.dx * w) + Math.min(0, art.dy * h)
  const shadeFrom = h * 0.62
  const [r0, g0, b0] = art.from
  const [dr, dg, db] = [art.to[0] - r0, art.to[1] - g0, art.to[2] - b0]
  for (let y = 0; y < h; y++) {
    // a soft darkening of the lower part, where cards put their titles
    const shade = y > shadeFrom ? 1 - 0.22 * ((y - shadeFrom) / (h - shadeFrom)) : 1
    for (let x = 0; x < w; x++) {
      const t = (art.dx * x + art.dy * y - offset) / span
      const i = (y * w + x) * 3
      px[i] = (r0 + dr * t) * shade
      px[i + 1] = (g0 + dg * t) * shade
      px[i + 2] = (b0 + db * t) * shade
    }
  }
  for (const blob of art.blobs) {
    const cx = blob.x * w
    const cy = blob.y * h
    const rad = blob.r * side
    const y0 = Math.max(0, Math.floor(cy - rad))
    const y1 = Math.min(h - 1, Math.ceil(cy + rad))
    const x0 = Math.max(0, Math.floor(cx - rad))
    const x1 = Math.min(w - 1, Math.ceil(cx + rad))
    const [br, bg, bb] = blob.color
    const r2 = rad * rad
    for (let y = y0; y <= y1; y++) {
      const dy2 = (y - cy) * (y - cy)
      for (let x = x0; x <= x1; x++) {
        const d2 = (x - cx) * (x - cx) + dy2
        if (d2 >= r2) continue
        // soft edge over the outer fifth of the radius
        const a = blob.alpha * Math.min(1, (1 - Math.sqrt(d2) / rad) * 5)
        const i = (y * w + x) * 3
        px[i] += (br - px[i]) * a
        px[i + 1] += (bg - px[i + 1]) * a
        px[i + 2] += (bb - px[i + 2]) * a
      }
    }
  }
  const rgb = Buffer.alloc(w * h * 3)
  for (let i = 0; i < px.length; i++) rgb[i] = px[i]
  return rgb
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** PNG of 8-bit RGB pixels; each row takes the cheaper of the Sub and Up filters. */
export function encodePng(w: number, h: number, rgb: Buffer): Buffer {
  const stride = w * 3
  const raw = Buffer.alloc((stride + 1) * h)
  const sub = Buffer.alloc(stride)
  const up = Buffer.alloc(stride)
  for (let y = 0; y < h; y++) {
    const row = y * stride
    let costSub = 0
    let costUp = 0
    for (let i = 0; i < stride; i++) {
      const cur = rgb[row + i]
      const s = (cur - (i >= 3 ? rgb[row + i - 3] : 0)) & 0xff
      const u = (cur - (y > 0 ? rgb[row - stride + i] : 0)) & 0xff
      sub[i] = s
      up[i] = u
      costSub += s < 128 ? s : 256 - s
      costUp += u < 128 ? u : 256 - u
    }
    const at = y * (stride + 1)
    const useUp = y > 0 && costUp < costSub
    raw[at] = useUp ? 2 : 1
    ;(useUp ? up : sub).copy(raw, at + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const side = (v: unknown, fallback: number): number => {
  const n = Math.round(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_SIDE) : fallback
}

const cache = new Map<string, Buffer>()

/** The prefixed bytes of the named picture at w × h (cached; least recently used dropped first). */
export function coverPicture(name: string, w?: unknown, h?: unknown): Buffer {
  const width = side(w, 300)
  const height = side(h, 400)
  const key = `${name}|${width}|${height}`
  const hit = cache.get(key)
  if (hit) {
    cache.delete(key)
    cache.set(key, hit)
    return hit
  }
  const bytes = Buffer.concat([PREFIX, encodePng(width, height, renderRgb(name, width, height))])
  cache.set(key, bytes)
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  return bytes
}

// Uploaded pictures live in memory while the stand-in runs.
const UPLOAD_LIMIT = 200
const uploads = new Map<string, Buffer>()
let nextUpload = 0

/** Keeps an uploaded file; returns its id (the address is /res/up/<id>). */
export function keepUpload(file: Buffer): string {
  const id = `${Date.now().toString(36)}${(++nextUpload).toString(36)}`
  uploads.set(id, Buffer.concat([PREFIX, file]))
  if (uploads.size > UPLOAD_LIMIT) uploads.delete(uploads.keys().next().value as string)
  return id
}

/** The prefixed bytes of an uploaded picture. */
export function uploadedPicture(id: string): Buffer | undefined {
  return uploads.get(id)
}

/** Reverses the client's `encode`: Base64 of one to three bytes per UTF-16 code unit. */
export function decodeProxyText(code: string): string {
  const bytes = Buffer.from(code, 'base64')
  let out = ''
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]
    if (b < 0x80) {
      out += String.fromCharCode(b)
      i += 1
    } else if ((b & 0xe0) === 0xc0) {
      out += String.fromCharCode(((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f))
      i += 2
    } else {
      out += String.fromCharCode(((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f))
      i += 3
    }
  }
  return out
}

/** The prefixed bytes that a picture address of this server names, if it names one. */
export function pictureAt(address: string, origin: string): Buffer | undefined {
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return undefined
  }
  const pic = /^\/res\/pic\/([^/]+)\.png$/.exec(url.pathname)
  if (pic) {
    let name: string
    try {
      name = decodeURIComponent(pic[1])
    } catch {
      return undefined
    }
    return coverPicture(name, url.searchParams.get('w'), url.searchParams.get('h'))
  }
  const up = /^\/res\/up\/([A-Za-z0-9]+)$/.exec(url.pathname)
  return up ? uploadedPicture(up[1]) : undefined
}

/**
 * The prefixed bytes for a GET of `url` on this server: a picture, the poster proxy (/api/img/<code>.data),
 * undefined when such an address names nothing, null when `url` is no picture address at all.
 */
export function pictureFor(url: URL, origin: string): Buffer | undefined | null {
  if (/^\/res\/(pic|up)\//.test(url.pathname)) {
    // unknown forms fall through to the static files, which answer 404
    if (!/^\/res\/pic\/[^/]+\.png$|^\/res\/up\/[^/]+$/.test(url.pathname)) return null
    return pictureAt(url.pathname + url.search, origin)
  }
  const proxy = /^\/api\/img\/([A-Za-z0-9+/=_-]*)\.data$/.exec(url.pathname)
  if (!proxy) return null
  try {
    return pictureAt(decodeProxyText(decodeURIComponent(proxy[1])), origin)
  } catch {
    return undefined
  }
}

export const MAX_UPLOAD = 10 * 1024 * 1024
export const UPLOAD_PATH = 'upload/uploadUserHead'

/**
 * The answer (an ApiResponse) to a head-picture upload: the signed path, the form's "file" part and the
 * token header, which holds the encrypted size of the file.
 */
export function acceptUpload(
  query: URLSearchParams,
  file: Buffer | undefined,
  token: string,
  origin: string,
): Record<string, unknown> {
  if (!checkSign(UPLOAD_PATH, query.get('_t'), query.get('_s'))) return { success: false, message: '签名错误' }
  if (file && file.length > MAX_UPLOAD) return { success: false, message: '图片不能超过10M' }
  if (!file || !file.length) return { success: false, message: '请选择图片' }
  let size: string
  try {
    size = decrypt(token)
  } catch {
    size = ''
  }
  if (size !== String(file.length)) return { success: false, message: '上传校验失败' }
  return { success: true, message: '', result: encrypt(JSON.stringify(`${origin}/res/up/${keepUpload(file)}`)) }
}
