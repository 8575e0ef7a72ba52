// Re-packs the PNGs Chromium writes (fast compression, RGBA always) without changing a pixel: drops an
// unused alpha channel, uses a palette when 256 colours are enough, picks each row's filter and deflates
// at the highest level. Anything but 8-bit non-interlaced RGB(A) is returned as it came. With `reduce`,
// a picture of more colours is brought down to its 256 most frequent ones (for large soft backgrounds,
// where the rest are a few edge pixels).
import { crc32, deflateSync, inflateSync } from 'node:zlib'

/**
 * The eight bytes that open a PNG. They serve both to recognise the input and to start the rebuilt
 * file.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Layout: 4 bytes of length, 4 of type, the data, 4 of checksum. The length counts the data alone,
 * so a chunk takes 12 bytes more than its length says, which is the 12 that repackPng adds to step
 * over one.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers type and data but not the length, hence the head is taken from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Picks the neighbour closest to a + b - c. With a 10, b 20, c 12 the estimate is 18, the
 * distances are 8, 2 and 6, and b wins. Ties must go to a, then b, as the PNG format lays down, or
 * decoders would rebuild other pixels.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Each input row is one filter-type byte followed by `stride` bytes. Predictions read `out`, not
 * `data`, so rows and bytes must be rebuilt in order; neighbours beyond the left or top edge count
 * as 0.
 */
function unfilter(data: Buffer, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0
      const b = y > 0 ? out[row - stride + x] : 0
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0
      const v = data[src + x]
      const pred =
        type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0
      // Filter arithmetic wraps at 256: a stored 250 with a prediction of 10 gives 260, kept as 4.
      out[row + x] = (v + pred) & 0xff
    }
  }
  return out
}

/** Each row with the filter whose output has the smallest sum of magnitudes. */
function filter(raw: Buffer, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp
  const out = Buffer.alloc((stride + 1) * height)
  const trial = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let bestScore = Infinity
    for (let type = 0; type < 5; type++) {
      let score = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? raw[row + x - bpp] : 0
        const b = y > 0 ? raw[row - stride + x] : 0
        const c = x >= bpp && y > 0 ? raw[row - stride + x - bpp] : 0
        const pred =
          type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0
        const v = (raw[row + x] - pred) & 0xff
        trial[x] = v
        // Reads the byte as a signed difference, so 250 counts as 6. Small sums tend to deflate
        // well.
        score += v < 128 ? v : 256 - v
      }
      // `trial` is reused by the next type, so a winner is copied out at once and overwritten if a
      // better one follows. On a tie the lower type stays.
      if (score < bestScore) {
        bestScore = score
        out[y * (stride + 1)] = type
        trial.copy(out, y * (stride + 1) + 1)
      }
    }
  }
  return out
}

/** Maps every colour to the nearest of the 256 most frequent ones, in place. */
function reduceColours(rgba: Buffer, pixels: number) {
  const counts = new Map<number, number>()
  for (let i = 0; i < pixels; i++) {
    const key = rgba.readUInt32BE(i * 4)
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  if (counts.size <= 256) return
  // Equal counts are ordered by colour value, so the choice does not depend on where pixels lie.
  const kept = [...counts]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([k]) => k)
  const nearest = new Map<number, number>()
  const part = (k: number, shift: number) => (k >>> shift) & 0xff
  // Distances are worked out once per distinct colour, not per pixel. Alpha weighs as much as red,
  // green or blue, and a kept colour maps to itself at distance 0.
  for (const key of counts.keys()) {
    let best = kept[0]
    let bestDist = Infinity
    for (const k of kept) {
      let d = 0
      for (const shift of [24, 16, 8, 0]) d += (part(key, shift) - part(k, shift)) ** 2
      if (d < bestDist) {
        bestDist = d
        best = k
      }
    }
    nearest.set(key, best)
  }
  for (let i = 0; i < pixels; i++) rgba.writeUInt32BE(nearest.get(rgba.readUInt32BE(i * 4))! >>> 0, i * 4)
}

export function repackPng(png: Buffer, reduce = false): Buffer {
  if (!png.subarray(0, 8).equals(SIGNATURE)) return png
  let pos = 8
  let ihdr: Buffer | undefined
  const idat: Buffer[] = []
  // Collects all IDAT pieces, because together they form one zlib stream and cannot be inflated
  // singly. Other chunks are not carried into the rebuilt file.
  while (pos < png.length) {
    const len = png.readUInt32BE(pos)
    const type = png.toString('ascii', pos + 4, pos + 8)
    const data = png.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') ihdr = data
    else if (type === 'IDAT') idat.push(data)
    pos += len + 12
  }
  if (!ihdr) return png
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const [depth, colour, , , interlace] = ihdr.subarray(8)
  if (depth !== 8 || interlace !== 0 || (colour !== 6 && colour !== 2)) return png
  const inBpp = colour === 6 ? 4 : 3
  const raw = unfilter(inflateSync(Buffer.concat(idat)), width, height, inBpp)
  const pixels = width * height
  const rgba = Buffer.alloc(pixels * 4)
  for (let i = 0; i < pixels; i++) {
    raw.copy(rgba, i * 4, i * inBpp, i * inBpp + 3)
    rgba[i * 4 + 3] = inBpp === 4 ? raw[i * 4 + 3] : 255
  }

  if (reduce) reduceColours(rgba, pixels)
  const colours = new Map<number, number>()
  let opaque = true
  // Stops at the 257th colour, when a palette is ruled out. `opaque` may then rest on only part of
  // the picture, so the loop after this one checks the remaining pixels.
  for (let i = 0; i < pixels && colours.size <= 256; i++) {
    const key = rgba.readUInt32BE(i * 4)
    if (!colours.has(key)) colours.set(key, colours.size)
    if (rgba[i * 4 + 3] !== 255) opaque = false
  }
  for (let i = 0; opaque && i < pixels; i++) if (rgba[i * 4 + 3] !== 255) opaque = false

  // A copy, since `ihdr` is a view into `png`, which may still be returned unchanged at the end.
  const head = Buffer.from(ihdr)
  const extra: Buffer[] = []
  let body: Buffer
  let bpp: number
  if (colours.size <= 256) {
    // translucent entries first, so that tRNS can stop after them
    const keys = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff))
    const index = new Map(keys.map((k, i) => [k, i]))
    const plte = Buffer.alloc(keys.length * 3)
    const trns: number[] = []
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24
      plte[i * 3 + 1] = (k >>> 16) & 0xff
      plte[i * 3 + 2] = (k >>> 8) & 0xff
      // Entries past the end of tRNS count as opaque. Sorted alphas 0, 128, 255 therefore need
      // just two bytes.
      if ((k & 0xff) !== 255) trns.push(k & 0xff)
    })
    body = Buffer.alloc(pixels)
    for (let i = 0; i < pixels; i++) body[i] = index.get(rgba.readUInt32BE(i * 4))!
    bpp = 1
    head[9] = 3
    extra.push(chunk('PLTE', plte))
    if (trns.length) extra.push(chunk('tRNS', Buffer.from(trns)))
  } else if (opaque) {
    body = Buffer.alloc(pixels * 3)
    for (let i = 0; i < pixels; i++) rgba.copy(body, i * 3, i * 4, i * 4 + 3)
    bpp = 3
    head[9] = 2
  } else {
    body = rgba
    bpp = 4
    head[9] = 6
  }
  // a palette compresses best unfiltered
  const filtered =
    bpp === 1
      ? Buffer.concat(
          Array.from({ length: height }, (_, y) => [
            Buffer.from([0]),
            body.subarray(y * width, (y + 1) * width),
          ]).flat(),
        )
      : filter(body, width, height, bpp)
  const packed = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', head),
    ...extra,
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
  // If nothing was gained the input goes back as it came, and any colour reduction is dropped with
  // the rebuilt file.
  return packed.length < png.length ? packed : png
}
