// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async () => (await import('./platform-stub')).platformStub())
const { fakeApi } = await import('../support/api-fake')
const api = fakeApi()

const platform = await import('@/platform')
const lists = await import('@/core/utils/lists')
const { getTaskFinishCount } = await import('@/core/utils/tasks')

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * A missing key reads as null, which keeps "never stored" distinct from a stored empty list.
 */
const get = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const sent = () => api.log().map((l) => ({ path: l.path, data: l.data }))
const USER = { id: 1001, account: 'k1001' }
/**
 * The two tasks whose counts are checked below: subscriptions advance task 6 and likes advance
 * task 4.
 */
const TASKS = [
  { taskNo: 4, taskType: 1, triggerValue: 10 },
  { taskNo: 6, taskType: 2, triggerValue: 10 },
]

beforeEach(() => {
  localStorage.clear()
  vi.mocked(platform.showToast).mockClear()
  // Stored again after the clear, which removes the task setup together with the lists.
  put('taskConfig', TASKS)
})

describe('addFav', () => {
  it('subscribes the first work on a device, toasts and syncs a stored user', () => {
    put('userInfo', USER)
    const holder = { isFav: false }
    lists.addFav(77, holder, 2)
    expect(holder.isFav).toBe(true)
    expect(get('favList')).toEqual([{ type: 2, id: 77 }])
    expect(platform.showToast).toHaveBeenCalledWith({ title: '订阅成功', icon: 'success', mask: true })
    // The server receives both the single change and the complete list after it.
    expect(sent()).toEqual([
      { path: 'user/updateUserFav', data: { userId: 1001, id: 77, type: 2, favIds: [{ type: 2, id: 77 }] } },
    ])
    expect(getTaskFinishCount(6)).toBe(1)
  })

  it('puts a new work first and keeps at most 99 entries', () => {
    // Ids 0 to 98 fill the list. The new work goes to the front and 98 falls off the end, so the
    // last entry is 97.
    const full = Array.from({ length: 99 }, (_, i) => ({ type: 1, id: i }))
    put('favList', full)
    lists.addFav('new', {}, 1)
    const list = get('favList')
    expect(list).toHaveLength(99)
    expect(list[0]).toEqual({ type: 1, id: 'new' })
    expect(list[98]).toEqual({ type: 1, id: 97 })
  })

  // A list that already exceeds 99 is not cut down to it. One entry goes in and one drops out, so
  // 120 stays 120.
  it('keeps the length of a longer list from the server', () => {
    put(
      'favList',
      Array.from({ length: 120 }, (_, i) => ({ type: 1, id: i })),
    )
    lists.addFav('new', {}, 1)
    expect(get('favList')).toHaveLength(120)
  })

  it('removes a known work whatever its type, with the id as text, and tells the server', () => {
    put('userInfo', USER)
    put('favList', [
      { type: 1, id: 5 },
      { type: 2, id: 9 },
    ])
    const holder = { isFav: true }
    // addFav is a toggle. The text '9' matches the stored number 9 although the types differ, so
    // the entry is removed. The server then gets an empty id, the type passed in (1, not the
    // stored 2) and the remaining list. The removal advances task 6 as well.
    lists.addFav('9', holder, 1)
    expect(holder.isFav).toBe(false)
    expect(get('favList')).toEqual([{ type: 1, id: 5 }])
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(sent()[0].data).toEqual({ userId: 1001, id: '', type: 1, favIds: [{ type: 1, id: 5 }] })
    expect(getTaskFinishCount(6)).toBe(1)
  })

  // The second call with the same id takes it out again. What stays behind is a stored empty list,
  // a different case from no list at all, and adding to it must work too.
  it('stores an empty list after the last removal; the next addition goes first in it', () => {
    lists.addFav(3, {}, 2)
    lists.addFav(3, {}, 2)
    expect(get('favList')).toEqual([])
    lists.addFav(4, {}, 1)
    expect(get('favList')).toEqual([{ type: 1, id: 4 }])
  })

  it('changes only the local list without a stored user, and counts nothing', () => {
    // A null holder is accepted: there is just no flag to update.
    lists.addFav(3, null, 2)
    expect(get('favList')).toEqual([{ type: 2, id: 3 }])
    expect(api.log()).toEqual([])
    expect(getTaskFinishCount(6)).toBe(0)
  })
})

describe('likes', () => {
  // The first like creates the list and counts nothing; the second finds a list and raises the
  // count to 1. Liking 1 again removes it and leaves [2].
  it('counts no task for the first like on a device, then task 4 for each new id', () => {
    lists.addLike(1)
    expect(get('likeList')).toEqual([1])
    expect(getTaskFinishCount(4)).toBe(0)
    lists.addLike(2)
    expect(get('likeList')).toEqual([1, 2])
    expect(getTaskFinishCount(4)).toBe(1)
    lists.addLike(1)
    expect(get('likeList')).toEqual([2])
  })

  // Because 5 is not strictly equal to '5', the first call adds it beside the text form and counts
  // a task. The next call finds 5 and removes every loosely equal id, so both entries go.
  it('tests membership strictly, but a removal takes every form of the id', () => {
    put('likeList', ['5'])
    expect(lists.isLike('5')).toBe(true)
    expect(lists.isLike(5)).toBe(false)
    lists.addLike(5)
    expect(get('likeList')).toEqual(['5', 5])
    expect(getTaskFinishCount(4)).toBe(1)
    lists.addLike(5)
    expect(get('likeList')).toEqual([])
  })

  it('reads no likes without a list', () => {
    expect(lists.isLike(1)).toBe(false)
  })

  it('posts the comic like with the overlay and adds the id at once', () => {
    lists.updateComicZan(42, 1)
    expect(api.log().map((l) => [l.path, l.data, l.overlay])).toEqual([['comic/updateZan', { id: 42, count: 1 }, true]])
    // Stored without waiting for the server's answer.
    expect(get('likeList')).toEqual([42])
  })
})

describe('history', () => {
  const entry = (id: number, ext = 0) => ({ id, time: 0, ext, type: 2 })

  it('starts a list with the first entry', () => {
    lists.addHistory(1, 0, 3, 2)
    expect(get('historyList')).toEqual([entry(1, 3)])
  })

  // A known work keeps its position: index 25 is rewritten in place, including the id in the form
  // just passed, and nothing moves to the front.
  it('updates a known work where it stands, whatever its id form', () => {
    put(
      'historyList',
      Array.from({ length: 50 }, (_, i) => entry(i)),
    )
    lists.addHistory('25', 88, 4, 1)
    const list = get('historyList')
    expect(list).toHaveLength(50)
    expect(list[25]).toEqual({ id: '25', time: 88, ext: 4, type: 1 })
    expect(list[0]).toEqual(entry(0))
  })

  // With ids 0 to 98 stored, 500 takes the front and 98 is pushed out, so the length stays at 99.
  it('puts a new work first; the 100th entry pushes out the last one', () => {
    put(
      'historyList',
      Array.from({ length: 99 }, (_, i) => entry(i)),
    )
    lists.addHistory(500, 0, 1, 2)
    const list = get('historyList')
    expect(list).toHaveLength(99)
    expect(list[0]).toEqual(entry(500, 1))
    expect(list[98]).toEqual(entry(97))
  })

  // Both "no such entry" and "no list" give an empty text, so callers can test the result for
  // truth alone.
  it('finds an entry by a loose id, or gives an empty text', () => {
    put('historyList', [entry(7, 2)])
    expect(lists.getHistory('7')).toEqual(entry(7, 2))
    expect(lists.getHistory(8)).toBe('')
    localStorage.clear()
    expect(lists.getHistory(7)).toBe('')
  })

  it('reads a damaged list as empty', () => {
    // Cut-off JSON that cannot be parsed. Reading must not throw, and the next addition replaces
    // it with a proper list.
    localStorage.setItem('historyList', '{"not":"a list"')
    expect(lists.getHistory(7)).toBe('')
    lists.addHistory(7, 0, 0, 2)
    expect(get('historyList')).toEqual([entry(7)])
  })
})

// Repeating a known word does not move it forward, so the later word stays first. The second
// argument switches to a separate list under its own key.
describe('addKeyHistory', () => {
  it('puts a new word first and ignores a known one', () => {
    lists.addKeyHistory('海贼')
    lists.addKeyHistory('火影')
    lists.addKeyHistory('海贼')
    expect(get('searchHis')).toEqual(['火影', '海贼'])
    lists.addKeyHistory('动态', true)
    expect(get('informationHis')).toEqual(['动态'])
  })

  // At 30 words the front entry is replaced instead of the last one being dropped: w0 is lost,
  // while w1 to w29 keep their places.
  it('overwrites the newest word once 30 are held', () => {
    put(
      'searchHis',
      Array.from({ length: 30 }, (_, i) => `w${i}`),
    )
    lists.addKeyHistory('new')
    const list = get('searchHis')
    expect(list).toHaveLength(30)
    expect(list[0]).toBe('new')
    expect(list[29]).toBe('w29')
  })
})
