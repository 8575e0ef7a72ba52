/*
 * Checks how the chosen filter chips become the members of a list request, and how the chip rows
 * themselves are built. Each row comes with the index of its chosen chip; the query looks up the
 * chip and leaves out a filter that stands on 全部.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryRow,
  chipAt,
  listQuery,
  payRow,
  stateRow,
  typeIndex,
  typeRow,
  type ChipRows,
} from '@/pages/index/category/filters'

/**
 * One id is text on purpose: it must reach the request unchanged, not turned into a number.
 */
const categories = [
  { id: 0, title: '全部分类' },
  { id: 11, title: '热血' },
  { id: '12', title: '恋爱' },
]

/**
 * Takes the chosen index of each row in the order kind, category, state, payment.
 */
const rows = (row0Idx: number, row1Idx: number, row2Idx: number, row3Idx: number): ChipRows => ({
  row0: typeRow(),
  row1: categories,
  row2: stateRow(),
  row3: payRow(),
  row0Idx,
  row1Idx,
  row2Idx,
  row3Idx,
})

describe('the members the category body sends', () => {
  it.each([
    ['all chips on 全部', rows(0, 0, 0, 0), { type: 1, page: 1, limit: 21 }],
    ['漫画 alone', rows(1, 0, 0, 0), { type: 2, page: 1, limit: 21 }],
    ['a category', rows(0, 1, 0, 0), { type: 1, page: 1, limit: 21, categoryId: 11 }],
    ['a category given as text', rows(0, 2, 0, 0), { type: 1, page: 1, limit: 21, categoryId: '12' }],
    ['连载中', rows(0, 0, 1, 0), { type: 1, page: 1, limit: 21, overType: 1 }],
    ['已完结', rows(0, 0, 2, 0), { type: 1, page: 1, limit: 21, overType: 2 }],
    ['免费', rows(0, 0, 0, 1), { type: 1, page: 1, limit: 21, payMode: 1 }],
    ['收费', rows(0, 0, 0, 2), { type: 1, page: 1, limit: 21, payMode: 2 }],
    ['VIP', rows(0, 0, 0, 3), { type: 1, page: 1, limit: 21, payMode: 3 }],
    [
      'every filter at once',
      rows(1, 1, 2, 3),
      { type: 2, page: 1, limit: 21, categoryId: 11, overType: 2, payMode: 3 },
    ],
  ])('%s', (_case, chips, expected) => {
    // `toEqual` treats a member that is undefined like one that is absent, so this does not tell
    // the two apart.
    expect(listQuery(chips, 1)).toEqual(expected)
  })

  it('sends the page it asks for', () => {
    expect(listQuery(rows(0, 0, 0, 0), 3)).toMatchObject({ page: 3, limit: 21 })
  })

  it('sends no category whose id is 0 as text or empty', () => {
    // Chip 1 is chosen here, so the category must be left out because of its id, not its position.
    const odd = {
      ...rows(0, 1, 0, 0),
      row1: [
        { id: 0, title: '全部分类' },
        { id: '0', title: 'x' },
      ],
    }
    expect(listQuery(odd, 1)).toEqual({ type: 1, page: 1, limit: 21 })
    const empty = {
      ...rows(0, 1, 0, 0),
      row1: [
        { id: 0, title: '全部分类' },
        { id: '', title: 'x' },
      ],
    }
    expect(listQuery(empty, 1)).toEqual({ type: 1, page: 1, limit: 21 })
  })

  it('clamps a stale chip index to its row', () => {
    // Index 9 in a row of one chip falls back to chip 0, as can happen when the categories are
    // replaced by a shorter list.
    expect(listQuery({ ...rows(0, 9, 0, 0), row1: [{ id: 0, title: '全部分类' }] }, 1)).toEqual({
      type: 1,
      page: 1,
      limit: 21,
    })
    expect(chipAt([], 0)).toBeUndefined()
    // A negative index ends on the first chip, whose id is 1.
    expect(chipAt(typeRow(), -3)?.id).toBe(1)
  })
})

describe('chip rows', () => {
  it.each([
    [1, 0],
    ['2', 1],
    [2, 1],
    [7, 0],
    [undefined, 0],
  ])('type %s starts on chip %i', (type, idx) => {
    // The type is compared loosely, so '2' finds chip 1, while an unknown or absent type falls
    // back to chip 0.
    expect(typeIndex(type)).toBe(idx)
  })

  it('rebuilds the category row from an answer, 全部分类 first', () => {
    // Null entries are skipped and just `id` and `title` are taken over, so `parentId` disappears.
    expect(categoryRow([{ id: 5, title: '热血' }, null, { id: 6, title: '悬疑', parentId: 1 }])).toEqual([
      { id: 0, title: '全部分类' },
      { id: 5, title: '热血' },
      { id: 6, title: '悬疑' },
    ])
  })

  it('an empty answer leaves 全部分类 alone; a missing one leaves the row as it was', () => {
    expect(categoryRow([])).toEqual([{ id: 0, title: '全部分类' }])
    // Null tells the caller to keep its present row, unlike an empty list, which resets the row to
    // 全部分类.
    expect(categoryRow(false)).toBeNull()
    expect(categoryRow(undefined)).toBeNull()
  })
})
