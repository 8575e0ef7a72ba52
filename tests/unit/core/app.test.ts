// @vitest-environment happy-dom
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { fakeApi } from '../support/api-fake'
import { handleList, onLaunch } from '@/core/app'

const api = fakeApi()
const beats = () => api.log('user/sendHt')

describe('handleList', () => {
  it.each([
    [['a', 'b', 'c'], 2, [['a', 'b'], ['c']]],
    [[1, 2, 3, 4, 5, 6, 7], 2, [[1, 2], [3, 4], [5, 6], [7]]],
    [[], 2, []],
    [undefined, 2, []],
    [null, 3, []],
  ])('cuts %j into runs of %i', (list, n, runs) => {
    // Undefined and null count as an empty list. The last run is shorter when the length is no
    // multiple: 7 items by 2 give runs of 2, 2, 2 and 1.
    expect(handleList(list as unknown[] | undefined, n)).toEqual(runs)
  })
})

describe('heartbeat', () => {
  beforeEach(() => localStorage.clear())

  it('beats every 60 s from launch, only while a user with an id is stored, silently', async () => {
    // Faked before onLaunch, so that the timer started there runs on the fake clock.
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    onLaunch()
    await vi.advanceTimersByTimeAsync(60000)
    expect(beats()).toEqual([])
    // The user is looked up at each beat, not at launch, so storing one later is enough; this one
    // has no id and is passed over.
    localStorage.setItem('userInfo', JSON.stringify({ account: 'x' }))
    await vi.advanceTimersByTimeAsync(60000)
    expect(beats()).toEqual([])
    localStorage.setItem('userInfo', JSON.stringify({ id: 5, account: 'k5' }))
    await vi.advanceTimersByTimeAsync(59999)
    expect(beats()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(beats().map((b) => [b.data, b.headers.token, b.overlay])).toEqual([[{ account: 'k5', type: 2 }, '5', false]])
    // silent: a refused beat shows nothing, and the next one comes all the same
    api.fault({ path: 'user/sendHt', message: 'down', times: 1 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.toast()).toBeNull()
    await vi.advanceTimersByTimeAsync(60000)
    // Three: the first beat, the refused one, which is logged as well, and the one after it.
    expect(beats()).toHaveLength(3)
    vi.useRealTimers()
  })
})
