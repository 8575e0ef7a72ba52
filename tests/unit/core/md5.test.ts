/*
 * Compares md5 with fixed digests of known texts, then with node:crypto on random bytes. The fixed
 * cases keep the result tied to the standard, and the random ones reach lengths the table leaves
 * out.
 */
import { describe, expect, it } from 'vitest'
import { createHash, randomBytes } from 'node:crypto'
import { md5 } from '@/core/md5'

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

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
    // MD5 works on 64-byte blocks and adds a marker byte plus an 8-byte length, so 55 bytes still
    // fit one block while 56 need a second.
    for (let length = 0; length <= 200; length++) {
      const data = randomBytes(length)
      expect(hex(md5(data))).toBe(createHash('md5').update(data).digest('hex'))
    }
    const big = randomBytes(1 << 20)
    expect(hex(md5(big))).toBe(createHash('md5').update(big).digest('hex'))
  })
})
