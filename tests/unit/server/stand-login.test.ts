import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn } from './stand-client'

let stand: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => (stand = await startStandIn()))
afterAll(() => stand.close())
beforeEach(async () => {
  await stand.reset()
  // Keeps printed codes out of the test output, and the same spy lets a test check what was
  // printed.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * These must match the seeded demo account, because the tests both log in with them and expect
 * them back.
 */
const DEMO = { id: '1001', account: 'demo', pwd: '123456', phone: '13800138000' }

/**
 * Gives the code now waiting for a number, or null when there is none, for instance after it has
 * been used.
 */
async function codeOf(phone: string): Promise<string | null> {
  const res = await fetch(`${stand.origin}/__test/code?phone=${phone}`)
  return ((await res.json()) as { code: string | null }).code
}

describe('password login', () => {
  // Both rows use the `account` field: it accepts the name or the bound phone number.
  it.each([
    ['the account name', { account: DEMO.account, pwd: DEMO.pwd }],
    ['the bound number', { account: DEMO.phone, pwd: DEMO.pwd }],
  ])('answers the whole record for %s', async (_what, data) => {
    const answer = await stand.call<Record<string, unknown>>('user/loginUser', data)
    expect(answer).toMatchObject({
      ok: true,
      result: { id: DEMO.id, account: 'demo', pwd: '123456', phone: DEMO.phone },
    })
  })

  // An empty password gets a message of its own and is not reported as a wrong one.
  it.each([
    [{ account: 'demo', pwd: '654321' }, '密码错误'],
    [{ account: 'nobody-here', pwd: '123456' }, '帐号不存在'],
    [{ account: 'demo', pwd: '' }, '请输入帐号和密码'],
  ])('refuses %j with "%s"', async (data, message) => {
    expect(await stand.call('user/loginUser', data)).toEqual({ ok: false, message })
  })
})

describe('phone login', () => {
  it('tells a bound number from one that is not', async () => {
    expect(await stand.call('user/getUserByMobile', { mobile: DEMO.phone })).toEqual({
      ok: true,
      result: true,
    })
    // An unbound number is not a refusal: the call succeeds with no result.
    expect(await stand.call('user/getUserByMobile', { mobile: '13000000000' })).toEqual({
      ok: true,
      result: undefined,
    })
  })

  it('sends a four-digit code, prints it, and logs in once with it', async () => {
    expect(await stand.call('user/sendCode', { type: 1, mobile: DEMO.phone })).toEqual({
      ok: true,
      result: true,
    })
    const code = await codeOf(DEMO.phone)
    expect(code).toMatch(/^\d{4}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`${code} for ${DEMO.phone}`))
    const login = await stand.call<Record<string, unknown>>('user/loginByPhone', { code, mobile: DEMO.phone })
    expect(login).toMatchObject({ ok: true, result: { id: DEMO.id, nickName: '阿卡' } })
    // A successful login uses the code up, which is why the second try with the same digits is
    // refused.
    expect(await codeOf(DEMO.phone)).toBeNull()
    expect(await stand.call('user/loginByPhone', { code, mobile: DEMO.phone })).toEqual({
      ok: false,
      message: '验证码错误',
    })
  })

  it('refuses a wrong code, a code sent for binding, and an old code after a new send', async () => {
    // Type 2 sends a code for binding and type 1 one for login. The digits are right here, so the
    // refusal comes from the purpose they were sent for.
    await stand.call('user/sendCode', { type: 2, mobile: DEMO.phone })
    const bindCode = await codeOf(DEMO.phone)
    expect(await stand.call('user/loginByPhone', { code: bindCode, mobile: DEMO.phone })).toEqual({
      ok: false,
      message: '验证码错误',
    })
    await stand.call('user/sendCode', { type: 1, mobile: DEMO.phone })
    const first = (await codeOf(DEMO.phone))!
    await stand.call('user/sendCode', { type: 1, mobile: DEMO.phone })
    const second = (await codeOf(DEMO.phone))!
    // Adds one and wraps, so the result differs from the valid code and keeps four digits: 0041
    // gives 0042, and 9999 gives 0000.
    const wrong = String((Number(second) + 1) % 10000).padStart(4, '0')
    expect(await stand.call('user/loginByPhone', { code: wrong, mobile: DEMO.phone })).toEqual({
      ok: false,
      message: '验证码错误',
    })
    // Two sends may happen to draw the same digits. The first code would then be valid as the
    // second, so the check is skipped.
    if (first !== second)
      expect(await stand.call('user/loginByPhone', { code: first, mobile: DEMO.phone })).toEqual({
        ok: false,
        message: '验证码错误',
      })
    // The refused tries before this must not have used up the current code.
    expect((await stand.call('user/loginByPhone', { code: second, mobile: DEMO.phone })).ok).toBe(true)
  })

  // The first number has ten digits, one short. A missing number gets the same message, and an
  // unbound one is reported as such before the code matters.
  it.each([
    ['user/sendCode', { type: 1, mobile: '1380013800' }, '手机号不正确'],
    ['user/sendCode', { type: 1, mobile: '13000000000' }, '该手机号未绑定'],
    ['user/loginByPhone', { code: '1234' }, '手机号不正确'],
    ['user/loginByPhone', { code: '1234', mobile: '13000000000' }, '该手机号未绑定'],
  ])('%s refuses %j with "%s"', async (path, data, message) => {
    expect(await stand.call(path, data)).toEqual({ ok: false, message })
  })
})

describe('user/getUpUserInfo', () => {
  it('answers one’s own full record and only the public members of another user', async () => {
    const own = await stand.call<Record<string, unknown>>(
      'user/getUpUserInfo',
      { parentId: DEMO.id },
      DEMO.id,
    )
    // The password, phone and balance are included because the token belongs to the user being
    // asked for.
    expect(own).toMatchObject({
      ok: true,
      result: { id: DEMO.id, pwd: DEMO.pwd, phone: DEMO.phone, balance: 500 },
    })
    const other = await stand.call<Record<string, unknown>>('user/getUpUserInfo', { parentId: 1002 }, DEMO.id)
    // The exact set of keys is compared, so any further member that slips into another user's
    // record fails the test.
    expect(Object.keys(other.ok ? other.result : {}).sort()).toEqual(
      ['fans', 'focus', 'headUrl', 'id', 'introduction', 'isFocus', 'nickName', 'zan'].sort(),
    )
    expect(other).toMatchObject({ result: { id: '1002', nickName: '星野', isFocus: 0, zan: 12345 } })
    // The follow must show on both sides: `isFocus` for the viewer and one more in the other
    // user's `fans`.
    await stand.call('user/changeUserFocus', { focusUserId: '1002' }, DEMO.id)
    expect(await stand.call('user/getUpUserInfo', { parentId: '1002' }, DEMO.id)).toMatchObject({
      result: { isFocus: 1, fans: 1 },
    })
    // without a token every record is another user's
    expect(await stand.call('user/getUpUserInfo', { parentId: DEMO.id })).not.toMatchObject({
      result: { pwd: expect.anything() },
    })
  })

  it('answers nothing for a missing or unknown id', async () => {
    // Neither a missing nor an unknown id is refused; both succeed with no result.
    expect(await stand.call('user/getUpUserInfo', {}, DEMO.id)).toEqual({ ok: true, result: undefined })
    expect(await stand.call('user/getUpUserInfo', { parentId: '999999' }, DEMO.id)).toEqual({
      ok: true,
      result: undefined,
    })
  })
})
