/*
 * Compares encode with Node's Buffer to fix which bytes it writes. The two agree on the ASCII
 * samples and the Chinese one, and part on a carriage return with line feed and on surrogate
 * pairs. The last case ties encode to decodeProxyText, which has to join the separate surrogates
 * again.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/core/utils/base64'
import { decodeProxyText } from '../../../server/pictures'

const hex = (b64: string) => Buffer.from(b64, 'base64').toString('hex')

describe('encode', () => {
  it.each([['http://127.0.0.1:8080/res/pic/a.png?w=1&h=2'], ['a'], ['ab'], ['abc'], ['']])(
    'of ASCII %j is standard Base64',
    (text) => {
      expect(encode(text)).toBe(Buffer.from(text, 'latin1').toString('base64'))
    },
  )

  it('encodes a carriage return and line feed as the letter n', () => {
    // Only the pair is replaced; a lone line feed or carriage return keeps its own byte.
    expect(encode('a\r\nb')).toBe(encode('anb'))
    expect(encode('a\nb')).toBe(Buffer.from('a\nb').toString('base64'))
    expect(encode('a\rb')).toBe(Buffer.from('a\rb').toString('base64'))
  })

  it('writes two bytes below 2048 and three bytes for the rest of the plane', () => {
    expect(hex(encode('é'))).toBe('c3a9')
    expect(hex(encode('封面'))).toBe(Buffer.from('封面').toString('hex'))
  })

  it('writes each surrogate of a character outside the plane as its own three-byte group', () => {
    // The character is the pair D83D DE00. Each half gets three bytes, eda0bd and edb880, where
    // UTF-8 would write the four bytes f09f9880.
    expect(hex(encode('😀'))).toBe('eda0bdedb880')
    expect(hex(encode('😀'))).not.toBe(Buffer.from('😀').toString('hex'))
  })

  it('is what the poster proxy decodes', () => {
    for (const text of ['http://x/res/pic/封面😀.png?w=3', 'plain'])
      expect(decodeProxyText(encode(text))).toBe(text)
  })
})
