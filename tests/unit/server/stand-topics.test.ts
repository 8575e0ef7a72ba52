/*
 * Checks topic categories, topic details and the publishing of posts by calling the endpoints
 * without starting a server. The route modules are imported only for their side effect, since each
 * registers its endpoints on load and `call` could not reach them otherwise. `call` gives the
 * result of a successful request and `refusal` the message of a refused one. Accounts, follows and
 * posts live in shared module state, which the registered resetters restore before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetters } from '../../../server/registry'
import { call, refusal, type Any } from './direct-call'
import { newUser, toggleTopic } from '../../../server/data/users'
import { BARE_TOPIC, HOT_TOPICS } from '../../../server/data/community'
import { keepUpload } from '../../../server/pictures'
import '../../../server/routes/catalogue'
import '../../../server/routes/community-comments'
import '../../../server/routes/community-posts'
import '../../../server/routes/community-topics'
import '../../../server/routes/user'

const ORIGIN = 'http://127.0.0.1:8080'

/**
 * Stores a new upload and gives its full address, the form in which a post names its pictures.
 */
const upload = () => `${ORIGIN}/res/up/${keepUpload(Buffer.from('png'))}`
/**
 * `data` is spread last, so a test may override the page or the limit. Without a token the list is
 * read as a visitor.
 */
const firstPage = (data: Record<string, unknown>, token = '') =>
  call('getInformationList', { page: 1, limit: 16, ...data }, token)

beforeEach(() => resetters.forEach((fn) => fn()))

describe('topic categories and details', () => {
  it('lists the hot topics first, then every topic once under its own category, with the viewer’s follows', async () => {
    const viewer = newUser()
    toggleTopic(viewer.id, '3')
    const menu = await call('topic/category', {}, viewer.id)
    expect(menu[0].title).toBe('热门')
    expect(menu[0].topicList).toHaveLength(HOT_TOPICS)
    // The hot group is left out because its topics appear again under their own categories. Both
    // lists are sorted as strings, so '10' stands before '2' on both sides, and a topic listed
    // twice would make the lengths differ.
    const rest = menu.slice(1).flatMap((c: Any) => c.topicList.map((t: Any) => t.id))
    expect(rest.sort()).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)).sort())
    expect(new Set(menu.map((c: Any) => c.id)).size).toBe(menu.length)
    const followed = menu.flatMap((c: Any) => c.topicList).filter((t: Any) => t.focus)
    // `every` is true for an empty list, so this check comes first. The exact number is left open
    // because a topic can be listed under the hot ones as well.
    expect(followed.length).toBeGreaterThan(0)
    expect(followed.every((t: Any) => t.id === '3')).toBe(true)
  })

  it('answers one topic with its header picture, one without, and refuses an unknown id', async () => {
    const viewer = newUser()
    const topic = await call('getTopicInfo', { id: '2' }, viewer.id)
    expect(topic).toMatchObject({ id: '2', title: '国漫崛起', focus: 0 })
    expect(topic.backgrounUrl).toMatch(/^http:\/\/127\.0\.0\.1:8080\/res\/pic\//)
    await call('user/changeTopicFocus', { id: '2' }, viewer.id)
    // The follow turns `focus` from 0 to 1, and the id is accepted as a number as well as a
    // string.
    expect((await call('getTopicInfo', { id: 2 }, viewer.id)).focus).toBe(1)
    // A topic without a header picture answers an empty string, not a missing member.
    expect((await call('getTopicInfo', { id: BARE_TOPIC })).backgrounUrl).toBe('')
    expect(await refusal('getTopicInfo', { id: '999' })).toBe('话题不存在')
  })
})

describe('publishing a post', () => {
  it('puts the post first in the newest posts and under each of its topics, pictures in their order', async () => {
    const author = newUser()
    const pics = [upload(), upload()]
    const id = await call(
      'user/sendInformation',
      { content: '新帖子的正文', params: pics.join(','), ids: '4,2' },
      author.id,
    )
    expect(id).toBeTruthy()
    const first = (await firstPage({ type: 1 })).records[0]
    // The ids keep the order they were sent in, '4,2', and the names below follow it: topic 4
    // first, then topic 2. They are not sorted.
    expect(first).toMatchObject({ id, userId: author.id, content: '新帖子的正文', pics, topicIds: '4,2' })
    expect(first.topicIds_dictText).toBe('画师日常,国漫崛起')
    for (const cid of ['4', '2']) expect((await firstPage({ cid, type: 1 })).records[0].id).toBe(id)
    expect((await firstPage({ cid: '3', type: 1 })).records.some((p: Any) => p.id === id)).toBe(false)
  })

  it('takes pictures only or a text only', async () => {
    const author = newUser()
    const picOnly = await call('user/sendInformation', { content: '', params: upload() }, author.id)
    const textOnly = await call('user/sendInformation', { content: '只有文字的帖子' }, author.id)
    const [a, b] = (await firstPage({ type: 1 })).records
    // The text was posted second and therefore comes first. Leaving out `params` gives an empty
    // picture list, and leaving out `ids` an empty string.
    expect([a.id, b.id]).toEqual([textOnly, picOnly])
    expect(a.pics).toEqual([])
    expect(b).toMatchObject({ content: '', topicIds: '' })
    expect(b.pics).toHaveLength(1)
  })

  it.each([
    ['no user', {}, '', '请先登录'],
    ['nothing to post', { content: '  ' }, 'user', '请输入内容或上传图片'],
    ['a text past 600', { content: 'a'.repeat(601) }, 'user', '内容不能超过600字'],
    [
      'a picture from elsewhere',
      { content: '正文正文正文', params: 'https://evil.example/x.png' },
      'user',
      '图片参数错误',
    ],
    ['ten pictures', { params: 'UP10' }, 'user', '图片参数错误'],
    ['an unknown topic', { content: '正文正文正文', ids: '2,999' }, 'user', '话题参数错误'],
    ['four topics', { content: '正文正文正文', ids: '1,2,3,4' }, 'user', '话题参数错误'],
  ])('refuses %s', async (_name, data: Record<string, unknown>, who, message) => {
    // A non-empty `who` only means that an account is needed. It is created here because the rows
    // of the table are built before the reset runs.
    const token = who ? newUser().id : ''
    // 'UP10' is a marker for ten real uploads, also made after the reset. Their addresses are
    // valid, so it is their number that is refused.
    const sent =
      data.params === 'UP10' ? { ...data, params: Array.from({ length: 10 }, upload).join(',') } : data
    const before = (await firstPage({ type: 1 })).total
    expect(await refusal('user/sendInformation', sent, token)).toBe(message)
    // A refused post must not be stored either, so the total has to stay the same.
    expect((await firstPage({ type: 1 })).total).toBe(before)
  })
})
