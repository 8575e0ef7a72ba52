// MD5 (RFC 1321): the digest the API's request signature is made of.

/**
 * The sine table: floor(|sin(i + 1)| × 2³²). Every entry lies at least 0.015 from an integer, so no
 * engine's rounding of sin can change one.
 */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0)
const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]

export function md5(data: Uint8Array): Uint8Array {
  const n = data.length
  // the message, a 1 bit, zeros up to 8 bytes before a 64-byte boundary, then its length in bits
  const x = new Int32Array((((n + 8) >>> 6) + 1) << 4)
  for (let i = 0; i < n; i++) x[i >> 2] |= data[i] << ((i & 3) << 3)
  x[n >> 2] |= 0x80 << ((n & 3) << 3)
  x[x.length - 2] = n << 3
  x[x.length - 1] = n / 2 ** 29
  const h = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476]
  for (let at = 0; at < x.length; at += 16) {
    let [a, b, c, d] = h
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      const f =
        round === 0
          ? (b & c) | (~b & d)
          : round === 1
            ? (d & b) | (~d & c)
            : round === 2
              ? b ^ c ^ d
              : c ^ (b | ~d)
      const g =
        round === 0 ? i : round === 1 ? (5 * i + 1) & 15 : round === 2 ? (3 * i + 5) & 15 : (7 * i) & 15
      const sum = (a + f + K[i] + x[at + g]) | 0
      const s = S[(round << 2) | (i & 3)]
      a = d
      d = c
      c = b
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0
    }
    h[0] = (h[0] + a) | 0
    h[1] = (h[1] + b) | 0
    h[2] = (h[2] + c) | 0
    h[3] = (h[3] + d) | 0
  }
  const out = new Uint8Array(16)
  for (let i = 0; i < 16; i++) out[i] = h[i >> 2] >>> ((i & 3) << 3)
  return out
}
