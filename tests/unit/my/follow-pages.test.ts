/*
 * Checks the pure helpers behind the follow list and the public profile. A query type picks a tab,
 * each tab carries its own paging state, and needsLoad decides from that state whether a request
 * is due. For the profile, shownUser reduces a raw answer to the displayed members and introText
 * turns the result into the text of the introduction block.
 */
import { describe, expect, it } from 'vitest'
import { followTabs, needsLoad, tabOfQuery } from '@/pages/my/fans'
import { introText, shownUser } from '@/pages/my/user-info'

describe('follow list tabs', () => {
  it.each([
    ['1', 1],
    [1, 1],
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['2', 0],
    ['abc', 0],
  ])('type %j opens tab %i', (type, tab) => {
    // Only 1, as number or text, opens the second tab; unknown types fall back to the first.
    expect(tabOfQuery(type)).toBe(tab)
  })

  it('asks for a tab only while it is empty, not ended and not loading', () => {
    const [follows] = followTabs()
    expect(follows).toMatchObject({ id: '1', name: '关注', limit: 20, page: 1 })
    expect(needsLoad(follows)).toBe(true)
    // Each line below breaks one condition of a tab that would otherwise load, so a failure names
    // the condition that was lost.
    expect(needsLoad({ ...follows, loading: true })).toBe(false)
    expect(needsLoad({ ...follows, isEnd: 1 })).toBe(false)
    expect(needsLoad({ ...follows, list: [{ id: 1 }] })).toBe(false)
    expect(needsLoad(undefined)).toBe(false)
  })

  it('gives each tab its own paging', () => {
    const [a, b] = followTabs()
    a.list.push({ id: 1 })
    // A list shared between the tabs would show the pushed row here.
    expect(b.list).toEqual([])
    expect(b).toMatchObject({ id: '2', name: '粉丝' })
  })
})

describe('public profile', () => {
  it('keeps only the members it shows', () => {
    const shown = shownUser({
      id: 5,
      nickName: '星野',
      headUrl: 'http://x/h.png',
      focus: '3',
      fans: 12000,
      zan: null,
      isFocus: '1',
      pwd: 'secret',
      phone: '13900139000',
      balance: 80,
    })
    // toEqual rejects extra defined members, so pwd, phone or balance leaking through would fail.
    // Counts become numbers ('3' gives 3), and a null zan becomes undefined, not 0.
    expect(shown).toEqual({
      id: 5,
      nickName: '星野',
      headUrl: 'http://x/h.png',
      focus: 3,
      fans: 12000,
      zan: undefined,
      introduction: undefined,
      isFocus: 1,
    })
  })

  it.each([
    ['1', 1],
    [1, 1],
    [true, true],
    ['true', 1],
    ['0', 0],
    ['false', 0],
    ['0.0', 0],
    [0, 0],
  ])('the follow flag %j reads as %j', (isFocus, shown) => {
    // A boolean passes through unchanged while texts turn into 1 or 0. '0' and 'false' need that
    // conversion, as both are truthy strings.
    expect(shownUser({ id: 5, isFocus }).isFocus).toBe(shown)
  })

  it.each([[null], [false], ['text'], [[]]])('an answer of %j shows the empty block', (answer) => {
    expect(introText(shownUser(answer))).toBe('这个人很懒，什么都没写哦~')
  })

  it('shows the introduction when there is one', () => {
    expect(introText(shownUser({ introduction: '追番' }))).toBe('追番')
  })
})
