import { onReset } from '../registry'
import { seeded } from './random'
import { picUrl } from './pic-url'
import { dateText, pageOf } from './catalogue'
import { followedIds, followedTopicIds, followsTopic, headUrlOf, isFollowing, users, zanOf } from './users'
import { commentCount } from '../routes/community-comments'

// The community: topics and posts. Seeded posts are written by the seeded commenters (8001–8016) and by
// the demo account; their ids are 21001 and up, so they share no prefix with a work (comment ids start
// with the id of what they comment). Posts written while the server runs go first, until a reset.
// Follows of users and topics are kept in users.ts; likes are counted there too ("information").

export interface Topic {
  id: string
  title: string
  note: string
  /** the category of the topic list */
  category: string
  /** seeded popularity: the discover grid shows the hottest topics */
  heat: number
}

export interface Post {
  id: string
  userId: string
  content: string
  /** picture addresses; a leading "/" is this server's own */
  pics: string[]
  createTime: number
  /** seeded likes; live likes are added by zanOf */
  zan: number
  topicIds: string[]
}

const TOPIC_TABLE: [string, string, string, string][] = [
  ['1', '今日份追番', '说说你今天在追的番', '追番'],
  ['2', '国漫崛起', '国产动画与漫画的高光时刻', '追番'],
  ['3', '漫画推荐', '好看的漫画不藏着', '漫画'],
  ['4', '画师日常', '手绘、板绘、临摹都来晒', '创作'],
  ['5', '同人创作', '脑洞大开的二创作品', '创作'],
  ['6', 'Cosplay', '还原度拉满的出片现场', '创作'],
  ['7', '名场面回顾', '那些让人起鸡皮疙瘩的瞬间', '追番'],
  ['8', '新番前瞻', '下季度看什么，提前种草', '追番'],
  ['9', '周边开箱', '手办、徽章、立牌开箱分享', '生活'],
  ['10', '宅家日常', '一个人也能很快乐', '生活'],
  ['11', '剧情讨论', '伏笔、结局与各种猜想', '漫画'],
  ['12', '萌宠与二次元', '主子也爱看番', '生活'],
]

/** The one topic without a header picture: its page shows the packaged one. */
export const BARE_TOPIC = '12'

/** How many topics the discover grid shows. */
export const HOT_TOPICS = 5

const LINES = [
  '终于追完了这部，结局比想象中还要好，强烈推荐给还在观望的朋友！',
  '今天的更新看哭了，有没有人一起讨论一下最后那个镜头',
  '周末宅家补番计划：先把这季的新番全部看一遍',
  '新入的手办到了，涂装细节超级用心，放在桌上每天看着都开心',
  '第一次尝试板绘，画得不好请轻喷～',
  '求推荐类似风格的漫画，最近剧荒了',
  '这个反派的塑造真的太成功了，每次出场都很有压迫感',
  '分享一下我的追番桌面，大家的桌面是什么样的？',
  '一口气看了二十话，眼睛要瞎了但是停不下来',
  '今天去了漫展，出片太多了先发几张',
  '有人注意到第三话里的伏笔吗？现在全都对上了',
  '国漫的作画水平越来越高了，这一集的打斗看得热血沸腾',
  '下季度的新番表出来了，我已经列好清单了',
  '猫主子也陪我一起看番，它好像最喜欢片尾曲',
  '重温了一遍经典老番，还是一样的感动',
  '这套周边的包装也太精致了吧，舍不得拆',
  '临摹了一张喜欢的角色，练习了一下上色',
  '大家觉得这部漫画的结局会是HE还是BE？',
  '配乐一响起来我就知道要出名场面了',
  '熬夜看完最新一话，明天上班要靠咖啡续命了',
  '同人本到货啦，太太的画风真的好温柔',
  '安利一部冷门但超好看的漫画，真的不想它被埋没',
  '今天的晚饭是按照番里的做法做的，味道居然还不错',
  '看完这一话只想说：作者你没有心！',
]

const DEMO_LINES = [
  '第一次来社区报到，请多关照！',
  '最近在补老番，有什么必看的推荐吗？',
  '今日份的追番小结：快乐！',
]

/** One post whose text holds markup, which clients must show as typed. */
const MARKUP_POST = '21007'
const MARKUP_LINE = '教大家一个小技巧：<b>加粗</b>和<img src=x onerror=alert(1)>在这里都不会生效哦'

export const SEEDED_POSTS = 60
const AUTHORS = Array.from({ length: 16 }, (_, i) => String(8001 + i))
const DEMO_USER = '1001'

export const topics = new Map<string, Topic>()
let posts: Post[] = []
const postsById = new Map<string, Post>()
let nextId = 0

// Picture proportions: tall, square and wide; a single picture is shown at its own height.
const SHAPES: [number, number][] = [
  [600, 800],
  [600, 600],
  [800, 450],
  [600, 900],
]

function seed(): void {
  topics.clear()
  postsById.clear()
  const r = seeded(20250701)
  TOPIC_TABLE.forEach(([id, title, note, category], i) =>
    topics.set(id, { id, title, note, category, heat: 1000 - i * 37 + r.int(0, 30) }),
  )
  const now = Date.now()
  const list: Post[] = []
  let age = 0
  for (let n = 0; n < SEEDED_POSTS; n++) {
    const id = String(21001 + n)
    age += r.int(8, 240) * 60_000
    const kind = r.next()
    const picCount = kind < 0.3 ? 0 : kind < 0.55 ? 1 : r.int(2, 9)
    const [w, h] = r.pick(SHAPES)
    const pics = Array.from({ length: picCount }, (_, i) =>
      picCount === 1 ? picUrl('', `post-${id}-${i}`, w, h) : picUrl('', `post-${id}-${i}`, 400, 400),
    )
    // a post without pictures always has a text
    const content = id === MARKUP_POST ? MARKUP_LINE : picCount > 0 && r.next() < 0.2 ? '' : r.pick(LINES)
    const topicIds = [
      ...new Set(Array.from({ length: r.int(0, 3) }, () => String(r.int(1, TOPIC_TABLE.length)))),
    ]
    // every ninth post from the fifth on, three in all, is the demo account's
    const demoLine = n % 9 === 4 ? DEMO_LINES[(n - 4) / 9] : undefined
    list.push({
      id,
      userId: demoLine ? DEMO_USER : r.pick(AUTHORS),
      content: demoLine ?? content,
      pics,
      createTime: now - age,
      zan: r.int(0, 1200),
      topicIds,
    })
  }
  posts = list
  list.forEach((p) => postsById.set(p.id, p))
  nextId = 21001 + SEEDED_POSTS
}

onReset(seed)

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const findPost = (id: unknown): Post | undefined => postsById.get(text(id))
export const findTopic = (id: unknown): Topic | undefined => topics.get(text(id))
export const isPost = (id: unknown): boolean => postsById.has(text(id))

/** Every post, newest first. */
export const allPosts = (): Post[] => posts

/** Writes a post; it goes first in every list. */
export function addPost(fields: Pick<Post, 'userId'> & Partial<Omit<Post, 'id' | 'userId'>>): Post {
  const post: Post = {
    content: '',
    pics: [],
    createTime: Date.now(),
    zan: 0,
    topicIds: [],
    ...fields,
    id: String(nextId++),
  }
  posts = [post, ...posts]
  postsById.set(post.id, post)
  return post
}

export const likesOf = (p: Post): number => zanOf('information', p.id, p.zan)

/** Likes and comments make a post hot; ties go to the newer post. */
export const heatOf = (p: Post): number => likesOf(p) + 5 * commentCount(p.id)

/** Posts of a topic (or all of them without one): type 0 hottest first, anything else newest first. */
export function postsOf(cid?: unknown, type?: unknown): Post[] {
  const id = text(cid)
  const list = id ? posts.filter((p) => p.topicIds.includes(id)) : posts
  if (text(type) !== '0') return list
  return list
    .map((p, i) => ({ p, i, heat: heatOf(p) }))
    .sort((a, b) => b.heat - a.heat || a.i - b.i)
    .map((x) => x.p)
}

/** Posts written by the users (ids joined by ","), newest first. */
export function postsByUsers(ids: unknown): Post[] {
  const wanted = new Set(
    text(ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
  return posts.filter((p) => wanted.has(p.userId))
}

/** Posts of the users the viewer follows, newest first. */
export function postsOfFollowed(viewerId: unknown): Post[] {
  const followed = new Set(followedIds(viewerId))
  return followed.size ? posts.filter((p) => followed.has(p.userId)) : []
}

/** The hottest topics, for the discover grid. */
export function hotTopics(limit = HOT_TOPICS): Topic[] {
  return [...topics.values()].sort((a, b) => b.heat - a.heat).slice(0, limit)
}

export interface TopicCategory {
  id: string
  title: string
  topics: Topic[]
}

/**
 * The topic list's categories: "热门" with the hottest topics first, then the others in the order their
 * topics first appear; so every hot topic stands in two categories.
 */
export function topicCategories(): TopicCategory[] {
  const byTitle = new Map<string, TopicCategory>([['热门', { id: '1', title: '热门', topics: hotTopics() }]])
  for (const t of topics.values()) {
    let c = byTitle.get(t.category)
    if (!c) byTitle.set(t.category, (c = { id: String(byTitle.size + 1), title: t.category, topics: [] }))
    c.topics.push(t)
  }
  return [...byTitle.values()]
}

/** The topics the user follows, in the order followed. */
export function topicsFollowedBy(userId: unknown): Topic[] {
  return followedTopicIds(userId)
    .map((id) => topics.get(id))
    .filter((t): t is Topic => !!t)
}

const absolute = (url: string, origin: string): string => (url.startsWith('/') ? origin + url : url)

/** `TopicInfo` as the viewer sees it. */
export function topicInfo(t: Topic, viewerId: unknown, origin: string) {
  return {
    id: t.id,
    title: t.title,
    note: t.note,
    imgUrl: picUrl(origin, `topic-${t.id}`, 140, 140),
    backgrounUrl: t.id === BARE_TOPIC ? '' : picUrl(origin, `topic-bg-${t.id}`, 750, 480),
    focus: followsTopic(viewerId, t.id) ? 1 : 0,
  }
}

/** `InformationInfo` as the viewer sees it; the author record goes in `ext`. */
export function postInfo(p: Post, viewerId: unknown, origin: string) {
  const author = users.get(p.userId)
  const titles = p.topicIds.map((id) => topics.get(id)?.title ?? '')
  return {
    id: p.id,
    userId: p.userId,
    content: p.content,
    pics: p.pics.map((u) => absolute(u, origin)),
    createTime: dateText(p.createTime),
    zan: likesOf(p),
    commentsCount: commentCount(p.id),
    topicIds: p.topicIds.join(','),
    topicIds_dictText: titles.join(','),
    ext: {
      id: p.userId,
      headUrl: headUrlOf({ id: p.userId, headUrl: author?.headUrl ?? '' }, origin),
      nickName: author?.nickName || '匿名用户',
      isFocus: isFollowing(viewerId, p.userId) ? 1 : 0,
    },
  }
}

/** One page of posts in their wire form (16 a page unless the client asks otherwise). */
export function postPage(
  list: Post[],
  data: { page?: unknown; limit?: unknown },
  viewerId: unknown,
  origin: string,
) {
  const page = pageOf(list, data.page, data.limit, 16)
  return { ...page, records: page.records.map((p) => postInfo(p, viewerId, origin)) }
}
