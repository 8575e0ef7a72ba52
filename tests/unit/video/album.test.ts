/*
 * Checks the plain functions behind the album page and the coin payment helper by passing values
 * in and comparing what comes back, with nothing mounted. The cases run from choosing a playlist
 * and resuming an episode, through the unlock panel, to the entry written on leaving. No state is
 * shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/core/utils/base64'
import type { UserInfo, VideoInfo } from '@/core/records'
import {
  balanceOf,
  clampIndex,
  historyOnLeave,
  payPanel,
  payVariant,
  playlistOf,
  posterProxyUrl,
  resumeIndex,
  streamWay,
  tabAfterSwipe,
} from '@/pages/video/album'
import { balanceAfterPay } from '@/core/coin-pay'

describe('the playlist given to the player', () => {
  it.each([
    [{ videoUrl: 'https://s/v.m3u8', demoUrl: 'https://s/p.m3u8' }, 'https://s/v.m3u8'],
    [{ videoUrl: '', demoUrl: 'https://s/p.m3u8' }, 'https://s/p.m3u8'],
    [{ demoUrl: 'https://s/p.m3u8' }, 'https://s/p.m3u8'],
    [{ videoUrl: '', demoUrl: '' }, ''],
    [null, ''],
  ])('%j plays %j', (item, url) => {
    expect(playlistOf(item)).toBe(url)
  })
})

describe('the episode a visit resumes', () => {
  it.each([
    [{ id: 7, time: 30, ext: 2, type: 1 }, 5, 2],
    [{ id: 7, time: 30, ext: 0, type: 1 }, 5, 0],
    ['', 5, 0],
    [null, 5, 0],
    // episodes removed on the server: the last one that is left
    [{ id: 7, time: 0, ext: 9, type: 1 }, 3, 2],
    [{ id: 7, time: 0, ext: -1, type: 1 }, 3, 0],
    [{ id: 7, time: 0, ext: '2' as unknown as number, type: 1 }, 3, 2],
    [{ id: 7, time: 0, ext: 'x' as unknown as number, type: 1 }, 3, 0],
  ])('history %j over %i episodes resumes episode %i', (entry, count, idx) => {
    // The casts let in values that the types forbid. Three episodes allow indexes 0 to 2, so ext 9
    // gives 2, -1 gives 0, the text '2' is read as a number and 'x' falls back to 0.
    expect(resumeIndex(entry as Parameters<typeof resumeIndex>[0], count)).toBe(idx)
  })

  it('clamps indexes from other screens to the list', () => {
    expect(clampIndex(4, 3)).toBe(2)
    // Fractions are cut off, not rounded: 1.7 gives 1, where rounding would give 2.
    expect(clampIndex(1.7, 3)).toBe(1)
    expect(clampIndex(undefined, 3)).toBe(0)
    // With an empty list, count − 1 would be -1, so 0 has to win over the upper bound.
    expect(clampIndex(2, 0)).toBe(0)
  })
})

describe('what leaving writes', () => {
  const album = { id: 42, title: '星河' }

  it('an open episode writes the album, the position, the episode index and type 1', () => {
    expect(historyOnLeave(album, '42', { id: 1, isPay: true }, 75.4, 2)).toEqual({
      id: 42,
      time: 75.4,
      ext: 2,
      type: 1,
    })
  })

  it.each([
    ['a locked episode', { id: 1, isPay: false }],
    ['a locked episode (0)', { id: 1, isPay: 0 }],
    ['no episode yet', { title: '' }],
  ])('%s writes nothing', (_name, item) => {
    // isPay arrives as a boolean or as a number, and an item without it counts as not open. The
    // result is then null, even at 12 seconds.
    expect(historyOnLeave(album, '42', item as VideoInfo, 12, 1)).toBeNull()
  })

  it('falls back to the route id when the album record has none, and to 0 s without a position', () => {
    // The route id stays the text '42', while the album's own id above stays a number. NaN must
    // not reach the stored time.
    expect(historyOnLeave({}, '42', { isPay: 1 }, NaN, 0)).toEqual({ id: '42', time: 0, ext: 0, type: 1 })
  })
})

describe('the unlock panel', () => {
  it.each([
    [2, 'coin'],
    ['2', 'coin'],
    [1, 'free-used'],
    [3, 'vip'],
    [0, 'none'],
    [undefined, 'none'],
  ])('payMode %j shows the %s variant', (mode, variant) => {
    expect(payVariant(mode)).toBe(variant)
  })

  it.each([
    [{ balance: 120 }, 120],
    [{ balance: 0 }, 0],
    [{}, 0],
    [{ balance: 'abc' as unknown as number }, 0],
    ['', 0],
    [null, 0],
  ])('user %j shows a balance of %i', (user, balance) => {
    expect(balanceOf(user as UserInfo)).toBe(balance)
  })

  it('carries the price and the balance of the coin variant', () => {
    // A price of 30 against a balance of 10 still gives the coin variant: the panel reports both
    // figures and does not judge them.
    expect(payPanel({ id: 3, payMode: 2, payCoin: 30 }, { id: 1, balance: 10 })).toEqual({
      variant: 'coin',
      price: 30,
      balance: 10,
    })
    expect(payPanel({ payMode: 3 }, '')).toEqual({ variant: 'vip', price: 0, balance: 0 })
  })

  it.each([
    [0, 0],
    [88, 88],
    ['15', 15],
    [false, null],
    [{}, null],
    ['', null],
  ])('a coin unlock answered %j stores %j', (answer, balance) => {
    // 0 and null must stay apart: 0 is a real balance after the last coin is spent, null means the
    // answer held none. A truthiness check would mix them up.
    expect(balanceAfterPay(answer)).toBe(balance)
  })
})

describe('the poster proxy address', () => {
  it('is the API address, /img/, the Base64 of the poster and .data', () => {
    const poster = 'http://127.0.0.1:8080/res/pic/a.png?w=640&h=360'
    expect(posterProxyUrl('http://127.0.0.1:8080/api', poster, encode)).toBe(
      `http://127.0.0.1:8080/api/img/${Buffer.from(poster).toString('base64')}.data`,
    )
  })
})

describe('how the stream reaches the media element', () => {
  it.each([
    [true, '', 'engine'],
    [true, 'maybe', 'engine'],
    [false, 'maybe', 'native'],
    [false, 'probably', 'native'],
    [false, '', 'error'],
  ])('engine supported %j, native %j: %s', (engine, native, way) => {
    // The engine wins whenever it is supported; the media element's own answer counts only without
    // it, and '' there means it cannot play the type.
    expect(streamWay(engine, native)).toBe(way)
  })
})

describe('the tab pager', () => {
  it.each([
    [0, -120, 10, 1],
    [1, 120, 5, 0],
    [1, -200, 0, 1],
    [0, -30, 0, 0],
    [0, -100, 120, 0],
  ])('from tab %i a swipe of %i,%i goes to tab %i', (from, dx, dy, to) => {
    // A negative dx moves forward. The result stays within tabs 0 and 1, -30 is too short to
    // count, and -100 against 120 is more vertical than horizontal.
    expect(tabAfterSwipe(from, dx, dy, 390)).toBe(to)
  })
})
