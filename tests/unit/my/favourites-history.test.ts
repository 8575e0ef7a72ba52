// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports. The page modules are still loaded with await import
// further down, after fakeApi() has run, so they start with the stubbed platform and the fake api
// in place.
vi.mock('@/platform', async () => (await import('../core/platform-stub')).platformStub())
const { fakeApi } = await import('../support/api-fake')
const api = fakeApi()

const platform = await import('@/platform')
const { cancelFav, favType, withoutFav } = await import('@/pages/my/fav/cancel')
const { historyRows, watchedTo } = await import('@/pages/my/history/rows')

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * A missing key falls back to the text 'null', so get gives null instead of throwing in
 * JSON.parse.
 */
const get = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const sent = () => api.log().map((l) => ({ url: l.path, data: l.data }))

beforeEach(() => {
  localStorage.clear()
  vi.mocked(platform.showToast).mockClear()
  // Task 6 with a trigger of 1 must be configured before each test, because the removal below is
  // expected to leave a count for it in task1.
  put('taskConfig', [{ taskNo: 6, taskType: 1, triggerValue: 1 }])
})

describe('removing a subscription', () => {
  it.each([
    [
      'every entry of the id, of either type and form',
      [
        { type: 1, id: 5 },
        { type: 2, id: 9 },
        { type: 2, id: '5' },
      ],
      5,
      [{ type: 2, id: 9 }],
    ],
    ['the last entry, leaving an empty list', [{ type: 2, id: 9 }], '9', []],
    ['nothing from a list that lacks the id', [{ type: 2, id: 9 }], 5, null],
    ['nothing from an empty list', [], 5, null],
    ['nothing when no list is stored', null, 5, null],
  ])('takes %s', (_name, list, id, rest) => {
    // null and [] mean different things: null says nothing was removed, [] says the last entry
    // went. Ids match across number and text, so 5 takes out both 5 and '5', whatever the type of
    // the entry.
    expect(withoutFav(list as never, id)).toEqual(rest)
  })

  it('stores the smaller list and syncs it with an empty id for a stored user, without a toast', () => {
    put('userInfo', { id: 1001 })
    put('favList', [
      { type: 1, id: 5 },
      { type: 2, id: 9 },
    ])
    expect(cancelFav({ id: '5', videoType: 1 })).toBe(true)
    expect(get('favList')).toEqual([{ type: 2, id: 9 }])
    // The request carries the list that remains, not the work removed: id stays empty and favIds
    // holds only work 9.
    expect(sent()).toEqual([
      { url: 'user/updateUserFav', data: { userId: 1001, id: '', type: 1, favIds: [{ type: 2, id: 9 }] } },
    ])
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(get('task1').list).toEqual([{ taskNo: 6, num: 1 }])
  })

  it('never subscribes a work the local list lacks', () => {
    put('userInfo', { id: 1001 })
    put('favList', [{ type: 2, id: 9 }])
    // A miss returns false and leaves storage and server alone, so a cancel cannot turn into a
    // subscribe.
    expect(cancelFav({ id: 5, videoType: 3 })).toBe(false)
    expect(get('favList')).toEqual([{ type: 2, id: 9 }])
    expect(sent()).toEqual([])
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('changes only the local list without a stored user', () => {
    put('favList', [{ type: 2, id: 9 }])
    // true reports the local change, even though no request goes out.
    expect(cancelFav({ id: 9, videoType: 3 })).toBe(true)
    expect(get('favList')).toEqual([])
    expect(sent()).toEqual([])
  })

  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    ['1', 1],
    [undefined, 2],
  ])('gives a work of videoType %j the type %j', (videoType, type) => {
    // Only 1, as number or text, gives type 1; 2, 3 and a missing videoType fall to 2.
    expect(favType({ id: 1, videoType })).toBe(type)
  })
})

describe('history rows', () => {
  it.each([
    [0, '观看至1集'],
    [2, '观看至3集'],
    ['4', '观看至5集'],
    [undefined, ''],
    [null, ''],
    ['x', ''],
  ])('an index of %j reads %j', (ext, text) => {
    // The stored index counts from 0, so '4' reads as episode 5. null must be caught before any
    // conversion, since Number(null) is 0 and would read as episode 1.
    expect(watchedTo(ext)).toBe(text)
  })

  it('keeps the answer’s order and skips entries without a work', () => {
    const rows = historyRows([
      { data: { id: 2, title: 'B' }, ext: 0 },
      { ext: 3 },
      null,
      { data: { id: 1, title: 'A' } },
    ])
    expect(rows.map((r) => [r.work.title, r.progress])).toEqual([
      ['B', '观看至1集'],
      ['A', ''],
    ])
    // An object wrapping records is not the array expected here, so it yields no rows.
    expect(historyRows({ records: [] })).toEqual([])
  })
})
