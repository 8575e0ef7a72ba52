import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from './stand-client'

/**
 * Set by `beforeAll`, so it may be used inside hooks and tests but not directly in a `describe`
 * body, which runs earlier.
 */
let stand: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => (stand = await startStandIn()))
afterAll(() => stand.close())
// Accounts, follows and bindings made by one test would otherwise remain for the next: a phone
// number bound there could no longer be bound here.
beforeEach(async () => {
  await stand.reset()
})

type Rec = Record<string, unknown>
/**
 * `total` counts the whole list, not the page: with 23 fans and a limit of 20 the second page has
 * 3 records and a total of 23.
 */
interface Rows {
  records: Rec[]
  total: number
}

const data = () => import('../../../server/data/users')

describe('profile editing', () => {
  it('takes the editable members and ignores a balance, VIP, phone or password sent along', async () => {
    const { newUser } = await data()
    // The protected members start with values unlike those sent below, so an overwrite of any of
    // them would show.
    const user = newUser({ nickName: '旧名', balance: 80, phone: '13900001111', pwd: 'secret1' })
    const answer = await stand.call<Rec>(
      'user/updateUserInfo',
      {
        id: user.id,
        nickName: '新名字',
        introduction: '一行签名',
        sex: '2',
        balance: 99999,
        isVideoVip: 1,
        videoVip: '2099-01-01 00:00:00',
        phone: '',
        pwd: 'x',
      },
      user.id,
    )
    expect(answer.ok).toBe(true)
    // `answer.ok &&` narrows the answer to its successful form; after a refusal the value is
    // `false` and the match fails. The sex goes out as the string '2' and must come back as the
    // number 2.
    expect(answer.ok && answer.result).toMatchObject({
      id: user.id,
      nickName: '新名字',
      introduction: '一行签名',
      sex: 2,
      balance: 80,
      isVideoVip: 0,
      phone: '13900001111',
      pwd: 'secret1',
    })
  })

  it('keeps an empty nickname and an unknown sex leaves the sex alone', async () => {
    const { newUser, users } = await data()
    const user = newUser({ sex: 1 })
    // The body has no id, so the token alone picks the account. The invalid sex does not refuse
    // the request: the nickname beside it is still stored.
    await stand.call('user/updateUserInfo', { nickName: '', sex: 7 }, user.id)
    expect(users.get(user.id)).toMatchObject({ nickName: '', sex: 1 })
  })

  it('keeps an uploaded head picture by its path, so its address follows the origin asked from', async () => {
    const { newUser, users } = await data()
    const user = newUser()
    // The picture goes out with the full address, is stored as '/res/up/abc123', and comes back
    // with the origin put in front again.
    const head = `${stand.origin}/res/up/abc123`
    const answer = await stand.call<Rec>('user/updateUserInfo', { headUrl: head }, user.id)
    expect(users.get(user.id)!.headUrl).toBe('/res/up/abc123')
    expect(answer.ok && answer.result.headUrl).toBe(head)
  })

  // The rows are a script address, a server path that is not an upload, an inline picture and a
  // value that is not even a string.
  it.each([['javascript:alert(1)'], ['/etc/passwd'], ['data:image/png;base64,AA'], [12]])(
    'refuses the head address %s',
    async (headUrl) => {
      const { newUser, users } = await data()
      const user = newUser({ headUrl: '/res/up/kept' })
      expect(await stand.call('user/updateUserInfo', { headUrl }, user.id)).toEqual({
        ok: false,
        message: '头像地址错误',
      })
      // A refusal must also leave the earlier picture in place, which the message alone would not
      // prove.
      expect(users.get(user.id)!.headUrl).toBe('/res/up/kept')
    },
  )

  it('refuses a visitor without an account', async () => {
    // Two ways of having no account: no token at all here, and below a token that matches no
    // record. Both get the same answer.
    expect(await stand.call('user/updateUserInfo', { nickName: 'x' })).toEqual({
      ok: false,
      message: '请先登录',
    })
    expect(await stand.call('user/updatePwd', { pwd: '1234567' }, '999999')).toEqual({
      ok: false,
      message: '请先登录',
    })
  })

  it('a new password is the one the own record then carries; a short or empty one is refused', async () => {
    const { newUser } = await data()
    const user = newUser({ pwd: 'before1' })
    // Five characters, one below the minimum of six.
    expect(await stand.call('user/updatePwd', { pwd: '12345' }, user.id)).toEqual({
      ok: false,
      message: '密码最少为6位',
    })
    expect((await stand.call('user/updatePwd', { pwd: '' }, user.id)).ok).toBe(false)
    // 30 characters in mixed case, compared whole further down, so a password that was cut or
    // changed in case would fail.
    const long = 'abcdefghij0123456789ABCDEFGHIJ'
    expect(await stand.call('user/updatePwd', { pwd: long }, user.id)).toEqual({ ok: true, result: true })
    const own = await stand.call<Rec>('user/getUserInfo', {}, user.id)
    expect(own.ok && own.result.pwd).toBe(long)
    // The record carrying the new password is not enough: login must accept it and refuse the old
    // one.
    expect((await stand.call('user/loginUser', { account: user.account, pwd: long })).ok).toBe(true)
    expect(await stand.call('user/loginUser', { account: user.account, pwd: 'before1' })).toEqual({
      ok: false,
      message: '密码错误',
    })
  })
})

describe('follow lists', () => {
  it('lists follows latest first and fans, each row with the viewer’s follow state', async () => {
    const { newUser, toggleFollow } = await data()
    const me = newUser()
    const [a, b, c] = [newUser({ nickName: '甲' }), newUser({ nickName: '乙' }), newUser({ nickName: '丙' })]
    // The order of these calls matters. Following 甲 and then 乙 must list 乙 first; 丙 and then 乙
    // follow back, so 乙 leads the fans too.
    toggleFollow(me.id, a.id)
    toggleFollow(me.id, b.id)
    toggleFollow(c.id, me.id)
    toggleFollow(b.id, me.id)

    const follows = await stand.call<Rows>('user/listUserSub', { page: 1, limit: 20, type: '1' }, me.id)
    expect(follows.ok && follows.result.total).toBe(2)
    // Both rows have `isFocus` 1 because the viewer follows them, and one fan each, the viewer.
    expect(follows.ok && follows.result.records.map((r) => [r.nickName, r.isFocus, r.fans])).toEqual([
      ['乙', 1, 1],
      ['甲', 1, 1],
    ])
    // The list type is sent as a number here and as a string above; both forms are accepted.
    const fans = await stand.call<Rows>('user/listUserSub', { page: 1, limit: 20, type: 2 }, me.id)
    // 乙 is followed back and gets 1, while 丙 only follows the viewer and gets 0.
    expect(fans.ok && fans.result.records.map((r) => [r.id, r.isFocus])).toEqual([
      [b.id, 1],
      [c.id, 0],
    ])
    for (const row of fans.ok ? fans.result.records : []) {
      // The exact key list fails as soon as a row carries one member more, such as another user's
      // phone or password.
      expect(Object.keys(row).sort()).toEqual(['fans', 'headUrl', 'id', 'isFocus', 'nickName'])
    }
  })

  it('pages by the limit asked for', async () => {
    const { newUser, toggleFollow } = await data()
    const me = newUser()
    // Every pass creates a new account, so each toggle adds a follow and none takes one back. The
    // 23 fans split into pages of 20 and 3.
    for (let i = 0; i < 23; i++) toggleFollow(newUser().id, me.id)
    const p1 = await stand.call<Rows>('user/listUserSub', { page: 1, limit: 20, type: '2' }, me.id)
    const p2 = await stand.call<Rows>('user/listUserSub', { page: 2, limit: 20, type: '2' }, me.id)
    expect([p1.ok && p1.result.records.length, p2.ok && p2.result.records.length]).toEqual([20, 3])
    expect(p1.ok && p1.result.total).toBe(23)
  })

  it('gives the demo account seeded fans and no follows', async () => {
    const fans = await stand.call<Rows>('user/listUserSub', { page: 1, limit: 20, type: '2' }, '1001')
    expect(fans.ok && fans.result.total).toBe(16)
    const follows = await stand.call<Rows>('user/listUserSub', { page: 1, limit: 20, type: '1' }, '1001')
    expect(follows.ok && follows.result.total).toBe(0)
  })

  it('refuses an unknown list and a follow of nobody', async () => {
    const { newUser } = await data()
    const me = newUser()
    expect(await stand.call('user/listUserSub', { page: 1, limit: 20, type: '3' }, me.id)).toEqual({
      ok: false,
      message: '参数错误',
    })
    expect(await stand.call('user/changeUserFocus', { focusUserId: '424242' }, me.id)).toEqual({
      ok: false,
      message: '用户不存在',
    })
  })
})

describe('phone binding', () => {
  // Requests a code through the endpoint and reads it from the server's own store, since the
  // answer says only `true`. The `expect` inside makes a refused request fail the calling test.
  const sendBindCode = async (mobile: string, token: string) => {
    expect(await stand.call('user/sendCode', { type: 2, mobile }, token)).toEqual({ ok: true, result: true })
    const { lastCode } = await import('../../../server/data/codes')
    return lastCode(mobile)!
  }

  it('binds the number with its binding code, used once', async () => {
    const { newUser, users } = await data()
    const user = newUser({ phone: '' })
    const code = await sendBindCode('13700001234', user.id)
    // The wrong code is picked so that it cannot equal the real one: '0000', or '1111' when the
    // real code happens to be '0000'.
    expect(
      await stand.call(
        'user/bindPhone',
        { mobile: '13700001234', code: code === '0000' ? '1111' : '0000' },
        user.id,
      ),
    ).toEqual({
      ok: false,
      message: '验证码错误',
    })
    // The failed attempt above has not used up the code, so the right one still binds.
    expect(await stand.call('user/bindPhone', { mobile: '13700001234', code }, user.id)).toEqual({
      ok: true,
      result: true,
    })
    expect(users.get(user.id)!.phone).toBe('13700001234')
    expect((await stand.call('user/bindPhone', { mobile: '13700001234', code }, user.id)).ok).toBe(false)
  })

  it('refuses a number bound to another account, a short number and a visitor', async () => {
    const { newUser, users } = await data()
    newUser({ phone: '13600001111' })
    const user = newUser({ phone: '' })
    // The code is sent and is valid even though the number belongs to another account, so the
    // refusal below is about the owner and not about the code.
    const code = await sendBindCode('13600001111', user.id)
    expect(await stand.call('user/bindPhone', { mobile: '13600001111', code }, user.id)).toEqual({
      ok: false,
      message: '该手机号已被绑定',
    })
    expect(await stand.call('user/bindPhone', { mobile: '1360000', code }, user.id)).toEqual({
      ok: false,
      message: '手机号不正确',
    })
    expect(await stand.call('user/bindPhone', { mobile: '13600001111', code }, '999999')).toEqual({
      ok: false,
      message: '请先登录',
    })
    expect(users.get(user.id)!.phone).toBe('')
  })
})
