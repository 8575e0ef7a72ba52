import { ApiError, endpoint } from '../registry'
import { CODE_LOGIN, issueCode, takeCode } from '../data/codes'
import { findUserByAccount, findUserByPhone, userInfoOf } from '../data/users'

// Logins: by account (or bound number) and password, and by a bound number and an SMS code.

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The client's own rule for a mobile number: not empty and at least 11 characters. */
const mobileOf = (data: { mobile?: unknown }): string => {
  const mobile = text(data.mobile).trim()
  if (mobile.length < 11) throw new ApiError('手机号不正确')
  return mobile
}

endpoint('user/loginUser', (data, ctx) => {
  const account = text(data.account).trim()
  const pwd = text(data.pwd)
  if (!account || !pwd) throw new ApiError('请输入帐号和密码')
  const user = findUserByAccount(account)
  if (!user) throw new ApiError('帐号不存在')
  if (user.pwd !== pwd) throw new ApiError('密码错误')
  return userInfoOf(user, ctx.origin)
})

// Bound: true; not bound: an answer without a result.
endpoint('user/getUserByMobile', (data) => (findUserByPhone(mobileOf(data)) ? true : undefined))

endpoint('user/sendCode', (data) => {
  const mobile = mobileOf(data)
  const type = Number(data.type)
  if (type === CODE_LOGIN && !findUserByPhone(mobile)) throw new ApiError('该手机号未绑定')
  issueCode(mobile, type)
  return true
})

endpoint('user/loginByPhone', (data, ctx) => {
  const mobile = mobileOf(data)
  const user = findUserByPhone(mobile)
  if (!user) throw new ApiError('该手机号未绑定')
  if (!takeCode(mobile, CODE_LOGIN, data.code)) throw new ApiError('验证码错误')
  return userInfoOf(user, ctx.origin)
})
