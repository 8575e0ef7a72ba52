/*
 * Checks the project's AES-ECB and MD5 code against known vectors and against node:crypto as an
 * independent reference. Two helpers wrap node's ciphers: one pads its input, the other leaves
 * padding off so that a test can choose the final plaintext block itself. Random inputs are drawn
 * anew on each run, so a failure there may not come back with the same bytes.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'
import { ecb } from '@/core/aes'
import { md5 } from '@/core/md5'

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')
const nodeEcb = (key: Uint8Array, plain: Uint8Array) => {
  // The cipher name takes the key length in bits, so 16 bytes give aes-128-ecb; ECB has no IV,
  // hence the null. Padding stays on, which makes the output 1 to 16 bytes longer than the input.
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null)
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]))
}
/** ECB without padding: block-level vectors and ciphertexts with a chosen last block */
const rawEcb = (key: Uint8Array, data: Uint8Array, decrypt = false) => {
  // With padding off, final() throws unless the data is a whole number of 16-byte blocks; the
  // callers pass 16, 32 or 64 bytes.
  const c = (decrypt ? createDecipheriv : createCipheriv)(
    `aes-${key.length * 8}-ecb`,
    key,
    null,
  ).setAutoPadding(false)
  return new Uint8Array(Buffer.concat([c.update(data), c.final()]))
}

describe('AES-ECB', () => {
  it('encrypts the FIPS-197 example blocks of every key size', () => {
    const plain = Buffer.from('00112233445566778899aabbccddeeff', 'hex')
    const cases: [string, string][] = [
      ['000102030405060708090a0b0c0d0e0f', '69c4e0d86a7b0430d8cdb78070b4c55a'],
      ['000102030405060708090a0b0c0d0e0f1011121314151617', 'dda97ca4864cdfe06eaf70a0ec0d7191'],
      [
        '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
        '8ea2b7ca516745bfeafc49904b496089',
      ],
    ]
    for (const [key, sealed] of cases) {
      const out = ecb(Buffer.from(key, 'hex')).encrypt(plain)
      // a whole block of padding follows the block itself
      expect(hex(out.subarray(0, 16))).toBe(sealed)
      expect(out).toHaveLength(32)
    }
  })

  it('matches node:crypto on random keys and lengths, and decrypts its own output', () => {
    // The lengths lie on both sides of one and two blocks. An input of 0 bytes still gives one
    // block of padding, and 16 bytes give two blocks.
    for (const keyLength of [16, 24, 32])
      for (const length of [0, 1, 15, 16, 17, 31, 32, 33, 100, 4099]) {
        const key = randomBytes(keyLength)
        const plain = randomBytes(length)
        const sealed = ecb(key).encrypt(plain)
        expect(hex(sealed)).toBe(hex(nodeEcb(key, plain)))
        expect(hex(ecb(key).decrypt(sealed))).toBe(hex(plain))
      }
  })

  it.each([
    ['a last byte of 0', (last: Uint8Array) => last.fill(0, 15)],
    ['a last byte over 16', (last: Uint8Array) => last.fill(17, 15)],
    ['padding bytes that differ', (last: Uint8Array) => last.fill(3, 13).fill(2, 15)],
  ])('refuses a padding with %s', (_name, damage) => {
    const key = randomBytes(16)
    const last = new Uint8Array(16).fill(9)
    // Each case overwrites the tail in place. The third leaves 3, 3, 2: the last byte claims two
    // padding bytes, but the one before it is not 2.
    damage(last)
    const sealed = rawEcb(key, new Uint8Array([...randomBytes(16), ...last]))
    expect(() => ecb(key).decrypt(sealed)).toThrow()
    // the same blocks with a sound padding do decrypt
    expect(ecb(key).decrypt(rawEcb(key, new Uint8Array(16).fill(16)))).toHaveLength(0)
  })

  it.each([
    ['no bytes', 0],
    ['part of a block', 20],
  ])('refuses a ciphertext of %s', (_name, length) => {
    expect(() => ecb(randomBytes(16)).decrypt(new Uint8Array(length))).toThrow()
  })

  it('refuses a key of another length', () => {
    // The length is refused when the cipher is made, before there is any data to work on.
    for (const length of [0, 15, 17, 64]) expect(() => ecb(new Uint8Array(length))).toThrow()
  })

  it('decrypts what node:crypto encrypted, without padding too', () => {
    const key = randomBytes(16)
    const data = randomBytes(64)
    expect(hex(rawEcb(key, rawEcb(key, data), true))).toBe(hex(data))
    expect(hex(ecb(key).decrypt(nodeEcb(key, data)))).toBe(hex(data))
  })
})

describe('MD5', () => {
  it('gives the RFC 1321 digests', () => {
    const cases: [string, string][] = [
      ['', 'd41d8cd98f00b204e9800998ecf8427e'],
      ['a', '0cc175b9c0f1b6a831c399e269772661'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
      ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
      ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
      [
        '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
        '57edf4a22be3c955ac49da2e2107b67a',
      ],
    ]
    for (const [text, digest] of cases) expect(hex(md5(new TextEncoder().encode(text)))).toBe(digest)
  })

  it('matches node:crypto at every length around the block boundaries', () => {
    // MD5 ends its padding with an 8-byte length, which no longer fits a 64-byte block once 56
    // bytes are used. The range crosses that point at 56, 120 and 184.
    for (let length = 0; length <= 200; length++) {
      const data = randomBytes(length)
      expect(hex(md5(data))).toBe(createHash('md5').update(data).digest('hex'))
    }
    // 1048576 bytes are 8388608 bits, a count that needs the third byte of the length field.
    const big = randomBytes(1 << 20)
    expect(hex(md5(big))).toBe(createHash('md5').update(big).digest('hex'))
  })
})
