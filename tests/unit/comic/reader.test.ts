/*
 * Checks the comic reader's rules as plain functions, without a page: where a tap falls, which
 * chapter is shown, resumed or followed, what leaving stores, and how unlocking, auto-scroll and
 * sharing read their data. Much of the input is deliberately loose, such as numbers held as texts,
 * missing fields or null, because each helper has to return a usable value for it. Chapter indexes
 * count from 0.
 */
import { describe, expect, it } from 'vitest'
import {
  clampChapterIdx,
  commentCount,
  halfPageDown,
  halfPageUp,
  isLocked,
  isOpen,
  leaveEntry,
  nextChapterIdx,
  periodMs,
  picturesOf,
  referralUrl,
  refusalAction,
  resumeIdx,
  speedOf,
  tapZone,
  unlockLabel,
} from '@/pages/comic/reader'
import { balanceAfterPay } from '@/core/coin-pay'
import { RequestError } from '@/core/api'

describe('tap zones', () => {
  // A window 800 px high: 0–266 top, 267–532 middle, 533–800 bottom.
  it.each([
    [0, 'top'],
    [266, 'top'],
    [266.9, 'top'],
    [267, 'middle'],
    [532, 'middle'],
    [532.7, 'middle'],
    [533, 'bottom'],
    [800, 'bottom'],
    [800.5, 'bottom'],
    [801, 'none'],
  ])('y %s on a window 800 high is %s', (y, zone) => {
    // The position is cut to a whole pixel first: 266.9 counts as 266 and is still top, 800.5 as
    // 800 and still bottom.
    expect(tapZone(y, 800)).toBe(zone)
  })

  it('truncates a third that is not whole: 844 high gives 281 and 562', () => {
    // 844 / 3 is 281.33, cut to 281, and the middle ends at twice that, 562. Doubling comes after
    // cutting: for 800 the middle ends at 2 * 266 = 532, not at 533.
    expect(tapZone(281, 844)).toBe('top')
    expect(tapZone(282, 844)).toBe('middle')
    expect(tapZone(562, 844)).toBe('middle')
    expect(tapZone(563, 844)).toBe('bottom')
  })

  it('moves half a window from where the area stands, not rounded', () => {
    // Half of 845 is 422.5, taken from or added to 1000. The result is not limited either: 100 -
    // 400 gives -300.
    expect(halfPageUp(1000, 845)).toBe(577.5)
    expect(halfPageDown(1000, 845)).toBe(1422.5)
    expect(halfPageUp(100, 800)).toBe(-300)
  })
})

describe('chapter index', () => {
  it.each([
    [0, 5, 0],
    [3, 5, 3],
    [4, 5, 4],
    [5, 5, 4],
    [99, 5, 4],
    ['3', 5, 3],
    ['2.7', 5, 2],
    [-1, 5, 0],
    ['x', 5, 0],
    [null, 5, 0],
    [undefined, 5, 0],
    [{}, 5, 0],
    [3, 0, 0],
  ])('%j clamped to %i chapters is %i', (value, count, idx) => {
    // Too large an index becomes the last one, count - 1, and '2.7' is cut to 2. Whatever is no
    // number gives 0, and so does an empty list, where count - 1 would be -1.
    expect(clampChapterIdx(value, count)).toBe(idx)
  })

  it.each([
    ['', 0],
    [{ id: 1, time: 0, ext: 0, type: 2 }, 0],
    [{ id: 1, time: 0, ext: 3, type: 2 }, 3],
    [{ id: 1, time: 0, ext: '3' as unknown as number, type: 2 }, 3],
    [{ id: 1, time: 0, ext: -2, type: 2 }, 0],
    [{ id: 1, time: 0, ext: 'bad' as unknown as number, type: 2 }, 0],
  ])('the history entry %j resumes chapter %i', (entry, idx) => {
    // The chapter index is kept in `ext`; an empty text in place of an entry starts at the first
    // chapter.
    expect(resumeIdx(entry as never)).toBe(idx)
  })
})

describe('open and locked chapters', () => {
  it.each([
    [{ id: 'c1', isPay: true }, true, false],
    [{ id: 'c1', isPay: 1 }, true, false],
    [{ id: 'c1', isPay: '1' }, true, false],
    [{ id: 'c1', isPay: false }, false, true],
    [{ id: 'c1', isPay: 0 }, false, true],
    [{ id: 'c1', isPay: '0' }, false, true],
    [{ id: 'c1' }, false, true],
    [{}, false, false],
  ])('%j: open %s, lock prompt %s', (chapter, open, locked) => {
    // '0' is a truthy text in JavaScript, so a bare truth test would open that chapter. The record
    // without an id is neither open nor locked, so no lock prompt shows before a chapter is there.
    expect(isOpen(chapter as never)).toBe(open)
    expect(isLocked(chapter as never)).toBe(locked)
  })

  it('leads on from an open chapter only, and not past the last', () => {
    expect(nextChapterIdx({ id: 1, isPay: 1 }, 0, 3)).toBe(1)
    // Index 2 is the last of 3 chapters, so nothing follows.
    expect(nextChapterIdx({ id: 1, isPay: 1 }, 2, 3)).toBeNull()
    expect(nextChapterIdx({ id: 1, isPay: 0 }, 0, 3)).toBeNull()
    expect(nextChapterIdx({}, 0, 3)).toBeNull()
  })

  it('keeps only picture addresses, in order', () => {
    expect(picturesOf({ content: ['a', '', 3 as never, 'b'] })).toEqual(['a', 'b'])
    // A bare text is not taken apart into characters; only a list holds pictures.
    expect(picturesOf({ content: 'a' as never })).toEqual([])
    expect(picturesOf({})).toEqual([])
  })
})

describe('what leaving writes', () => {
  const comic = { id: 13001, title: '斗神觉醒' }
  it.each([
    ['an open chapter', { id: 'c', isPay: 1 }, { id: 13001, time: 0, ext: 4, type: 2 }],
    ['a locked chapter', { id: 'c', isPay: 0 }, null],
    ['no chapter yet (request in flight)', {}, null],
  ])('%s', (_name, chapter, entry) => {
    // The numeric id of the record wins over the route's text '13001'. Null stands for nothing to
    // write.
    expect(leaveEntry(comic, '13001', chapter, 4)).toEqual(entry)
  })

  it('falls back to the route id when the comic record has none', () => {
    // The route id is used as it is, a text, not turned into a number.
    expect(leaveEntry({}, '13001', { id: 'c', isPay: true }, 0)).toEqual({ id: '13001', time: 0, ext: 0, type: 2 })
    expect(leaveEntry({}, '', { id: 'c', isPay: true }, 0)).toBeNull()
  })
})

describe('the coin unlock', () => {
  it.each([
    [470, 470],
    [0, 0],
    ['12', 12],
    ['', null],
    [false, null],
    [{}, null],
    [NaN, null],
  ])('the answer %j is the balance %j', (answer, balance) => {
    // 0 is a real balance, so null marks the unusable answers. Number('') and Number(false) are
    // both 0, so plain conversion would report an empty purse.
    expect(balanceAfterPay(answer)).toBe(balance)
  })

  const refused = (text: string) => new RequestError({ kind: 'refused', text })
  it.each([
    [refused('余额不足'), 'recharge'],
    [refused('您的余额不足，请充值'), 'recharge'],
    [refused('章节不存在'), 'message'],
    [refused(''), 'none'],
    [new RequestError({ kind: 'network', errMsg: 'request:fail' }), 'none'],
    ['余额不足', 'none'],
  ])('a refusal %s shows %s', (reason, action) => {
    // 余额不足 may stand anywhere in the text, but only in a refused request: the same words as a bare
    // string show nothing.
    expect(refusalAction(reason)).toBe(action)
  })

  it('labels the button with the price', () => {
    expect(unlockLabel({ payCoin: 30 })).toBe('30 金币解锁')
    expect(unlockLabel({})).toBe('0 金币解锁')
  })
})

describe('auto-scroll speed', () => {
  it.each([
    [1, 1],
    [7, 7],
    ['5', 5],
    [9, 7],
    [0, null],
    [undefined, null],
    ['x', null],
  ])('%j from the speed panel is %j', (value, speed) => {
    // 9 is lowered to the top speed 7, while 0 is not raised to 1 but gives no speed.
    expect(speedOf(value)).toBe(speed)
  })

  it('ticks every speed seconds', () => {
    expect(periodMs(4)).toBe(4000)
    expect(periodMs(1)).toBe(1000)
    // A speed of 0 falls back to 4 seconds; a period of 0 ms would tick without pause.
    expect(periodMs(0)).toBe(4000)
  })
})

describe('the share popup', () => {
  const config = { bakDomain: 'https://k.example/' }
  it.each([
    ['a user with an id', config, { id: 1001 }, 'https://k.example/pages/index/index/?t=1001'],
    ['an id that needs encoding', config, { id: 'a b&c' }, 'https://k.example/pages/index/index/?t=a%20b%26c'],
    ['no stored user id', config, {}, 'https://k.example/'],
    ['no stored configuration', null, { id: 1001 }, ''],
    ['a configuration without bakDomain', {}, { id: 7 }, 'pages/index/index/?t=7'],
  ])('the referral address with %s', (_name, cfg, user, url) => {
    // The path is joined straight onto bakDomain, which brings its own closing slash. Without a
    // user id the domain stands alone, and without a configuration the address is empty.
    expect(referralUrl(cfg, user)).toBe(url)
  })

  it('shows 0 comments when the count is missing', () => {
    expect(commentCount({})).toBe(0)
    expect(commentCount({ comments: 12 })).toBe(12)
  })
})
