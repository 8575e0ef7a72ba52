import { ApiError, endpoint } from '../registry'
import { commentRoots } from './community-comments'
import {
  findPost,
  hotTopics,
  isPost,
  postInfo,
  postPage,
  postsByUsers,
  postsOf,
  postsOfFollowed,
  topicInfo,
  topicsFollowedBy,
} from '../data/community'
import { userOf } from '../data/users'

// The feed: topics, post lists and one post. Likes (updateInformationZan) are counted in user.ts,
// comments of posts in community-comments.ts.

commentRoots(isPost)

endpoint('getTopicList', (_data, ctx) => hotTopics().map((t) => topicInfo(t, ctx.token, ctx.origin)))

// A visitor without an account follows nothing.
endpoint('user/getTopicFocusList', (_data, ctx) => {
  const user = userOf(ctx)
  return user ? topicsFollowedBy(user.id).map((t) => topicInfo(t, user.id, ctx.origin)) : []
})

// type 0 hottest first, 1 (or nothing) newest first; cid: the posts of one topic.
endpoint('getInformationList', (data, ctx) =>
  postPage(postsOf(data.cid, data.type), data, ctx.token, ctx.origin),
)

endpoint('getInformationListByFocusUser', (data, ctx) =>
  postPage(postsOfFollowed(userOf(ctx)?.id), data, ctx.token, ctx.origin),
)

// ids: the authors' ids joined by "," (the user tab and the public profile send one).
endpoint('getInformationListByUser', (data, ctx) =>
  postPage(postsByUsers(data.ids), data, ctx.token, ctx.origin),
)

endpoint('getInformationInfo', (data, ctx) => {
  const post = findPost(data.id)
  if (!post) throw new ApiError('帖子不存在')
  return postInfo(post, ctx.token, ctx.origin)
})
