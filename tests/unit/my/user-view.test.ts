/*
 * Tests what the user tab shows and requests. Display helpers turn fields of the stored record
 * into texts and fall back to neutral values when a field is missing or unreadable. refreshedUser
 * accepts a new record only for the account already stored, and withUserId adds an id to a request
 * when there is one. favWorks prepares the grid and keeps an empty list apart from an unusable
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { fixedTime } from '@/core/utils/time'
import {
  PWD_MASK,
  balanceOf,
  favWorks,
  nameOf,
  pwdText,
  refreshedUser,
  reloadMarked,
  vipText,
  withUserId,
} from '@/pages/my/tab/user-view'

describe('what the user tab shows of the record', () => {
  it.each([
    ['2025-06-30 23:59:59', '2025-06-30'],
    ['2025-06-30', '2025-06-30'],
    ['2025-06-30  23:59', '2025-06-30'],
    [' 2025-06-30', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20250630, '20250630'],
  ])('fixedTime(%j) is %j', (text, shown) => {
    // The result is the part before the first space, which is why a leading space leaves nothing.
    // A number is read as text first.
    expect(fixedTime(text)).toBe(shown)
  })

  it.each([
    [1, '2025-06-30 23:59:59', '2025-06-30 到期'],
    [true, '2031-01-01', '2031-01-01 到期'],
    [1, '', ' 到期'],
    [0, '2025-06-30 23:59:59', null],
    [false, '2025-06-30', null],
    ['0', '2025-06-30', null],
    ['1', '2025-06-30', '2025-06-30 到期'],
    ['true', '2025-06-30', '2025-06-30 到期'],
    ['FALSE', '2025-06-30', null],
    ['0.0', '2025-06-30', null],
    [' 0 ', '2025-06-30', null],
    ['否', '2025-06-30', null],
    [undefined, undefined, null],
  ])('VIP flag %j with expiry %j shows %j', (flag, expiry, shown) => {
    // Flag texts are judged by meaning: '0.0', ' 0 ' and 'FALSE' are off, as is a word that is
    // neither a number nor true. With the flag on, an empty expiry still gives the suffix; with it
    // off the result is null, not an empty text.
    expect(vipText(flag as never, expiry)).toBe(shown)
  })

  it.each([
    [1280, 1280],
    ['35', 35],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('balance %j shows %j', (balance, shown) => {
    // Unreadable balances show 0, so NaN does not reach the page.
    expect(balanceOf(balance)).toBe(shown)
  })

  it('shows "未登录" without a name, and the password masked until revealed', () => {
    expect(nameOf({})).toBe('未登录')
    expect(nameOf({ nickName: '阿卡' })).toBe('阿卡')
    expect(pwdText('123456', false)).toBe(PWD_MASK)
    expect(pwdText('123456', true)).toBe('123456')
    // Without a password the text is empty in either state, so the mask does not suggest that one
    // exists.
    expect(pwdText('', true)).toBe('')
    expect(pwdText(undefined, false)).toBe('')
  })
})

describe('the refresh keeps only a record of the stored account', () => {
  it.each([
    [{ id: 1001, nickName: '阿卡' }, 1001, true],
    [{ id: '1001', nickName: '阿卡' }, 1001, true],
    [{ id: 1002, nickName: '星野' }, 1001, false],
    [{ nickName: '阿卡' }, 1001, false],
    [{ id: '' }, '', false],
    [{}, undefined, false],
    [false, 1001, false],
    [undefined, 1001, false],
    [[{ id: 1001 }], 1001, false],
  ])('answer %j with %j stored: kept %s', (answer, storedId, kept) => {
    // toBe checks that the very same object comes back. Ids compare across number and text, but a
    // missing or empty id is refused even when the stored one is equally empty, since two blanks
    // do not identify an account.
    expect(refreshedUser(answer, storedId)).toBe(kept ? answer : null)
  })
})

describe('requests and the grid', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a stored userReload of %j delays the refresh: %s', (value, marked) => {
    // 0 is a mark like any other stored value; only '', null and undefined mean unmarked.
    expect(reloadMarked(value)).toBe(marked)
  })

  it('leaves out the user member when there is no id', () => {
    expect(withUserId({ page: 1 }, 'ids', 1001)).toEqual({ page: 1, ids: 1001 })
    // An id of 0 is sent, so the test for a missing id cannot be plain falsiness.
    expect(withUserId({ page: 1 }, 'ids', 0)).toEqual({ page: 1, ids: 0 })
    for (const none of [undefined, null, '']) expect(withUserId({}, 'parentId', none)).toEqual({})
  })

  it('keeps at most 21 works and nothing from an answer without records', () => {
    const records = Array.from({ length: 30 }, (_, i) => ({ id: i }))
    // 30 records are cut to the 21 the grid holds.
    expect(favWorks({ records })).toHaveLength(21)
    expect(favWorks({ records: [] })).toEqual([])
    // null marks an answer without a records array, which a caller can tell from the [] of a user
    // without works.
    for (const answer of [false, undefined, {}, { records: 'x' }]) expect(favWorks(answer)).toBeNull()
  })
})
