import { endpoint } from '../registry'
import { publicInfoOf, userInfoOf, userOf, users } from '../data/users'

// One user's record by id: one's own in full (password and number included), anyone else's only the
// members a public profile shows. An unknown or missing id answers nothing.
endpoint('user/getUpUserInfo', (data, ctx) => {
  const id = data.parentId === undefined || data.parentId === null ? '' : String(data.parentId)
  const user = id ? users.get(id) : undefined
  if (!user) return undefined
  const viewer = userOf(ctx)
  return viewer && viewer.id === user.id
    ? userInfoOf(user, ctx.origin)
    : publicInfoOf(user, viewer?.id, ctx.origin)
})
