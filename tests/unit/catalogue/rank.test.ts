/*
 * Checks the ranking page's helpers by plain calls, without mounting a page: the two tabs as first
 * built, the rule for loading a tab on selection, and the badge colour by position. Positions
 * count from 0, so position 3 is rank 4.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_GROUND, getTagStyle, needsLoad, dailyRankTabs } from '@/pages/index/rank/rank'

describe('the ranking tabs', () => {
  it('are 动漫榜 and 漫画榜, sent as the texts "1" and "2", 20 works each', () => {
    expect(dailyRankTabs().map((t) => [t.id, t.name, t.page, t.limit, t.loading, t.list])).toEqual([
      ['1', '动漫榜', 1, 20, false, []],
      ['2', '漫画榜', 1, 20, false, []],
    ])
  })

  it.each([
    ['an empty tab', { list: [], loading: false }, true],
    ['a tab whose load is running', { list: [], loading: true }, false],
    ['a tab that holds works', { list: [{ id: 1 }], loading: false }, false],
  ])('%s is loaded on selection: %s', (_case, state, expected) => {
    // The state is laid over a freshly built tab, so no row affects another.
    const tab = { ...dailyRankTabs()[1], ...state }
    expect(needsLoad(tab)).toBe(expected)
  })

  it('loads nothing for a tab that is not there', () => {
    expect(needsLoad(undefined)).toBe(false)
  })
})

describe('the rank badge ground', () => {
  it.each([
    [0, '#ff4d7b'],
    [1, '#ff7c4d'],
    [2, '#ffcc4d'],
    [3, DEFAULT_GROUND],
    [19, DEFAULT_GROUND],
    [-1, DEFAULT_GROUND],
  ])('position %i: %s', (position, ground) => {
    // Positions outside 0 to 2, the negative one included, get the default ground.
    expect(getTagStyle(position)).toBe(ground)
  })

  it('from rank 4 on, a badge has none of the first three grounds', () => {
    const podium = [0, 1, 2].map(getTagStyle)
    // A set drops duplicates, so a size of 3 proves the three colours differ.
    expect(new Set(podium).size).toBe(3)
    for (const position of [3, 4, 10, 99]) expect(podium).not.toContain(getTagStyle(position))
  })
})
