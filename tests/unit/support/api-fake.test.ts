// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, requestsInFlight } from '@/core/api'
import { fakeApi, refuse } from './api-fake'
import { users } from '../../../server/data/users'
import { resetters } from '../../../server/registry'

/**
 * Called at the top level because it registers its own `beforeEach` and `afterEach`, which have to
 * be in place before any test runs.
 */
const api = fakeApi()
/**
 * Turns both outcomes into a plain value, so a test can inspect a rejection without a `try`, and a
 * request left pending while timers advance already has its handler.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ resolved: v }),
    (e: unknown) => ({ rejected: e }),
  )

// The fake does not clear the storage itself, so a user signed in by one test would still send a
// token in the next.
beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('the API fake', () => {
  it("answers through the stand-in's own endpoints, with the signed-in user's token", async () => {
    const user = api.signIn({ nickName: '测试员' })
    const got = await httpRequest<{ id: string; nickName: string }>({ url: 'user/getUserInfo', data: {} })
    expect(got).toMatchObject({ id: user.id, nickName: '测试员' })
    // Matching against an array also checks its length: exactly one request went out.
    expect(api.log('user/getUserInfo')).toMatchObject([
      { data: {}, headers: { token: user.id }, overlay: false },
    ])
    expect(typeof api.log()[0].timeStamp).toBe('number')
  })

  it('keeps the stand-in state of one test from the next: every test starts seeded', async () => {
    // the account the test above signed in with is gone, and new ids follow the seeded accounts again
    expect([...users.values()].map((u) => u.nickName)).not.toContain('测试员')
    const first = api.newUser()
    // Runs the resetters in the middle of the test. The id counter starts again, so the next
    // account gets the same id as the first.
    resetters.forEach((fn) => fn())
    expect(api.newUser().id).toBe(first.id)
  })

  it('shows a refusal as the failure toast, rejects the page and ends the overlay count', async () => {
    // `times: 1` is counted down to 0 by the first request, which removes the fault.
    api.fault({ path: 'getList', message: '维护中', times: 1 })
    const out = await settle(httpRequest({ url: 'getList', data: { page: 1 } }, true))
    expect(out).toHaveProperty('rejected')
    expect(api.toast()).toBe('维护中')
    expect(api.log('getList')[0].overlay).toBe(true)
    expect(requestsInFlight()).toBe(0)
    // times: 1 — the next one is the stand-in's answer
    expect(await httpRequest({ url: 'getList', data: { page: 1, limit: 2, type: 1 } })).toMatchObject({
      records: expect.any(Array),
    })
  })

  it("answers with a test's own handler, late when it returns a promise, and refuses when it throws", async () => {
    let release!: (v: unknown) => void
    api.on('getCategory', () => new Promise((r) => (release = r)))
    api.on('search', () => {
      throw refuse('关键词太短')
    })
    const late = httpRequest({ url: 'getCategory', data: {} })
    expect(requestsInFlight()).toBe(1)
    // Nothing is awaited since the request, so the handler must already have run and set `release`
    // by now.
    release([{ id: 1, title: '国漫' }])
    expect(await late).toEqual([{ id: 1, title: '国漫' }])
    await settle(httpRequest({ url: 'search', data: { key: 'a' } }))
    expect(api.toast()).toBe('关键词太短')
  })

  it('fails the exchange itself for an offline fault, without a toast', async () => {
    // Without `times` the fault stays for the rest of the test, and '*' matches every path.
    api.fault({ path: '*', offline: true })
    const out = await settle(httpRequest({ url: 'getCategory', data: {} }, true))
    expect(out).toHaveProperty('rejected')
    expect(api.toast()).toBeNull()
    expect(api.overlay()).toBe(false)
    // The offline fault throws before the request reaches the endpoints, so nothing is logged.
    expect(api.log()).toEqual([])
  })

  it('holds a delayed answer until the time has passed', async () => {
    // Fake timers must be on before the request, or its delay would run on the real clock.
    vi.useFakeTimers()
    api.fault({ path: 'getCategory', delay: 5000 })
    const p = settle(httpRequest({ url: 'getCategory', data: {} }, true))
    // One millisecond short of the delay the overlay must still be up; the next step completes the
    // 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(api.overlay()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toMatchObject({ resolved: expect.any(Array) })
    expect(api.overlay()).toBe(false)
  })
})
