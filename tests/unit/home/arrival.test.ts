// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mixins } from '@/core/mixin'
import {
  devTypeOf,
  loadTaskConfig,
  storeDevCode,
  syncUser,
  type ArrivalHost,
} from '@/pages/index/home/arrival'
import { judgeClient } from '@/pages/index/home/add-home'

type Answer = unknown | ((data: Record<string, unknown>) => unknown)

/** A host whose requests answer from a table (a function answers per call; an Error rejects). */
function host(answers: Record<string, Answer>) {
  // Requests are recorded before they are answered, so failed ones are listed too, in the order
  // they were made.
  const sent: { url: string; data: Record<string, unknown> }[] = []
  const req = vi.fn((url: string, data: Record<string, unknown> = {}) => {
    sent.push({ url, data })
    // An address missing from the table resolves with undefined instead of failing.
    const a = answers[url]
    const value = typeof a === 'function' ? (a as (d: Record<string, unknown>) => unknown)(data) : a
    // An Error in the table only marks a failure. The rejection carries its message as text.
    return value instanceof Error ? Promise.reject(value.message) : Promise.resolve(value)
  })
  const h = { req, userInfo: {} } as unknown as ArrivalHost & { userInfo: unknown }
  // The real getUserInfo of the mixin is borrowed and called on the host, so its request goes
  // through the mock above and its effect on storage can be checked.
  const getUserInfo = (
    mixins as unknown as { methods: { getUserInfo: (this: unknown, u: unknown) => Promise<void> } }
  ).methods.getUserInfo
  h.getUserInfo = (isUpdate: boolean) => getUserInfo.call(h, isUpdate)
  return { h, sent }
}

/**
 * Gives null for a missing key, so toBeNull shows that nothing was stored.
 */
const stored = (key: string) => {
  const v = localStorage.getItem(key)
  return v === null ? null : JSON.parse(v)
}
/**
 * A zero timeout runs after the waiting promise steps, so the request chains started by syncUser
 * are finished before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('a new visitor', () => {
  // Any platform other than android registers as type 2, as the row for other shows. A devCode is
  // sent along when one is stored.
  it.each([
    ['android', undefined, { devType: 1 }],
    ['ios', undefined, { devType: 2 }],
    ['other', 'ch-7', { devType: 2, devCode: 'ch-7' }],
  ])('on %s with devCode %s registers with %j and stores the account', async (platform, devCode, data) => {
    if (devCode) localStorage.setItem('devCode', JSON.stringify(devCode))
    const { h, sent } = host({ 'user/regUser': { id: 1201, account: 'k1201' } })
    syncUser(h, platform)
    await settle()
    expect(sent).toEqual([{ url: 'user/regUser', data }])
    expect(stored('userInfo')).toEqual({ id: 1201, account: 'k1201' })
  })

  // Each answer lacks a usable account in its own way: false, an object without an id, and a
  // failed request. In none of them may a userInfo record appear.
  it.each([[false], [{}], [new Error('注册失败')]])(
    'stores nothing when the registration answers %j',
    async (answer) => {
      const { h } = host({ 'user/regUser': answer })
      syncUser(h, 'android')
      await settle()
      expect(stored('userInfo')).toBeNull()
    },
  )

  it('a stored record without an id counts as no user', async () => {
    // The test for a known user is the id and not the mere presence of a record, so this visitor
    // is registered.
    localStorage.setItem('userInfo', JSON.stringify({ account: 'x' }))
    const { h, sent } = host({ 'user/regUser': { id: 5 } })
    syncUser(h, 'ios')
    await settle()
    expect(sent.map((s) => s.url)).toEqual(['user/regUser'])
  })
})

describe('a stored user', () => {
  // Runs after the outer beforeEach, so the record is written into storage that has just been
  // cleared.
  beforeEach(() => localStorage.setItem('userInfo', JSON.stringify({ id: 7, account: 'k7', balance: 1 })))

  // An answer without an id removes the stored user, but a failed request leaves it alone, so
  // being offline does not cost the visitor the account.
  it.each([
    ['refreshed', { id: 7, account: 'k7', balance: 90 }, { id: 7, account: 'k7', balance: 90 }],
    ['dropped when the answer has no id', {}, null],
    ['dropped when the answer is false', false, null],
    ['kept when the request fails', new Error('网络繁忙'), { id: 7, account: 'k7', balance: 1 }],
  ])('is %s', async (_name, answer, after) => {
    const { h, sent } = host({ 'user/getUserInfo': answer, 'user/getUserFav': { favIds: [] } })
    syncUser(h, 'android')
    await settle()
    // The favourites are asked for in every row, even when the user request failed or its answer
    // dropped the record.
    expect(sent.map((s) => s.url)).toEqual(['user/getUserInfo', 'user/getUserFav'])
    expect(sent[0].data).toEqual({ isUpdate: true })
    expect(stored('userInfo')).toEqual(after)
  })

  // Only a list with entries may overwrite local favourites. An empty list, a missing one and a
  // failure all leave the entry 11001 in place.
  it.each([
    [
      'a non-empty server list replaces the local one',
      { favIds: [{ type: 2, id: 13001 }] },
      [{ type: 2, id: 13001 }],
    ],
    ['an empty server list keeps the local one', { favIds: [] }, [{ type: 1, id: 11001 }]],
    ['an answer without favIds keeps the local one', {}, [{ type: 1, id: 11001 }]],
    ['a failure keeps the local one', new Error('x'), [{ type: 1, id: 11001 }]],
  ])('%s', async (_name, answer, after) => {
    localStorage.setItem('favList', JSON.stringify([{ type: 1, id: 11001 }]))
    const { h } = host({ 'user/getUserInfo': { id: 7 }, 'user/getUserFav': answer })
    syncUser(h, 'android')
    await settle()
    expect(stored('favList')).toEqual(after)
  })

  // The empty answer removes the stored user, yet no registration follows in the same run. Whether
  // to register is settled by what was stored at the start.
  it('never registers', async () => {
    const { h, sent } = host({ 'user/getUserInfo': {}, 'user/getUserFav': {} })
    syncUser(h, 'android')
    await settle()
    expect(sent.some((s) => s.url === 'user/regUser')).toBe(false)
  })
})

describe('entry code and task table', () => {
  it('stores c as devCode, replacing an older one, and ignores an empty c', () => {
    localStorage.setItem('devCode', JSON.stringify('old'))
    // An empty c must not wipe out a code stored earlier, and the same holds for a missing c
    // below.
    storeDevCode({ c: '' })
    expect(stored('devCode')).toBe('old')
    storeDevCode({ c: 'abc' })
    expect(stored('devCode')).toBe('abc')
    storeDevCode({})
    expect(stored('devCode')).toBe('abc')
  })

  // An empty list is still a list and replaces the old table. The word kept marks the rows where
  // the stored value must survive, including the failed request.
  it.each([
    [[{ taskNo: 1, taskType: 1, triggerValue: 3 }], [{ taskNo: 1, taskType: 1, triggerValue: 3 }]],
    [[], []],
    [false, 'kept'],
    [{}, 'kept'],
    [new Error('x'), 'kept'],
  ])('keeps a task table answer of %j only when it is a list', async (answer, after) => {
    localStorage.setItem('taskConfig', JSON.stringify(['kept']))
    const { h } = host({ getTaskConfig: answer })
    // Awaiting this also shows that a failed request does not make loadTaskConfig reject.
    await loadTaskConfig(h)
    expect(stored('taskConfig')).toEqual(after === 'kept' ? ['kept'] : after)
  })

  // Only android gives 1. An empty platform falls to 2 like every other name listed here.
  it.each([
    ['android', 1],
    ['ios', 2],
    ['other', 2],
    ['', 2],
  ])('devType of %j is %i', (platform, type) => expect(devTypeOf(platform)).toBe(type))
})

// The fourth row names both systems and gives Android, so that word outweighs iPhone. The
// Macintosh row contains Mac OS X but gives PC, so this phrase alone does not make a client IOS.
// An empty text also ends as PC.
describe('judgeClient', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'IOS'],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1', 'IOS'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Android', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'PC'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'PC'],
    ['', 'PC'],
  ])('%s is %s', (ua, kind) => expect(judgeClient(ua)).toBe(kind))
})
