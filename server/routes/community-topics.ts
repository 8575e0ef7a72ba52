import { ApiError, endpoint } from '../registry'
import { addPost, findTopic, topicCategories, topicInfo } from '../data/community'
import { userOf } from '../data/users'

// The topic list's categories, one topic's header and publishing a post.

endpoint('topic/category', (_data, ctx) =>
  topicCategories().map((c) => ({
    id: c.id,
    title: c.title,
    topicList: c.topics.map((t) => topicInfo(t, ctx.token, ctx.origin)),
  })),
)

endpoint('getTopicInfo', (data, ctx) => {
  const topic = findTopic(data.id)
  if (!topic) throw new ApiError('话题不存在')
  return topicInfo(topic, ctx.token, ctx.origin)
})

const CONTENT_LIMIT = 600
const PICTURE_LIMIT = 9
const TOPIC_LIMIT = 3

const listOf = (v: unknown): string[] =>
  (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

// Only addresses this server gave for an upload are kept as pictures of a post.
function uploadedPaths(v: unknown, origin: string): string[] | null {
  const paths = listOf(v)
  if (paths.length > PICTURE_LIMIT) return null
  const own = `${origin}/res/up/`
  return paths.every((p) => p.startsWith(own) && /^[A-Za-z0-9]+$/.test(p.slice(own.length)))
    ? paths.map((p) => p.slice(origin.length))
    : null
}

// content: the text; params: the uploaded pictures' paths joined by ","; ids: topic ids joined by ",".
endpoint('user/sendInformation', (data, ctx) => {
  const user = userOf(ctx)
  if (!user) throw new ApiError('请先登录')
  const content = typeof data.content === 'string' ? data.content : ''
  if (content.length > CONTENT_LIMIT) throw new ApiError('内容不能超过600字')
  const pics = uploadedPaths(data.params, ctx.origin)
  if (!pics) throw new ApiError('图片参数错误')
  if (!content.trim() && !pics.length) throw new ApiError('请输入内容或上传图片')
  const topicIds = [...new Set(listOf(data.ids))]
  if (topicIds.length > TOPIC_LIMIT || topicIds.some((id) => !findTopic(id)))
    throw new ApiError('话题参数错误')
  return addPost({ userId: user.id, content, pics, topicIds }).id
})
