/*
 * Checks the payload cipher against node:crypto under the same key and the underlying AES library
 * against a known answer. Text becomes UTF-8 bytes, is padded to 16-byte blocks, encrypted in ECB
 * mode and written as Base64; Decrypt walks the same path back. There is no initialisation vector,
 * so equal text and key give equal output.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { ecb } from '@noble/ciphers/aes.js'
import { CipherError, Decrypt, Encrypt, md5Hash } from '@/core/cipher'
import { settings } from '@/core/settings'

const nodeEncrypt = (text: string, key = settings.aesKey) => {
  // ECB takes no initialisation vector, hence null. The key's UTF-8 bytes must number exactly 16,
  // and Node pads by default as Encrypt does.
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('payload cipher', () => {
  // The number is the Base64 length: 16 bytes give 24 characters, 32 give 44 and 64 give 88. Eight
  // Chinese characters are 24 bytes, padded to 32, hence 44.
  const texts: [string, string, number][] = [
    ['empty', '', 24],
    ['one byte', 'a', 24],
    ['15 bytes', 'x'.repeat(15), 24],
    ['16 bytes: a whole block of padding', 'y'.repeat(16), 44],
    ['17 bytes', 'z'.repeat(17), 44],
    ['Chinese', '剧场订阅动态我的', 44],
    ['emoji', '😀👍🏻', 24],
    ['JSON', JSON.stringify({ account: 'k1001', type: 2, timeStamp: 1767000000000 }), 88],
  ]

  it.each(texts)('round-trips %s and matches node:crypto', (_name, text, b64Length) => {
    const cipher = Encrypt(text)
    expect(cipher).toHaveLength(b64Length)
    expect(cipher).toBe(nodeEncrypt(text))
    expect(Decrypt(cipher)).toBe(text)
  })

  it('pads the empty text to one block ending in "=="', () => {
    expect(Encrypt('')).toMatch(/==$/)
  })

  it('meets the published AES-128 known answer', () => {
    // FIPS-197 appendix C.1
    const key = Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'))
    const plain = Uint8Array.from(Buffer.from('00112233445566778899aabbccddeeff', 'hex'))
    // Padding is off because the known answer covers a single block; with it a second block would
    // follow and the hex would not match.
    const out = ecb(key, { disablePadding: true }).encrypt(plain)
    expect(Buffer.from(out).toString('hex')).toBe('69c4e0d86a7b0430d8cdb78070b4c55a')
  })

  it('is deterministic and takes numbers as their decimal text', () => {
    expect(Encrypt(1024)).toBe(Encrypt('1024'))
    expect(Encrypt('same')).toBe(Encrypt('same'))
  })

  it('uses a given key in place of the setting', () => {
    const key = 'abcdef0123456789'
    expect(Encrypt('hi', key)).toBe(nodeEncrypt('hi', key))
    expect(Decrypt(Encrypt('hi', key), key)).toBe('hi')
  })

  it.each([
    ['damaged Base64', '@@@@'],
    ['not whole blocks', 'AAAA'],
    ['wrong key', Encrypt('secret', 'ffffffffffffffff')],
  ])('raises a clear error for %s', (_name, input) => {
    // AAAA is valid Base64 but decodes to three bytes, short of a block. Failures of different
    // kinds surface as the same error class, so a caller needs one check.
    expect(() => Decrypt(input)).toThrow(CipherError)
  })

  it('digests MD5 as lower-case hex', () => {
    expect(md5Hash('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5Hash('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07')
  })
})
