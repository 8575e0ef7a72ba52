// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformMock, seed, stored } from '../components/support'

// The mock has to replace showToast and switchTab with mock functions, or the mockClear calls in
// beforeEach would fail.
vi.mock('@/platform', (orig) => platformMock(orig))

import { showToast, switchTab } from '@/platform'
import { createTeardown } from '@/core/teardown'
import { countdownText, createCountdown, phoneReady, sendCode, startTime } from '@/core/sms-code'
import { finishLogin, loggedInUser } from '@/pages/my/login/login'

beforeEach(() => {
  // Both the delayed tab switch and the countdown run on timers, so the tests move the clock by
  // hand. Real timers come back after each test.
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(switchTab).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the login success rule', () => {
  const lists = {
    favList: [{ id: 7, type: 1 }],
    likeList: [12],
    historyList: [{ id: 3 }],
    task1: { day: '2026-12-30', 1: 2 },
    devCode: 'dev-1',
  }

  // An id of 0 counts as an id, so the check cannot be plain truthiness. The answer replaces the
  // stored user entirely: the old nickName must not survive in a record that brings its own.
  it.each([
    [{ id: 1002, nickName: '星野', pwd: '888888' }],
    [{ id: '1002', nickName: '星野' }],
    [{ id: 0, nickName: '零号' }],
  ])('an answer with an id (%j) is stored whole, "登录成功", the user tab 1800 ms later', (answer) => {
    seed({ userInfo: { id: 1001, nickName: '游客1001' }, ...lists })
    const teardown = createTeardown()
    expect(finishLogin(answer, teardown)).toBe(true)
    expect(stored('userInfo')).toEqual(answer)
    expect(showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success', mask: true, duration: 2000 })
    // The two steps pin the delay exactly: at 1799 ms nothing has switched, and one more
    // millisecond does it.
    vi.advanceTimersByTime(1799)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/my/index')
    // Logging in replaces userInfo only; the lists, the task counts and the device code gathered
    // before it stay as they were.
    for (const [key, value] of Object.entries(lists)) expect(stored(key)).toEqual(value)
  })

  // An array holding a user and a bare id text are refused too: the id must sit on the answer
  // object itself.
  it.each([
    [{ nickName: '无名' }],
    [{ id: '' }],
    [{ id: null }],
    [{}],
    [[{ id: 1 }]],
    [true],
    [false],
    [undefined],
    ['1002'],
  ])('an answer without an id (%j) stores nothing, says nothing and stays', (answer) => {
    seed({ userInfo: { id: 1001, nickName: '游客1001' } })
    expect(loggedInUser(answer)).toBeNull()
    expect(finishLogin(answer, createTeardown())).toBe(false)
    // 5000 ms is well past the 1800 ms delay, so a switch scheduled by mistake would have shown up
    // by now.
    vi.advanceTimersByTime(5000)
    expect(stored('userInfo')).toEqual({ id: 1001, nickName: '游客1001' })
    expect(showToast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a login page left before the switch does not switch', () => {
    const teardown = createTeardown()
    finishLogin({ id: 5 }, teardown)
    // Running the teardown cancels the pending switch; without it a user who had already moved on
    // would be pulled to the user tab.
    teardown.run()
    vi.advanceTimersByTime(5000)
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('the SMS code countdown', () => {
  it.each([
    ['13800138000', true],
    ['1380013800a', true],
    ['1380013800', false],
    ['', false],
    [13800138000, true],
    [null, false],
  ])('phone %j is ready: %s', (phone, ready) => {
    // Readiness rests on length, not on digits: '1380013800a' has 11 characters and passes, while
    // ten digits do not. A number is measured as text.
    expect(phoneReady(phone)).toBe(ready)
  })

  it('counts down from 60 once a second, stops itself at 0 and starts over at 60', () => {
    const c = createCountdown()
    const teardown = createTeardown()
    expect(countdownText(c)).toBe('获取验证码')
    startTime(c, teardown)
    expect(c.timer).not.toBeNull()
    expect(countdownText(c)).toBe('60s后重新发送')
    // 59 ticks take 60 down to 1, and the next one reaches 0 and brings the first label back.
    vi.advanceTimersByTime(59_000)
    expect(countdownText(c)).toBe('1s后重新发送')
    vi.advanceTimersByTime(1000)
    expect(c.time).toBe(0)
    expect(countdownText(c)).toBe('获取验证码')
    // Ten more seconds at 0 show that the timer has stopped and time does not go negative.
    vi.advanceTimersByTime(10_000)
    expect(c.time).toBe(0)
    // a restart while one runs leaves one tick only
    startTime(c, teardown)
    vi.advanceTimersByTime(5000)
    startTime(c, teardown)
    // The restart sets 60 again and three ticks give 57. Had the first timer survived, six ticks
    // would have left 54.
    vi.advanceTimersByTime(3000)
    expect(c.time).toBe(57)
    // After teardown the value freezes at 57, so no tick outlives the page.
    teardown.run()
    vi.advanceTimersByTime(3000)
    expect(c.time).toBe(57)
  })

  // The outcome is returned as an unawaited promise next to the countdown and the request mock, so
  // a test can await the result and then inspect both.
  const send = (answer: () => Promise<unknown>, phone = '13800138000', c = createCountdown()) => {
    const req = vi.fn(answer)
    return { c, req, outcome: sendCode(c, { phone, type: 1, teardown: createTeardown(), req }) }
  }

  it.each([
    ['sent', 60, () => Promise.resolve(true)],
    ['unsent', 0, () => Promise.resolve(undefined)],
    ['failed', 0, () => Promise.reject('验证码发送失败')],
  ])('a send that ends %s leaves the countdown at %i', async (outcome, time, answer) => {
    // The fake clock stands still while the promise settles, so a started countdown still reads
    // 60. An answer of undefined counts as unsent, and a rejection is turned into 'failed' instead
    // of being thrown at the caller.
    const s = send(answer)
    expect(await s.outcome).toBe(outcome)
    expect(s.req).toHaveBeenCalledWith('user/sendCode', { type: 1, mobile: '13800138000' }, true)
    expect(s.c.time).toBe(time)
    // timer and time move together here: a timer exists exactly when the countdown is above 0.
    expect(s.c.timer === null).toBe(time === 0)
  })

  it('a short number shows "手机号不正确" and asks for nothing; a running countdown asks for nothing', async () => {
    const short = send(() => Promise.resolve(true), '1380013800')
    expect(await short.outcome).toBe('invalid')
    expect(short.req).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '手机号不正确', icon: 'none' })
    // timer is null on purpose: a time above 0 alone is enough to count as running.
    const running = send(() => Promise.resolve(true), '13800138000', { time: 12, timer: null })
    expect(await running.outcome).toBe('running')
    expect(running.req).not.toHaveBeenCalled()
  })
})
