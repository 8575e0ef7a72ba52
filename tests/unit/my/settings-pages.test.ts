/*
 * Exercises the decision helpers of the settings pages. Some turn stored values into row texts and
 * choices, others check a new password or a picked file. The profile editor part follows an edit
 * through its stages: startText fills the text editor, takeBack turns the returned text into a
 * patch, and recordToSend merges the collected patches into the record sent on leaving. In both of
 * the last two, null means there is nothing to do.
 */
import { describe, expect, it } from 'vitest'
import { decodingOf, phoneText } from '@/pages/my/set/settings'
import { checkPassword } from '@/pages/my/set/password'
import { isMultiLine, startText } from '@/pages/my/set/text-edit'
import { recordToSend, sexOf, takeBack } from '@/pages/my/set/profile-edit'
import { isPicture, pictureTooLarge } from '@/core/utils/picture-upload'
import type { UserInfo } from '@/core/records'

describe('settings rows', () => {
  it.each([
    ['13800138000', '138****8000已绑定'],
    [13800138000, '138****8000已绑定'],
    ['', '未绑定'],
    ['  ', '未绑定'],
    [undefined, '未绑定'],
    [null, '未绑定'],
    [{}, '未绑定'],
  ])('phone %j reads %s', (phone, text) => {
    // The first three and last four digits stay readable. Blank text and non-text objects count as
    // no phone at all.
    expect(phoneText(phone)).toBe(text)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['', 0],
    [7, 0],
    [-1, 0],
    ['x', 0],
  ])('a stored decoding %j is choice %i', (stored, index) => {
    // Only 1 selects choice 1; values out of range, such as 7 or -1, fall back to 0 rather than
    // being clamped to the nearest choice.
    expect(decodingOf(stored)).toBe(index)
  })
})

describe('new password checks', () => {
  it.each([
    ['', '', 'empty'],
    ['abcdef', '', 'empty'],
    ['', 'abcdef', 'empty'],
    ['abcde', 'abcde', 'short'],
    ['abcde', 'zzzzzzzz', 'short'],
    ['abcdef', 'abcdeg', 'unequal'],
    ['abcdef', 'abcdef', 'ok'],
    ['a'.repeat(30), 'a'.repeat(30), 'ok'],
    [' 12345', ' 12345', 'ok'],
  ])('%j and %j: %s', (pwd, pwd2, result) => {
    // The checks run in a fixed order: empty, short, unequal. 'abcde' with 'zzzzzzzz' is therefore
    // short although the two also differ. Six characters suffice, and a leading space counts as
    // one because nothing is trimmed.
    expect(checkPassword(pwd, pwd2)).toBe(result)
  })
})

describe('text editor', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    [0, false],
    ['1', true],
    ['2', true],
  ])('mode %j is multi-line: %s', (mode, multi) => {
    // '0' arrives as a text and is truthy, so it must be compared as a value to stay single-line.
    expect(isMultiLine(mode)).toBe(multi)
  })

  it('starts from the record member, or "" when it holds no text', () => {
    const user = { id: 1, nickName: '阿卡', introduction: undefined } as UserInfo
    expect(startText(user, 'nickName')).toBe('阿卡')
    expect(startText(user, 'introduction')).toBe('')
    expect(startText(null, 'nickName')).toBe('')
    // An empty member name gives an empty text too, just like a missing user.
    expect(startText(user, '')).toBe('')
  })
})

describe('profile editor', () => {
  it.each([
    [1048575, false],
    [1048576, true],
    [5_000_000, true],
    [0, false],
  ])('a picture of %i bytes is too large: %s', (size, refused) => {
    // The limit is 1024 * 1024 = 1048576 bytes, and that exact size is already refused.
    expect(pictureTooLarge(size)).toBe(refused)
  })

  it('lets pictures through and refuses other files', () => {
    expect(isPicture({ type: 'image/png' })).toBe(true)
    // A file whose type is unknown is let through; only a stated type that is no picture is
    // refused.
    expect(isPicture({ type: '' })).toBe(true)
    expect(isPicture({ type: 'application/pdf' })).toBe(false)
  })

  it.each([
    ['1', 1],
    [2, 2],
    [0, 0],
    ['', 0],
    [9, 0],
    [undefined, 0],
  ])('sex %j reads as %i', (value, sex) => {
    // Values outside the known choices, such as 9, become 0.
    expect(sexOf(value)).toBe(sex)
  })

  describe('taking back an edited text', () => {
    const user = { id: 7, nickName: '阿卡', introduction: '' } as UserInfo
    it.each([
      ['an unchanged text', { val: '阿卡', type: 'nickName', mode: 0 }, null],
      ['a new name', { val: '星野', type: 'nickName', mode: 0 }, { nickName: '星野' }],
      ['an empty name', { val: '', type: 'nickName', mode: 0 }, { nickName: '' }],
      ['a first introduction', { val: '你好', type: 'introduction', mode: 1 }, { introduction: '你好' }],
      ['a member the editor does not edit', { val: '999', type: 'balance', mode: 0 }, null],
      ['nothing stored', '', null],
      ['a value that is not text', { val: 5, type: 'nickName' }, null],
    ])('%s', (_what, stored, patch) => {
      // The patch holds just the edited member. Clearing a name is a real change and gives {
      // nickName: '' }, so an empty val must not be mistaken for no edit. The type is limited to
      // editable members; otherwise a stored 'balance' could overwrite the balance.
      expect(takeBack(user, stored)).toEqual(patch)
    })
  })

  describe('what is sent on leaving', () => {
    const own = { id: 7, nickName: '旧名', balance: 10, pwd: 'old111' } as UserInfo
    // This copy differs from own in balance and pwd, which shows which of the two records is sent.
    // Its id is the text '7' and must still match the number 7.
    const fresh = { id: '7', nickName: '旧名', balance: 90, pwd: 'new222', isVideoVip: 1 } as UserInfo

    it('nothing when nothing changed', () => {
      expect(recordToSend(false, {}, fresh, own)).toBeNull()
    })

    it('the freshest stored record with the edits applied', () => {
      // The edits go on top of the stored record, so balance 90 and the newer pwd survive. Merging
      // into own would send back the outdated 10.
      expect(recordToSend(true, { nickName: '新名', sex: 2 }, fresh, own)).toEqual({
        ...fresh,
        nickName: '新名',
        sex: 2,
      })
    })

    it('nothing when the stored user is gone or is someone else', () => {
      expect(recordToSend(true, { nickName: '新名' }, null, own)).toBeNull()
      // Id 8 is not the account being edited, and sending would write one user's edits onto
      // another's record.
      expect(recordToSend(true, { nickName: '新名' }, { ...fresh, id: 8 }, own)).toBeNull()
    })
  })
})
