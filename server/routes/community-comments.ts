import { ApiError, endpoint, onReset } from '../registry'
import { headUrlOf, seedUser, userOf, users, zanOf } from '../data/users'
import { dateText, findWork, pageOf } from '../data/catalogue'
import { seeded } from '../data/random'

// Comments of comics, albums, short videos and posts: one tree of two levels per commented id.
// A commented id gets its seeded comments the first time it is asked for; their ids derive from
// that id (root + three digits, replies + two more), so the order of first visits changes nothing.
// Comments written while the server runs go first and last until a reset; likes (updateCommentZan)
// are counted in user.ts.

interface Comment {
  id: string
  rootId: string
  parentId: string
  userId: string
  content: string
  zan: number
  createTime: number
  replies: Comment[]
}

const COMMENTERS: [string, string][] = [
  ['8001', '夜行猫'],
  ['8002', '追番少女'],
  ['8003', '一只柠檬精'],
  ['8004', '老王不在家'],
  ['8005', '星辰大海'],
  ['8006', '小鹿乱撞'],
  ['8007', '熬夜冠军'],
  ['8008', '奶茶续命'],
  ['8009', '风吹麦浪'],
  ['8010', '阿狸'],
  ['8011', '咸鱼翻身'],
  ['8012', '南风知我意'],
  ['8013', '二次元住民'],
  ['8014', '番剧收割机'],
  ['8015', '漫画脑'],
  ['8016', '周末不加班'],
]

const LINES = [
  '更新太快了，追到停不下来！',
  '这一话的作画质量真的绝了',
  '前排占座，坐等下一话',
  '主角终于开窍了哈哈哈',
  '看哭了，呜呜呜',
  '剧情越来越精彩了，强烈推荐',
  '有没有人和我一样二刷了',
  '这个反派塑造得太好了',
  'BGM一响起鸡皮疙瘩都起来了',
  '作者大大辛苦了，求加更',
  '伏笔终于收回来了！',
  '画风好评，每一帧都能当壁纸',
  '感觉下一话要有大事发生',
  '女主好飒，爱了爱了',
  '配音太贴角色了',
  '第一次看这种题材，意外地好看',
  '节奏有点慢，不过细节很用心',
  '打斗场面太燃了',
  '今天也在等更新',
  '从第一话追到现在，终于等到这一刻',
  '笑死我了，这个表情我收下了',
  '细思极恐……',
  '这么好看的作品怎么才发现',
  '推荐给室友了，她也入坑了',
  '结局会不会是BE啊，好担心',
  '这一段的分镜好有电影感',
  '又是被治愈的一天',
  '每周最期待的就是这个',
]
const REPLIES = [
  '同感！',
  '+1，我也是',
  '哈哈哈你说得对',
  '楼上真相了',
  '我也二刷了',
  '确实，这段太强了',
  '别剧透啊喂',
  '握手，同好',
  '蹲一个后续',
  '说得太好了',
  '我觉得还行吧',
  '顶上去让更多人看到',
]

/** Ids whose comment count tests rely on (top-level comments); works first, then posts. */
const FIXED_COUNTS: Record<string, number> = {
  '13001': 20,
  '11001': 18,
  '13003': 0,
  '11003': 0,
  '21001': 20,
  '21002': 0,
  '21003': 3,
}
/** Ids whose first comment has 18 replies (two pages of replies). */
const MANY_REPLIES = new Set(['13001', '21003'])

const roots = new Map<string, Comment[]>()
const byId = new Map<string, Comment>()
let nextId = 900000000

onReset(() => {
  roots.clear()
  byId.clear()
  nextId = 900000000
  for (const [id, nickName] of COMMENTERS)
    seedUser(id, {
      nickName,
      introduction: '追番看漫，快乐每一天',
      fansCount: Number(id) % 97,
      focusCount: Number(id) % 23,
    })
})

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

function seedRoot(rootId: string): Comment[] {
  const r = seeded(hash(rootId))
  const count = FIXED_COUNTS[rootId] ?? Math.max(0, r.int(-3, 14))
  const now = Date.now()
  const list: Comment[] = []
  let age = 0
  for (let i = 0; i < count; i++) {
    const id = `${rootId}${String(i + 1).padStart(3, '0')}`
    age += r.int(20, 900) * 60_000
    const top: Comment = {
      id,
      rootId,
      parentId: '0',
      userId: r.pick(COMMENTERS)[0],
      content: r.pick(LINES),
      zan: r.int(0, 800),
      createTime: now - age,
      replies: [],
    }
    const replies = MANY_REPLIES.has(rootId) && i === 0 ? 18 : r.next() < 0.5 ? 0 : r.int(1, 4)
    for (let k = 0; k < replies; k++) {
      top.replies.unshift({
        id: `${id}${String(k + 1).padStart(2, '0')}`,
        rootId,
        parentId: id,
        userId: r.pick(COMMENTERS)[0],
        content: r.pick(REPLIES),
        zan: r.int(0, 60),
        createTime: now - age + Math.round((age * (k + 1)) / (replies + 1)),
        replies: [],
      })
    }
    list.push(top)
    byId.set(top.id, top)
    top.replies.forEach((c) => byId.set(c.id, c))
  }
  return list
}

function commentsOf(rootId: string): Comment[] {
  let list = roots.get(rootId)
  if (!list) roots.set(rootId, (list = seedRoot(rootId)))
  return list
}

/** The number of top-level comments of a work or post (the `comments` member of its record). */
export const commentCount = (rootId: unknown): number =>
  String(rootId ?? '') ? commentsOf(String(rootId)).length : 0

const rootTests: ((id: string) => boolean)[] = [(id) => !!findWork(id)]

/** Lets another area name its commented ids (posts), so their comments are found by id before any list. */
export function commentRoots(isRoot: (id: string) => boolean): void {
  rootTests.push(isRoot)
}

/** Finds a comment; a seeded one of a root not asked for yet is seeded first (its id starts with the root's). */
function find(id: unknown): Comment | undefined {
  const text = String(id ?? '')
  for (let len = text.length - 3; len > 0 && !byId.has(text); len--) {
    const root = text.slice(0, len)
    if (!roots.has(root) && rootTests.some((test) => test(root))) commentsOf(root)
  }
  return byId.get(text)
}

function wire(c: Comment, origin: string, withReplies = true) {
  const author = users.get(c.userId)
  const record: Record<string, unknown> = {
    id: c.id,
    rootId: c.rootId,
    parentId: c.parentId,
    userId: c.userId,
    nickName: author?.nickName || '匿名用户',
    headUrl: headUrlOf({ id: c.userId, headUrl: author?.headUrl ?? '' }, origin),
    createTime: dateText(c.createTime),
    content: c.content,
    zan: zanOf('comment', c.id, c.zan),
  }
  if (c.parentId === '0' && withReplies) record.child = c.replies.map((x) => wire(x, origin, false))
  return record
}

endpoint('getCommentsList', (data, ctx) => {
  const rootId = String(data.rootId ?? '')
  const page = pageOf(rootId ? commentsOf(rootId) : [], data.page, data.limit, 16)
  return { ...page, records: page.records.map((c) => wire(c, ctx.origin)) }
})

endpoint('getCommentsByParentId', (data, ctx) => {
  let parent = find(data.parentId)
  if (parent && parent.parentId !== '0') parent = byId.get(parent.parentId)
  const page = pageOf(parent?.replies ?? [], data.page, data.limit, 16)
  return { ...page, records: page.records.map((c) => wire(c, ctx.origin)) }
})

endpoint('getCommentsInfo', (data, ctx) => {
  const c = find(data.id)
  if (!c) throw new ApiError('评论不存在')
  return wire(c, ctx.origin)
})

endpoint('user/sendComment', (data, ctx) => {
  const user = userOf(ctx)
  if (!user) throw new ApiError('请先登录')
  const content = String(data.content ?? '')
  if (!content.trim()) throw new ApiError('评论内容不能为空')
  if ([...content].length > 300) throw new ApiError('评论内容不能超过300字')
  let parent: Comment | undefined
  if (given(data.parentId)) {
    parent = find(data.parentId)
    if (parent && parent.parentId !== '0') parent = byId.get(parent.parentId)
    if (!parent) throw new ApiError('评论不存在')
  }
  const rootId = parent?.rootId ?? String(data.rootId ?? '')
  if (!rootId) throw new ApiError('参数错误')
  const c: Comment = {
    id: String(++nextId),
    rootId,
    parentId: parent?.id ?? '0',
    userId: user.id,
    content,
    zan: 0,
    createTime: Date.now(),
    replies: [],
  }
  if (parent) parent.replies.unshift(c)
  else commentsOf(rootId).unshift(c)
  byId.set(c.id, c)
  return wire(c, ctx.origin)
})

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && String(v) !== '0'
}
