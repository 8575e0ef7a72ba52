// AES (FIPS-197) in ECB mode with PKCS#7 padding: what the API's payloads are carried in. Table driven:
// the S-boxes and round tables are computed on first use instead of being shipped.

export interface BlockCipher {
  encrypt(plain: Uint8Array): Uint8Array
  /** throws on a length that is not whole blocks and on a damaged padding */
  decrypt(sealed: Uint8Array): Uint8Array
}

interface Tables {
  sbox: Uint8Array
  inv: Uint8Array
  /** encryption round tables, one per byte position */
  te: Uint32Array[]
  /** decryption round tables */
  td: Uint32Array[]
}

let tables: Tables | null = null

const xtime = (a: number) => ((a << 1) ^ (a & 0x80 ? 0x1b : 0)) & 0xff
const ror8 = (w: number) => ((w >>> 8) | (w << 24)) >>> 0

function build(): Tables {
  // powers of the generator 3 and their logarithms, for the multiplicative inverse
  const exp = new Uint8Array(256)
  const log = new Uint8Array(256)
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x
    log[x] = i
    x ^= xtime(x)
  }
  const mul = (a: number, b: number) => (a && b ? exp[(log[a] + log[b]) % 255] : 0)
  const sbox = new Uint8Array(256)
  const inv = new Uint8Array(256)
  const te = [0, 1, 2, 3].map(() => new Uint32Array(256))
  const td = [0, 1, 2, 3].map(() => new Uint32Array(256))
  for (let a = 0; a < 256; a++) {
    let s = a ? exp[(255 - log[a]) % 255] : 0
    s ^= (s << 1) ^ (s << 2) ^ (s << 3) ^ (s << 4)
    s = (s ^ (s >> 8) ^ 0x63) & 0xff
    sbox[a] = s
    inv[s] = a
  }
  for (let a = 0; a < 256; a++) {
    const s = sbox[a]
    const i = inv[a]
    let e = ((mul(s, 2) << 24) | (s << 16) | (s << 8) | mul(s, 3)) >>> 0
    let d = ((mul(i, 14) << 24) | (mul(i, 9) << 16) | (mul(i, 13) << 8) | mul(i, 11)) >>> 0
    for (let k = 0; k < 4; k++) {
      te[k][a] = e
      td[k][a] = d
      e = ror8(e)
      d = ror8(d)
    }
  }
  return { sbox, inv, te, td }
}

const word = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0

function putWord(b: Uint8Array, i: number, w: number) {
  b[i] = w >>> 24
  b[i + 1] = w >>> 16
  b[i + 2] = w >>> 8
  b[i + 3] = w
}

/** The round keys of encryption and those of the equivalent inverse cipher. */
function schedule(key: Uint8Array, t: Tables): { enc: Uint32Array; dec: Uint32Array; rounds: number } {
  const nk = key.length / 4
  if (![4, 6, 8].includes(nk)) throw new Error('AES key must be 16, 24 or 32 bytes')
  const rounds = nk + 6
  const total = 4 * (rounds + 1)
  const enc = new Uint32Array(total)
  const sub = (w: number) =>
    ((t.sbox[w >>> 24] << 24) |
      (t.sbox[(w >>> 16) & 255] << 16) |
      (t.sbox[(w >>> 8) & 255] << 8) |
      t.sbox[w & 255]) >>>
    0
  for (let i = 0; i < nk; i++) enc[i] = word(key, 4 * i)
  for (let i = nk, rcon = 1; i < total; i++) {
    let w = enc[i - 1]
    if (i % nk === 0) {
      w = (sub((w << 8) | (w >>> 24)) ^ (rcon << 24)) >>> 0
      rcon = xtime(rcon)
    } else if (nk > 6 && i % nk === 4) w = sub(w)
    enc[i] = enc[i - nk] ^ w
  }
  // decryption walks the round keys backwards, the inner ones through InvMixColumns
  const dec = new Uint32Array(total)
  for (let r = 0; r <= rounds; r++)
    for (let c = 0; c < 4; c++) {
      const w = enc[4 * (rounds - r) + c]
      dec[4 * r + (c & 1 ? 4 - c : c)] =
        r === 0 || r === rounds
          ? w
          : t.td[0][t.sbox[w >>> 24]] ^
            t.td[1][t.sbox[(w >>> 16) & 255]] ^
            t.td[2][t.sbox[(w >>> 8) & 255]] ^
            t.td[3][t.sbox[w & 255]]
    }
  return { enc, dec, rounds }
}

/**
 * Every block of `src` into `out`. Decryption is the same walk over its own tables with the second and
 * fourth columns trading places (in each block, and in its round keys), which `swap` asks.
 */
function blocks(
  src: Uint8Array,
  out: Uint8Array,
  rk: Uint32Array,
  rounds: number,
  tt: Uint32Array[],
  last: Uint8Array,
  swap: boolean,
) {
  const [t0, t1, t2, t3] = tt
  const o1 = swap ? 12 : 4
  const o3 = swap ? 4 : 12
  for (let at = 0; at < src.length; at += 16) {
    let a = word(src, at) ^ rk[0]
    let b = word(src, at + o1) ^ rk[1]
    let c = word(src, at + 8) ^ rk[2]
    let d = word(src, at + o3) ^ rk[3]
    let k = 4
    for (let r = 1; r < rounds; r++, k += 4) {
      const n0 = t0[a >>> 24] ^ t1[(b >>> 16) & 255] ^ t2[(c >>> 8) & 255] ^ t3[d & 255] ^ rk[k]
      const n1 = t0[b >>> 24] ^ t1[(c >>> 16) & 255] ^ t2[(d >>> 8) & 255] ^ t3[a & 255] ^ rk[k + 1]
      const n2 = t0[c >>> 24] ^ t1[(d >>> 16) & 255] ^ t2[(a >>> 8) & 255] ^ t3[b & 255] ^ rk[k + 2]
      d = t0[d >>> 24] ^ t1[(a >>> 16) & 255] ^ t2[(b >>> 8) & 255] ^ t3[c & 255] ^ rk[k + 3]
      a = n0
      b = n1
      c = n2
    }
    putWord(out, at, lastRound(last, a, b, c, d) ^ rk[k])
    putWord(out, at + o1, lastRound(last, b, c, d, a) ^ rk[k + 1])
    putWord(out, at + 8, lastRound(last, c, d, a, b) ^ rk[k + 2])
    putWord(out, at + o3, lastRound(last, d, a, b, c) ^ rk[k + 3])
  }
}

const lastRound = (s: Uint8Array, a: number, b: number, c: number, d: number) =>
  (s[a >>> 24] << 24) | (s[(b >>> 16) & 255] << 16) | (s[(c >>> 8) & 255] << 8) | s[d & 255]

/** AES-ECB under `key` (16, 24 or 32 bytes), padding with PKCS#7. */
export function ecb(key: Uint8Array): BlockCipher {
  const t = (tables ??= build())
  const { enc, dec, rounds } = schedule(key, t)
  return {
    encrypt(plain) {
      const pad = 16 - (plain.length % 16)
      const out = new Uint8Array(plain.length + pad)
      out.set(plain)
      out.fill(pad, plain.length)
      blocks(out, out, enc, rounds, t.te, t.sbox, false)
      return out
    },
    decrypt(sealed) {
      if (!sealed.length || sealed.length % 16) throw new Error('AES: ciphertext is not whole blocks')
      const out = new Uint8Array(sealed.length)
      blocks(sealed, out, dec, rounds, t.td, t.inv, true)
      const pad = out[out.length - 1]
      if (pad < 1 || pad > 16) throw new Error('AES: wrong padding')
      for (let i = out.length - pad; i < out.length; i++)
        if (out[i] !== pad) throw new Error('AES: wrong padding')
      return out.subarray(0, out.length - pad)
    },
  }
}
