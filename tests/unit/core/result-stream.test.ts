/*
 * Encrypts one JSON text, wraps it in an answer envelope and feeds that to ResultStream in slices,
 * to show that the place of the cuts does not change the outcome. The stream exposes its plain
 * text while it grows, but result() stays undefined until the result is complete. The finished
 * pair of encrypted and plain text can then be handed to decodeAnswer, which has to compare it
 * with the envelope's own result. The second suite gives firstBannerIn every beginning of a JSON
 * text and holds it to what firstBanner reads from the whole value.
 */
import { describe, expect, it } from 'vitest'
import { Encrypt } from '@/core/cipher'
import { decodeAnswer } from '@/core/envelope'
import { ResultStream } from '@/core/result-stream'
import { firstBanner, firstBannerIn } from '@/pages/index/home/first-banner'

// An answer's result decrypted while the answer arrives, and the first banner read from its beginning.

const plain = JSON.stringify({
  banner: [{ imgUrl: 'https://p.example/星河.png?w=1088&h=400', hrefUrl: '/pages/video/info?id=1' }],
  scrollTxt: [{ title: '新用户每日签到领金币，连签7天送VIP' }],
  list: Array.from({ length: 40 }, (_, i) => ({ id: i, title: `第${i}话 “引号” \\ 反斜杠` })),
})
const result = Encrypt(plain)
/**
 * Built by hand rather than with JSON.stringify, so that a case can put raw escapes or broken text
 * into the result.
 */
const envelope = (text: string) => `{"success":true,"message":"","result":"${text}"}`

function streamed(body: string, size: number): ResultStream {
  const stream = new ResultStream()
  for (let at = 0; at < body.length; at += size) stream.push(body.slice(at, at + size))
  return stream
}

describe('a result decrypted as it arrives', () => {
  // Size 1 cuts between all characters, and 100,000 passes the whole body in one push. The plain
  // text holds Chinese characters of three bytes each, so a character may lie across two decrypted
  // pieces and must still come out whole.
  it.each([1, 3, 16, 100, 100_000])('reads the whole result in parts of %i characters', (size) => {
    expect(streamed(envelope(result), size).result()).toEqual({ text: result, plain })
  })

  it('grows its plain text block by block, the beginning first', () => {
    const body = envelope(result)
    const stream = new ResultStream()
    // slice drops the fraction of a length that does not divide by three.
    stream.push(body.slice(0, body.length / 3))
    expect(stream.plain.length).toBeGreaterThan(0)
    expect(plain.startsWith(stream.plain)).toBe(true)
    expect(stream.result()).toBeUndefined()
  })

  it('reads a result whose slashes the server escaped', () => {
    const escaped = result.replace(/\//g, '\\/')
    // Guards the test itself: without a slash in the Base64 text the replacement would change
    // nothing and the case would prove nothing.
    expect(escaped).not.toBe(result)
    expect(streamed(envelope(escaped), 7).result()).toEqual({ text: result, plain })
  })

  // Cutting 40 characters removes the closing quote and brace with the last 38 characters of the
  // result. Cutting 8 from the result keeps groups of four Base64 characters, so only the block
  // length can give it away.
  it.each([
    ['a refusal', '{"success":false,"message":"维护中"}'],
    ['a result cut short', envelope(result).slice(0, -40)],
    ['a result that is not whole blocks', envelope(result.slice(0, -8))],
    ['a result with other escapes', envelope(result.slice(0, 20) + '\\n' + result.slice(20))],
    ['a result that is not Base64', envelope('not base64 at all')],
  ])('gives nothing for %s: the answer is then read whole', (_name, body) => {
    expect(streamed(body, 5).result()).toBeUndefined()
  })

  it('is used only for the result it was made of', () => {
    const other = Encrypt(JSON.stringify({ other: true }))
    // The pair belongs to another result, so the envelope's own text must be decrypted; trusting
    // the pair blindly would return the wrong data.
    expect(decodeAnswer(200, envelope(other), false, { text: result, plain })).toEqual({ other: true })
    expect(decodeAnswer(200, envelope(result), false, { text: result, plain })).toEqual(JSON.parse(plain))
  })
})

describe('the first banner of the beginning of the home data', () => {
  const page = 'https://app.example/'
  // One entry for each length from 0 to the full text, hence length + 1.
  const prefixes = (json: string) => Array.from({ length: json.length + 1 }, (_, n) => json.slice(0, n))

  it.each([
    ['first member', { banner: [{ imgUrl: '/res/a.png' }], cols: [] }],
    [
      'after others, past a nested banner',
      {
        cols: [{ banner: [{ imgUrl: 'https://x.example/no.png' }] }],
        banner: [null, { imgUrl: 'http://p.example/b.png' }],
      },
    ],
    ['after texts with brackets and quotes', { t: 'a}]"[{\\', banner: [{ imgUrl: '/res/c.png' }] }],
    ['a script address', { banner: [{ imgUrl: 'javascript:alert(1)' }] }],
    ['no banner at all', { cols: [{ id: 1 }] }],
    ['a banner that is no list', { banner: 'x', cols: [] }],
  ])('%s: unknown until the member is whole, then what the whole result gives', (_name, value) => {
    const json = JSON.stringify(value)
    const seen = prefixes(json).map((p) => firstBannerIn(p, page))
    // Once an answer is given it must not change: all later beginnings have to yield the same
    // value, so the set has a single member. A missing or malformed banner also needs a defined
    // answer in the end, or findIndex gives -1 and the next line fails.
    const first = seen.findIndex((v) => v !== undefined)
    expect(first).toBeGreaterThan(0)
    expect(new Set(seen.slice(first))).toEqual(new Set([firstBanner(value, page)]))
  })
})
