/*
 * Registers endpoints that read the user's record and change favourites, follows, likes and
 * advertisement taps. Favourites and follows need a signed-in user; likes and taps check only that
 * an id was sent. Tap counts live in a map in this module, which a reset empties, while the other
 * changes go to the shared user data.
 */
import { ApiError, endpoint, onReset } from '../registry'
import {
  addZan,
  toggleFollow,
  toggleTopic,
  userInfoOf,
  userOf,
  users,
  type FavEntry,
  type ZanKind,
} from '../data/users'

// The user's own record, subscription sync, likes, follows and advertisement taps.

const FAV_LIMIT = 500

function signedIn(ctx: Parameters<typeof userOf>[0]) {
  const user = userOf(ctx)
  if (!user) throw new ApiError('请先登录')
  return user
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// An unknown token answers a record without an id, so the client drops its stored user.
endpoint('user/getUserInfo', (_data, ctx) => {
  const user = userOf(ctx)
  return user ? userInfoOf(user, ctx.origin) : {}
})

endpoint('user/updateUserFav', (data, ctx) => {
  const user = signedIn(ctx)
  // The posted list replaces the stored one as a whole, so anything that is not an array clears
  // the favourites.
  const list: unknown[] = Array.isArray(data.favIds) ? data.favIds : []
  const favs: FavEntry[] = []
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const { id, type } = e as { id?: unknown; type?: unknown }
    if (text(id) === '') continue
    favs.push({ id: text(id), type: Number(type) === 2 ? 2 : 1 })
    // The limit counts accepted entries, not skipped ones, so the first 500 usable entries are
    // kept in the order sent.
    if (favs.length >= FAV_LIMIT) break
  }
  user.favs = favs
  return true
})

endpoint('user/changeUserFocus', (data, ctx) => {
  const user = signedIn(ctx)
  const target = text(data.focusUserId)
  if (!target) throw new ApiError('参数错误')
  // Both checks come before the toggle, so neither a follow of oneself nor one of an unknown id is
  // recorded.
  if (target === user.id) throw new ApiError('不能关注自己')
  if (!users.has(target)) throw new ApiError('用户不存在')
  return toggleFollow(user.id, target)
})

endpoint('user/changeTopicFocus', (data, ctx) => {
  const user = signedIn(ctx)
  const topic = text(data.id)
  if (!topic) throw new ApiError('参数错误')
  return toggleTopic(user.id, topic)
})

/**
 * Builds one handler per kind of liked thing, so the three endpoints below share the same checks.
 */
function like(kind: ZanKind) {
  return (data: { id?: unknown; count?: unknown }) => {
    if (text(data.id) === '') throw new ApiError('参数错误')
    // Only the sign of count matters: -5 becomes -1, while 7, 0, a missing or a non-numeric count
    // becomes 1, because NaN < 0 is false.
    addZan(kind, data.id, Number(data.count) < 0 ? -1 : 1)
    return true
  }
}

endpoint('updateInformationZan', like('information'))
endpoint('updateCommentZan', like('comment'))
endpoint('comic/updateZan', like('comic'))

const advTaps = new Map<string, number>()

/** Taps counted on an advertisement since the start. */
export const advTapsOf = (id: unknown): number => advTaps.get(text(id)) || 0

endpoint('addAdvCount', (data) => {
  const id = text(data.id)
  if (!id) throw new ApiError('参数错误')
  advTaps.set(id, advTapsOf(id) + 1)
  return true
})

onReset(() => advTaps.clear())
