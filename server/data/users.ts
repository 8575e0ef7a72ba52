import { onReset, type Ctx } from '../registry'
import { picUrl } from './pic-url'

export interface User {
  id: string
  account: string
  pwd: string
  nickName: string
  headUrl: string
  sex: number
  introduction: string
  phone: string
  devCode: string
  balance: number
  videoVip: number
  videoVipTime: string
  comicVip: number
  comicVipTime: string
  focusCount: number
  fansCount: number
  zanCount: number
  [extra: string]: unknown
}

export const users = new Map<string, User>()
let nextId = 1000

export function newUser(fields: Partial<User> = {}): User {
  return makeUser(String(++nextId), fields)
}

function makeUser(id: string, fields: Partial<User>): User {
  const user: User = {
    id,
    account: `k${id}`,
    pwd: Math.random().toString(36).slice(2, 10),
    nickName: `游客${id}`,
    headUrl: '',
    sex: 0,
    introduction: '',
    phone: '',
    devCode: '',
    balance: 0,
    videoVip: 0,
    videoVipTime: '',
    comicVip: 0,
    comicVipTime: '',
    focusCount: 0,
    fansCount: 0,
    zanCount: 0,
    ...fields,
  }
  user.id = id
  users.set(id, user)
  return user
}

/** A user with a fixed id (seeded authors of comments); the counter of new ids is left alone. */
export function seedUser(id: string, fields: Partial<User> = {}): User {
  return makeUser(id, fields)
}

/** A subscription entry as the client keeps it in `favList`: type 1 video, 2 comic. */
export interface FavEntry {
  type: number
  id: string
}

/** The user's subscriptions, kept on the record as `favs` (newest first). */
export function favsOf(user: User | undefined): FavEntry[] {
  const favs = user?.favs
  return Array.isArray(favs) ? (favs as FavEntry[]) : []
}

const dateOf = (text: string): number => Date.parse(text.replace(' ', 'T'))

/** VIP flag that has not run out (an empty expiry counts as no limit). */
export function vipActive(flag: number, until: string): boolean {
  if (!flag) return false
  return !until || !(dateOf(until) <= Date.now())
}

/** A head picture for users that have none, so every profile shows one. */
export function headUrlOf(user: Pick<User, 'id' | 'headUrl'>, origin: string): string {
  const url = user.headUrl
  if (!url) return picUrl(origin, `head-${user.id}`, 132, 132)
  return url.startsWith('/') ? origin + url : url
}

/** The wire form of the record (`UserInfo`) that registration, logins and the user's own record answer. */
export function userInfoOf(user: User, origin: string) {
  return {
    id: user.id,
    account: user.account,
    pwd: user.pwd,
    nickName: user.nickName,
    headUrl: headUrlOf(user, origin),
    sex: user.sex,
    introduction: user.introduction,
    phone: user.phone,
    devCode: user.devCode,
    isVideoVip: vipActive(user.videoVip, user.videoVipTime) ? 1 : 0,
    videoVip: user.videoVipTime,
    isComicVip: vipActive(user.comicVip, user.comicVipTime) ? 1 : 0,
    comicVip: user.comicVipTime,
    balance: user.balance,
    focus: user.focusCount,
    fans: user.fansCount,
    zan: user.zanCount,
  }
}

/** The public members of another user's record (`user/getUpUserInfo`), marked for the viewer. */
export function publicInfoOf(user: User, viewerId: unknown, origin: string) {
  return {
    id: user.id,
    nickName: user.nickName,
    headUrl: headUrlOf(user, origin),
    introduction: user.introduction,
    focus: user.focusCount,
    fans: user.fansCount,
    zan: user.zanCount,
    isFocus: isFollowing(viewerId, user.id) ? 1 : 0,
  }
}

/** The user with that account name or, failing that, that bound number. */
export function findUserByAccount(account: string): User | undefined {
  for (const user of users.values()) if (user.account === account) return user
  return findUserByPhone(account)
}

/** The user the number is bound to. */
export function findUserByPhone(phone: string): User | undefined {
  if (!phone) return undefined
  for (const user of users.values()) if (user.phone === phone) return user
  return undefined
}

/** The user named by the request's token header, if any. */
export function userOf(ctx: Ctx): User | undefined {
  return users.get(ctx.token)
}

onReset(() => {
  users.clear()
  nextId = 1000
  // A known account for the demo and the tests.
  newUser({ account: 'demo', pwd: '123456', nickName: '阿卡', phone: '13800138000', balance: 500 })
  // A second one with both VIP memberships and a bound number, for logins in the demo.
  newUser({
    account: 'vip',
    pwd: '888888',
    nickName: '星野',
    phone: '13900139000',
    balance: 1280,
    videoVip: 1,
    videoVipTime: '2030-06-30 23:59:59',
    comicVip: 1,
    comicVipTime: '2030-12-31 23:59:59',
    introduction: '追番看漫，快乐每一天',
    zanCount: 12345,
  })
})

// Follows and likes, kept beside the users so that every list can mark them for the viewer.
const followed = new Map<string, Set<string>>() // follower id -> followed user ids
const topicsFollowed = new Map<string, Set<string>>() // user id -> followed topic ids
const zanChanges = new Map<string, number>() // "kind:id" -> change of the seeded like count

/** What a like counts for: ids of different kinds may be equal. */
export type ZanKind = 'comic' | 'information' | 'comment' | 'video'

const setOf = (map: Map<string, Set<string>>, key: string): Set<string> => {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}

/** Whether the viewer follows the user (false without a viewer). */
export function isFollowing(viewerId: unknown, userId: unknown): boolean {
  return !!followed.get(String(viewerId ?? ''))?.has(String(userId ?? ''))
}

/** Follows or unfollows; keeps both users' counts; returns whether the viewer now follows. */
export function toggleFollow(viewerId: string, userId: string): boolean {
  const set = setOf(followed, viewerId)
  const now = !set.has(userId)
  if (now) set.add(userId)
  else set.delete(userId)
  const step = now ? 1 : -1
  const viewer = users.get(viewerId)
  if (viewer) viewer.focusCount = Math.max(0, viewer.focusCount + step)
  const target = users.get(userId)
  if (target) target.fansCount = Math.max(0, target.fansCount + step)
  return now
}

/** The ids of the users the viewer follows, in the order followed. */
export function followedIds(viewerId: unknown): string[] {
  return [...(followed.get(String(viewerId ?? '')) || [])]
}

export function followsTopic(userId: unknown, topicId: unknown): boolean {
  return !!topicsFollowed.get(String(userId ?? ''))?.has(String(topicId ?? ''))
}

/** Follows or unfollows a topic; returns whether the user now follows it. */
export function toggleTopic(userId: string, topicId: string): boolean {
  const set = setOf(topicsFollowed, userId)
  const now = !set.has(topicId)
  if (now) set.add(topicId)
  else set.delete(topicId)
  return now
}

/** The ids of the topics the user follows, in the order followed. */
export function followedTopicIds(userId: unknown): string[] {
  return [...(topicsFollowed.get(String(userId ?? '')) || [])]
}

/** A seeded like count with the likes and unlikes received since the start. */
export function zanOf(kind: ZanKind, id: unknown, seeded = 0): number {
  return Math.max(0, seeded + (zanChanges.get(`${kind}:${String(id)}`) || 0))
}

export function addZan(kind: ZanKind, id: unknown, step: number): void {
  const key = `${kind}:${String(id)}`
  zanChanges.set(key, (zanChanges.get(key) || 0) + step)
}

onReset(() => {
  followed.clear()
  topicsFollowed.clear()
  zanChanges.clear()
})

/** The ids of the users who follow the user, the newest follower account first. */
export function followerIds(userId: unknown): string[] {
  const id = String(userId ?? '')
  const out: string[] = []
  for (const [follower, set] of followed) if (set.has(id)) out.push(follower)
  return out.reverse()
}

/** A fresh account for a test, following the given user ids and topic ids from the start. */
export function freshAccount(fields: Partial<User> & { follows?: unknown; topics?: unknown } = {}): User {
  const { follows, topics, ...rest } = fields
  const user = newUser(rest)
  for (const id of Array.isArray(follows) ? follows : []) toggleFollow(user.id, String(id))
  for (const id of Array.isArray(topics) ? topics : []) toggleTopic(user.id, String(id))
  return user
}
