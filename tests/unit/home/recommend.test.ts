/*
 * Checks the plain functions behind the home page without mounting a component. A raw indexData
 * answer goes into prepareIndexData and comes out with lists, counters and selection flags filled
 * in, whatever shape it had. nextColPage then moves a column's page counter on, and the tab
 * functions build the strip, tell what a first visit must load and clamp a requested index. The
 * app module is replaced by a small stand-alone list splitter, so its own code is not loaded.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/core/app', () => ({
  handleList: <T>(list: T[], n: number) => {
    const out: T[][] = []
    // Cuts the list into groups of n, with a shorter last group: three items with n = 2 give [[1,
    // 2], [3]].
    for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n))
    return out
  },
}))
const { prepareIndexData, nextColPage } = await import('@/pages/index/home/recommend')
const { categoryTabs, clampTab, firstVisit, fixedTabs } = await import('@/pages/index/home/tabs')

describe('indexData on arrival', () => {
  it('sets column pages to 1, selects and shows the first block, cuts the list into pairs', () => {
    const d = prepareIndexData({
      banner: [{ imgUrl: 'a' }],
      cols: [
        { id: 1, title: 'c0', ext: [{ id: 1 }] },
        { id: 2, title: 'c1' },
      ],
      categoryList: [
        { title: 'x', ext: [] },
        { title: 'y', ext: [] },
      ],
      rank: [{ title: 'r', list: [{ id: 9 }] }, { title: 's' }],
      list: [{ id: 1 }, { id: 2 }, { id: 3 }],
      config: { kfUrl: 'k' },
      topNotes: [],
    })
    expect(d.cols.map((c) => c.page)).toEqual([1, 1])
    // A missing ext or list becomes an empty array, so templates can loop over it without a check.
    expect(d.cols[1].ext).toEqual([])
    expect(d.categoryList.map((c) => c.show)).toEqual([true, false])
    expect(d.rank.map((c) => c.show)).toEqual([true, false])
    expect(d.rank[1].list).toEqual([])
    expect(d.list).toEqual([[{ id: 1 }, { id: 2 }], [{ id: 3 }]])
    expect([d.categoryIdx, d.topIdx]).toEqual([0, 0])
    expect(d.config).toEqual({ kfUrl: 'k' })
    expect(d.topNotes).toEqual([])
  })

  // Covers no answer, false, an empty object and fields of the wrong type. Lists fall back to
  // empty arrays, while config and topNotes stay undefined.
  it.each([[null], [false], [{}], [{ banner: 'x', cols: {}, config: 'text' }]])(
    'reads %j as empty',
    (answer) => {
      const d = prepareIndexData(answer)
      expect(d.banner).toEqual([])
      expect(d.cols).toEqual([])
      expect(d.config).toBeUndefined()
      expect(d.topNotes).toBeUndefined()
    },
  )
})

describe('换一批 counter', () => {
  it('asks pages 1, 2, 3, 1 with three pages; always 1 with one page or none', () => {
    const asked: number[] = []
    let c = 1
    for (let i = 0; i < 4; i++) {
      asked.push(c)
      c = nextColPage(c, 3)
    }
    expect(asked).toEqual([1, 2, 3, 1])
    expect(nextColPage(1, 1)).toBe(1)
    expect(nextColPage(1, undefined)).toBe(1)
    // Text numbers are converted before adding: '2' of '5' gives 3, not '21'.
    expect(nextColPage('2', '5')).toBe(3)
  })
})

describe('home tab strip', () => {
  it('starts with 排行榜 and 推荐, then one tab per category, each not loaded', () => {
    // Entries that are not objects are skipped, so four inputs yield two category tabs after the
    // two fixed ones.
    const menu = [
      ...fixedTabs(),
      ...categoryTabs([{ id: 7, title: '国漫', style: 0 }, 'junk', null, { id: 8, title: '日漫' }]),
    ]
    expect(menu.map((t) => t.title)).toEqual(['排行榜', '推荐', '国漫', '日漫'])
    expect(menu.map((t) => t.init)).toEqual([false, true, false, false])
    expect(firstVisit(menu, 0)).toBe('rank')
    expect(firstVisit(menu, 1)).toBeNull()
    expect(firstVisit(menu, 2)).toBe('category')
    menu[2].init = true
    expect(firstVisit(menu, 2)).toBeNull()
    expect(firstVisit(menu, 9)).toBeNull()
    expect(categoryTabs({})).toEqual([])
  })

  // With four tabs the valid indexes are 0 to 3. Anything outside or not numeric falls back to 1,
  // the recommendation tab.
  it.each([
    [0, 0],
    ['2', 2],
    [7, 1],
    [-1, 1],
    ['x', 1],
  ])('clamps %j to %j', (n, i) => expect(clampTab(n, 4)).toBe(i))
})
