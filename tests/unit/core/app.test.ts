// @vitest-environment happy-dom
import { describe, expect, it, vi, beforeEach } from 'vitest'

/**
 * The request spy resolves by default, so a beat succeeds unless a test overrides it once.
 */
const api = vi.hoisted(() => ({ httpRequest: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/core/api', () => api)
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
const { handleList, onLaunch } = await import('@/core/app')

describe('handleList', () => {
  // The last run keeps the remainder, so seven items in twos end with a run of one. A missing list
  // gives no runs instead of throwing.
  it.each([
    [['a', 'b', 'c'], 2, [['a', 'b'], ['c']]],
    [[1, 2, 3, 4, 5, 6, 7], 2, [[1, 2], [3, 4], [5, 6], [7]]],
    [[], 2, []],
    [undefined, 2, []],
    [null, 3, []],
  ])('cuts %j into runs of %i', (list, n, runs) => {
    expect(handleList(list as unknown[] | undefined, n)).toEqual(runs)
  })
})

describe('heartbeat', () => {
  beforeEach(() => localStorage.clear())

  it('beats every 60 s from launch, only while a user with an id is stored, silently', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Fake timers must be on before the launch, or the interval would be set on the real clock and
    // never fire here.
    onLaunch()
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.httpRequest).not.toHaveBeenCalled()
    localStorage.setItem('userInfo', JSON.stringify({ account: 'x' }))
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.httpRequest).not.toHaveBeenCalled()
    localStorage.setItem('userInfo', JSON.stringify({ id: 5, account: 'k5' }))
    // Storing the user does not start a new period: the beat comes on the 60 s grid counted from
    // launch, here its third tick.
    await vi.advanceTimersByTimeAsync(59999)
    expect(api.httpRequest).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.httpRequest).toHaveBeenCalledWith({ url: 'user/sendHt', data: { account: 'k5', type: 2 } }, false, true)
    api.httpRequest.mockImplementationOnce(() => Promise.reject('down') as never)
    await vi.advanceTimersByTimeAsync(60000)
    await vi.advanceTimersByTimeAsync(60000)
    // One beat sent, one rejected, one sent after it: a failed request does not stop the interval.
    expect(api.httpRequest).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })
})
