// A small GIF89a encoder: one global palette, full-size frames, looping forever.

function lzw(indices: Uint8Array, minSize: number): Buffer {
  const clear = 1 << minSize
  const eoi = clear + 1
  const bytes: number[] = []
  let bits = 0
  let nbits = 0
  let size = minSize + 1
  const put = (code: number) => {
    bits |= code << nbits
    nbits += size
    while (nbits >= 8) {
      bytes.push(bits & 0xff)
      bits >>>= 8
      nbits -= 8
    }
  }
  let dict = new Map<string, number>()
  let next = eoi + 1
  const reset = () => {
    dict = new Map()
    next = eoi + 1
    size = minSize + 1
  }
  put(clear)
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = `${prefix},${k}`
    if (dict.has(key)) {
      prefix = key
      continue
    }
    put(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      put(clear)
      reset()
    }
    prefix = String(k)
  }
  put(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
  put(eoi)
  if (nbits > 0) bytes.push(bits & 0xff)
  return Buffer.from(bytes)
}

function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = []
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255)
    parts.push(Buffer.from([piece.length]), piece)
  }
  parts.push(Buffer.from([0]))
  return Buffer.concat(parts)
}

export interface GifOptions {
  /** Width and height in pixels (square). */
  size: number
  /** [r, g, b] per index, a power of two long (4 … 256); index 0 is transparent. */
  palette: number[][]
  /** One palette index per pixel, row by row. */
  frames: Uint8Array[]
  /** Frame time in hundredths of a second. */
  delay: number
}

export function encodeGif({ size, palette, frames, delay }: GifOptions): Buffer {
  const depth = Math.max(2, Math.ceil(Math.log2(palette.length)))
  if (1 << depth !== palette.length) throw new Error('palette length must be a power of two')
  const lo = size & 0xff
  const hi = size >> 8
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([lo, hi, lo, hi, 0xf0 | (depth - 1), 0, 0]),
    Buffer.from(palette.flat()),
    Buffer.from([0x21, 0xff, 11]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([3, 1, 0, 0, 0]),
  ]
  for (const px of frames) {
    // restore to background after each frame, index 0 clear
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, delay & 0xff, delay >> 8, 0, 0]))
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, lo, hi, lo, hi, 0]))
    parts.push(Buffer.from([depth]), subBlocks(lzw(px, depth)))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

/** Share of a pixel covered by a shape, sampled on an n × n grid. */
export function coverage(x: number, y: number, inside: (px: number, py: number) => boolean, n = 4): number {
  let hits = 0
  for (let sy = 0; sy < n; sy++)
    for (let sx = 0; sx < n; sx++) if (inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++
  return hits / (n * n)
}
