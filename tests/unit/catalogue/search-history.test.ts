/*
 * Checks the search page's helpers, which turn loosely typed input into safe display values. One
 * group picks the search word and keeps the stored history, another splits the hot words and
 * works, and the last labels result rows and gives their subscription type and tag line. The
 * helpers are called directly with plain values, and damaged or missing input has to come out as
 * an empty result instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  favTypeOf,
  getVideoType,
  hotWords,
  nextHistory,
  readHistory,
  searchText,
  splitHotWorks,
  tagLineOf,
} from '@/pages/search/history'

describe('the word a search runs for', () => {
  it.each([
    ['the given word', '斗神', 'typed', '斗神'],
    ['the input text when no word is given', undefined, '恋爱', '恋爱'],
    ['the input text when the word is empty', '', '恋爱', '恋爱'],
    ['nothing when both are empty', '', '', ''],
    ['blanks unchanged', undefined, '  ', '  '],
  ])('%s', (_case, word, key, expected) => {
    expect(searchText(word, key)).toBe(expected)
  })
})

describe('search history', () => {
  // A known word is neither moved nor added twice, and the comparison does not trim: 修仙 with a
  // trailing blank counts as a new word and goes in front of 修仙.
  it.each([
    ['nothing stored starts a one-word list', '', '修仙', ['修仙']],
    ['a damaged value starts a one-word list', { a: 1 }, '修仙', ['修仙']],
    ['a new word goes first', ['恋爱', '悬疑'], '修仙', ['修仙', '恋爱', '悬疑']],
    ['a known word keeps its place', ['恋爱', '悬疑', '修仙'], '悬疑', ['恋爱', '悬疑', '修仙']],
    ['words compare exactly', ['修仙'], '修仙 ', ['修仙 ', '修仙']],
    ['an emptied list takes the word', [], '修仙', ['修仙']],
  ])('%s', (_case, stored, word, expected) => {
    expect(nextHistory(stored, word)).toEqual(expected)
  })

  it('grows without a limit', () => {
    let list: string[] = []
    // New words go to the front, so after 120 rounds the last one, w119, stands at index 0.
    for (let i = 0; i < 120; i++) list = nextHistory(list, `w${i}`)
    expect(list).toHaveLength(120)
    expect(list[0]).toBe('w119')
  })

  it('reads a missing or damaged value as an empty history and keeps only texts', () => {
    expect(readHistory('')).toEqual([])
    expect(readHistory('abc')).toEqual([])
    expect(readHistory(['a', 3, null, 'b'])).toEqual(['a', 'b'])
  })
})

describe('hot blocks', () => {
  it.each([
    ['an empty text gives none', '', []],
    ['a missing value gives none', undefined, []],
    ['two words', '恋爱,斗神', ['恋爱', '斗神']],
    ['two commas in a row give an empty word', '恋爱,,斗神', ['恋爱', '', '斗神']],
  ])('%s', (_case, keys, expected) => {
    expect(hotWords(keys)).toEqual(expected)
  })

  it('puts comics under 热门漫画 and everything else under 热门动漫, in order', () => {
    const { anime, comic } = splitHotWorks([
      { id: 1, videoType: 1 },
      { id: 2, videoType: 3 },
      { id: 3, videoType: 2 },
      { id: 4, videoType: '3' },
      null,
      { id: 5 },
    ])
    // Work 4 carries its videoType as the text '3' and still counts as a comic; work 5 has none
    // and falls to anime; the null entry is dropped.
    expect(anime.map((w) => w.id)).toEqual([1, 3, 5])
    expect(comic.map((w) => w.id)).toEqual([2, 4])
    expect(splitHotWorks(false)).toEqual({ anime: [], comic: [] })
  })
})

describe('result rows', () => {
  // A missing or zero type gives an empty label, while an unknown type such as 4 gives undefined,
  // so callers meet two different "no label" values.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '专辑'],
    [2, '短视频'],
    [3, '漫画'],
    ['3', '漫画'],
    [4, undefined],
  ])('videoType %s is labelled %s', (type, label) => {
    expect(getVideoType(type)).toBe(label)
  })

  it.each([
    [{ videoType: 3 }, 2],
    [{ videoType: '3' }, 2],
    [{ videoType: 1 }, 1],
    [{ videoType: 2 }, 1],
    [{}, 1],
  ])('%o is subscribed with type %i', (item, type) => {
    expect(favTypeOf(item)).toBe(type)
  })

  it('shows tags, or tagIds when tags is empty', () => {
    expect(tagLineOf({ tags: '热血', tagIds: '冒险' })).toBe('热血')
    expect(tagLineOf({ tags: '', tagIds: '冒险' })).toBe('冒险')
    expect(tagLineOf({})).toBe('')
  })
})
