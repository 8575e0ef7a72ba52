import { ApiError, endpoint, onReset, type Ctx } from '../registry'
import { pageOf } from '../data/catalogue'
import { CODE_BIND, takeCode } from '../data/codes'
import {
  followedIds,
  findUserByPhone,
  followerIds,
  headUrlOf,
  isFollowing,
  toggleFollow,
  userInfoOf,
  userOf,
  users,
  type User,
} from '../data/users'

// Profile editing (texts, sex, head picture, password) and the follow lists of the signed-in user.

const DEMO = '1001'
/** Seeded commenters who follow the demo account; it follows nobody at the start. */
const DEMO_FANS = Array.from({ length: 16 }, (_, i) => String(8001 + i))

function signedIn(ctx: Ctx): User {
  const user = userOf(ctx)
  if (!user) throw new ApiError('请先登录')
  return user
}

const isText = (v: unknown): v is string => typeof v === 'string'

/**
 * The head picture as kept: this server's own pictures by their path, so the record follows the origin
 * it is asked from; other absolute http(s) addresses as given; anything else is refused (undefined).
 */
export function keptHeadUrl(value: unknown, origin: string): string | undefined {
  if (!isText(value)) return undefined
  const text = value.trim()
  if (!text) return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.origin === origin && url.pathname.startsWith('/res/')) return url.pathname + url.search
  return url.href
}

// Only the members a user may change are taken; a balance, VIP state, phone or password sent along
// is ignored, whatever the client held.
endpoint('user/updateUserInfo', (data, ctx) => {
  const user = signedIn(ctx)
  if (isText(data.nickName)) user.nickName = data.nickName
  if (isText(data.introduction)) user.introduction = data.introduction
  const sex = Number(data.sex)
  if (data.sex !== undefined && data.sex !== null && data.sex !== '' && [0, 1, 2].includes(sex))
    user.sex = sex
  if (data.headUrl !== undefined) {
    const head = keptHeadUrl(data.headUrl, ctx.origin)
    if (head === undefined) throw new ApiError('头像地址错误')
    user.headUrl = head
  }
  return userInfoOf(user, ctx.origin)
})

endpoint('user/updatePwd', (data, ctx) => {
  const user = signedIn(ctx)
  const pwd = data.pwd === undefined || data.pwd === null ? '' : String(data.pwd)
  if (!pwd) throw new ApiError('请输入新密码')
  if (pwd.length < 6) throw new ApiError('密码最少为6位')
  user.pwd = pwd
  return true
})

// A number is bound with a live binding code sent to it (user/sendCode type 2); a number bound to
// another account is refused.
endpoint('user/bindPhone', (data, ctx) => {
  const user = signedIn(ctx)
  const mobile = data.mobile === undefined || data.mobile === null ? '' : String(data.mobile).trim()
  if (mobile.length < 11) throw new ApiError('手机号不正确')
  const owner = findUserByPhone(mobile)
  if (owner && owner.id !== user.id) throw new ApiError('该手机号已被绑定')
  if (!takeCode(mobile, CODE_BIND, data.code)) throw new ApiError('验证码错误')
  user.phone = mobile
  return true
})

/** A row of a follow list: who, with their fans count and whether the viewer follows them. */
function followRow(user: User, viewerId: string, origin: string) {
  return {
    id: user.id,
    headUrl: headUrlOf(user, origin),
    nickName: user.nickName,
    fans: user.fansCount,
    isFocus: isFollowing(viewerId, user.id) ? 1 : 0,
  }
}

// type 1: the users the signed-in user follows, the latest first; type 2: the users who follow them.
endpoint('user/listUserSub', (data, ctx) => {
  const user = signedIn(ctx)
  const type = String(data.type ?? '')
  if (type !== '1' && type !== '2') throw new ApiError('参数错误')
  const ids = type === '1' ? followedIds(user.id).reverse() : followerIds(user.id)
  const rows = ids
    .map((id) => users.get(id))
    .filter((u): u is User => !!u)
    .map((u) => followRow(u, user.id, ctx.origin))
  const { records, total, pages } = pageOf(rows, data.page, data.limit, 20)
  return { records, total, pages }
})

onReset(() => {
  for (const id of DEMO_FANS) if (users.has(id) && users.has(DEMO)) toggleFollow(id, DEMO)
})
