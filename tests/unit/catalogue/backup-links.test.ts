/*
 * Checks how the device code is put into the backup addresses, which of the resulting rows may be
 * opened, and how their delays are drawn. The rows build on the address function, and a random
 * source passed as an argument makes the delays predictable.
 */
import { describe, expect, it } from 'vitest'
import { backupRows, rand, withDevCode } from '@/pages/index/links/backup'

describe('the backup address with the device code', () => {
  // The code goes in front of a fragment, joined by `&` after an existing query and by `?`
  // otherwise. Without a code or an address nothing is added.
  it.each([
    ['no query', 'https://a.example/', 'K7', 'https://a.example/?c=K7'],
    ['a query', 'https://a.example/?from=bak', 'K7', 'https://a.example/?from=bak&c=K7'],
    ['a bare "?"', 'https://a.example/?', 'K7', 'https://a.example/?c=K7'],
    ['a fragment', 'https://a.example/#/home', 'K7', 'https://a.example/?c=K7#/home'],
    ['a query and a fragment', 'https://a.example/?x=1#top', 'K7', 'https://a.example/?x=1&c=K7#top'],
    ['no device code', 'https://a.example/?x=1', '', 'https://a.example/?x=1'],
    ['a code that needs escaping', 'https://a.example/', 'a&b c', 'https://a.example/?c=a%26b%20c'],
    ['no address', '', 'K7', ''],
  ])('%s', (_case, url, code, expected) => {
    expect(withDevCode(url, code)).toBe(expected)
  })
})

describe('backup rows', () => {
  const answer = [
    { title: '主线路', linkUrl: 'http://127.0.0.1:8080/' },
    { title: '备用线路二', linkUrl: 'https://example.com/kelvra/?s=1' },
    { title: '客服线路', linkUrl: '' },
    { title: '旧线路', linkUrl: 'javascript:alert("http")' },
  ]

  it('appends the code to every address and opens only absolute http(s) addresses', () => {
    const rows = backupRows(answer, 'D9', () => 0)
    expect(rows.map((r) => r.linkUrl)).toEqual([
      'http://127.0.0.1:8080/?c=D9',
      'https://example.com/kelvra/?s=1&c=D9',
      '',
      'javascript:alert("http")?c=D9',
    ])
    // The last address contains "http" but does not start with it, so a plain search for that text
    // would wrongly open it.
    expect(rows.map((r) => r.open)).toEqual([true, true, false, false])
    expect(rows.map((r) => r.title)).toEqual(['主线路', '备用线路二', '客服线路', '旧线路'])
  })

  it.each([
    ['without a user', undefined],
    ['with an empty device code', ''],
  ])('shows the addresses unchanged %s', (_case, code) => {
    expect(backupRows(answer, code, () => 0).map((r) => r.linkUrl)).toEqual(answer.map((a) => a.linkUrl))
  })

  it('reads an answer that is not a list as no rows', () => {
    expect(backupRows(false, 'D9')).toEqual([])
    expect(backupRows({ title: 'x' }, 'D9')).toEqual([])
  })

  it('draws each delay from 30 to 100 ms, both included', () => {
    expect(rand(30, 100, () => 0)).toBe(30)
    // The range holds 71 whole numbers: 0.999999 × 71 rounds down to 70, and 30 + 70 gives 100.
    expect(rand(30, 100, () => 0.999999)).toBe(100)
    const seen = new Set<number>()
    for (let i = 0; i < 5000; i++) {
      const n = rand(30, 100)
      expect(Number.isInteger(n) && n >= 30 && n <= 100).toBe(true)
      seen.add(n)
    }
    // With 5000 draws, missing even one of the 71 values is practically impossible.
    expect(seen.size).toBe(71)
    const times = backupRows(answer, '', () => 0.5).map((r) => r.time)
    // 0.5 × 71 is 35.5, rounded down to 35, which gives 65.
    expect(times).toEqual([65, 65, 65, 65])
  })
})
