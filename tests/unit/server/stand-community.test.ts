/*
 * Checks topics, post lists, comments and likes by running the endpoint handlers in process
 * through `call` and `refusal`. The route modules are imported for their side effect of
 * registering endpoints, without which `call` finds no handler. Tests change shared in-memory data
 * through the data modules or the endpoints themselves, and the resetters put it back before each
 * test. The last test also starts the HTTP server and then reads what it changed through `call`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetters } from '../../../server/registry'
import { call, refusal, type Any } from './direct-call'
import { newUser, toggleFollow, toggleTopic } from '../../../server/data/users'
import { addPost, SEEDED_POSTS } from '../../../server/data/community'
import '../../../server/routes/catalogue'
import '../../../server/routes/community-comments'
import '../../../server/routes/community-posts'
import '../../../server/routes/user'

const DEMO = '1001'

/** Every page of a post list, by 16. */
async function allPages(path: string, data: Record<string, unknown>, token = ''): Promise<Any[]> {
  const out: Any[] = []
  for (let page = 1; ; page++) {
    const res = await call(path, { ...data, page, limit: 16 }, token)
    out.push(...res.records)
    // Stops once `total` records are in hand: 40 posts come as 16, 16 and 8, and the third page
    // ends the loop. The test for an empty page ends it too when `total` promises more than the
    // pages deliver.
    if (!res.records.length || out.length >= res.total) return out
  }
}

/**
 * With the space turned into a `T` the text is in the ISO form that `Date.parse` is specified to
 * read, taken as local time.
 */
const timeOf = (text: string) => Date.parse(text.replace(' ', 'T'))

// Several tests compare against the seeded counts and order, so posts, follows and likes left by
// an earlier test would break them.
beforeEach(() => resetters.forEach((fn) => fn()))

describe('topics', () => {
  it("the discover grid shows the five hottest topics, each with its pictures and the viewer's follow", async () => {
    const viewer = newUser()
    toggleTopic(viewer.id, '2')
    // The user id serves as the token, and it decides whose follows are marked in the answer.
    const grid = await call('getTopicList', {}, viewer.id)
    expect(grid).toHaveLength(5)
    for (const t of grid) {
      expect(t).toMatchObject({ id: expect.any(String), title: expect.any(String), note: expect.any(String) })
      expect(t.imgUrl).toMatch(/^http:\/\/127\.0\.0\.1:8080\/res\/pic\//)
      expect(t.backgrounUrl).toMatch(/^http:\/\/127\.0\.0\.1:8080\/res\/pic\//)
    }
    // The filter drops topics whose focus is 0, so this one comparison shows that topic 2 is
    // marked and the other four are not.
    expect(grid.map((t: Any) => [t.id, t.focus]).filter(([, f]: [string, number]) => f)).toEqual([['2', 1]])
  })

  it('lists the followed topics in the order followed; a visitor follows none', async () => {
    const viewer = newUser()
    // 9, 3, 11 is ascending neither as numbers nor as strings, so a list sorted by id would not
    // pass.
    for (const id of ['9', '3', '11']) toggleTopic(viewer.id, id)
    const list = await call('user/getTopicFocusList', {}, viewer.id)
    expect(list.map((t: Any) => [t.id, t.focus])).toEqual([
      ['9', 1],
      ['3', 1],
      ['11', 1],
    ])
    // The topic is followed already, so this change removes it, and the other two keep their
    // order.
    await call('user/changeTopicFocus', { id: '3' }, viewer.id)
    expect((await call('user/getTopicFocusList', {}, viewer.id)).map((t: Any) => t.id)).toEqual(['9', '11'])
    expect(await call('user/getTopicFocusList', {})).toEqual([])
  })
})

describe('post lists', () => {
  it('pages every post newest first by 16, each with its author and counts', async () => {
    const first = await call('getInformationList', { page: 1, limit: 16, type: 1 })
    expect(first.total).toBe(SEEDED_POSTS)
    const all = await allPages('getInformationList', { type: 1 })
    expect(all).toHaveLength(SEEDED_POSTS)
    // A post repeated on two pages could hide a lost one in the plain length; the set of ids would
    // come out smaller.
    expect(new Set(all.map((p) => p.id)).size).toBe(SEEDED_POSTS)
    const times = all.map((p) => timeOf(p.createTime))
    // The list is copied because `sort` works in place and would otherwise be compared with
    // itself. Posts with equal times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    for (const p of all) {
      expect(p.ext).toMatchObject({ id: p.userId, nickName: expect.any(String), headUrl: expect.any(String) })
      expect(p.content || p.pics.length).toBeTruthy()
      // Splitting an empty string gives one empty element, so without the filter a post with no
      // topics would count as having one.
      expect(p.topicIds.split(',').filter(Boolean).length).toBe(
        p.topicIds_dictText.split(',').filter(Boolean).length,
      )
      expect(typeof p.commentsCount).toBe('number')
    }
    // the feed has every kind of post: text only, pictures only, one picture, a grid, with and without topics
    expect(all.some((p) => p.content && !p.pics.length)).toBe(true)
    expect(all.some((p) => !p.content && p.pics.length)).toBe(true)
    expect(all.some((p) => p.pics.length === 1)).toBe(true)
    expect(all.some((p) => p.pics.length > 3)).toBe(true)
    expect(all.some((p) => !p.topicIds)).toBe(true)
    expect(new Set(all.map((p) => p.userId)).size).toBeGreaterThan(8)
  })

  it('keeps markup in a post as it was written', async () => {
    const post = await call('getInformationInfo', { id: '21007' })
    expect(post.content).toContain('<b>加粗</b>')
  })

  it("a topic's posts come hottest first with type 0 and newest first with type 1", async () => {
    const hottest = await allPages('getInformationList', { cid: '3', type: 0 })
    const newest = await allPages('getInformationList', { cid: '3', type: 1 })
    expect(hottest.length).toBeGreaterThan(2)
    expect(hottest.every((p) => p.topicIds.split(',').includes('3'))).toBe(true)
    // The type changes the order alone: both lists must hold the same posts.
    expect(new Set(hottest.map((p) => p.id))).toEqual(new Set(newest.map((p) => p.id)))
    // A comment weighs as much as five likes: 10 likes and 2 comments give 10 + 5 * 2 = 20.
    const heat = (p: Any) => p.zan + 5 * p.commentsCount
    // Heat values are compared, not ids, so posts of equal heat may come in either order.
    expect(hottest.map(heat)).toEqual([...hottest.map(heat)].sort((a, b) => b - a))
    // likes count: enough of them lift the coolest post to the top
    const coolest = hottest[hottest.length - 1]
    await call('updateInformationZan', { id: coolest.id, count: 1 })
    const liked = await call('getInformationInfo', { id: coolest.id })
    expect(liked.zan).toBe(coolest.zan + 1)
    // The bound comes from the list fetched earlier and stays fixed while likes are added. If the
    // hottest post has heat 40 and the coolest 3, the coolest ends at 3 + 1 + 40 = 44, above the
    // top whatever it started with.
    for (let i = 0; i < heat(hottest[0]); i++)
      await call('updateInformationZan', { id: coolest.id, count: 1 })
    expect((await call('getInformationList', { cid: '3', type: 0, page: 1, limit: 16 })).records[0].id).toBe(
      coolest.id,
    )
  })

  it("the followed feed holds the followed authors' posts only, marked as followed; a visitor's is empty", async () => {
    const viewer = newUser()
    expect((await call('getInformationListByFocusUser', { page: 1, limit: 16 }, viewer.id)).total).toBe(0)
    toggleFollow(viewer.id, '8002')
    toggleFollow(viewer.id, '8005')
    const feed = await allPages('getInformationListByFocusUser', {}, viewer.id)
    expect(feed.length).toBeGreaterThan(0)
    // Comparing sets works both ways: a stranger's post in the feed fails, and so does a followed
    // author who is absent from it.
    expect(new Set(feed.map((p) => p.userId))).toEqual(new Set(['8002', '8005']))
    expect(feed.every((p) => p.ext.isFocus === 1)).toBe(true)
    const all = await allPages('getInformationList', { type: 1 }, viewer.id)
    // Filtering the full list by the two authors gives the expected feed, so a missing post or a
    // different order fails.
    expect(feed.map((p) => p.id)).toEqual(
      all.filter((p) => ['8002', '8005'].includes(p.userId)).map((p) => p.id),
    )
    expect(all.filter((p) => p.userId === '8003').every((p) => p.ext.isFocus === 0)).toBe(true)
    expect((await call('getInformationListByFocusUser', { page: 1, limit: 16 })).total).toBe(0)
  })

  it("a user's posts: the demo account's three, a new post first, none for a new account", async () => {
    const demo = await call('getInformationListByUser', { page: 1, limit: 16, ids: DEMO })
    expect(demo.total).toBe(3)
    expect(demo.records.every((p: Any) => p.userId === DEMO && p.ext.nickName === '阿卡')).toBe(true)
    const post = addPost({ userId: DEMO, content: '新的帖子' })
    // The id goes in as a number here and as a string above, and both must find the same author.
    // The added post gets no time from the test, yet has to come out as the newest.
    const again = await call('getInformationListByUser', { page: 1, limit: 16, ids: Number(DEMO) })
    expect(again.records.map((p: Any) => p.id)).toEqual([post.id, ...demo.records.map((p: Any) => p.id)])
    expect((await call('getInformationList', { type: 1, page: 1, limit: 1 })).records[0].id).toBe(post.id)
    expect((await call('getInformationListByUser', { page: 1, limit: 16, ids: newUser().id })).total).toBe(0)
    // Without `ids` the answer is empty; it does not fall back to the posts of everyone.
    expect((await call('getInformationListByUser', { page: 1, limit: 16 })).total).toBe(0)
  })

  it('pages one author by 16', async () => {
    const counts = new Map<string, number>()
    for (const p of await allPages('getInformationList', { type: 1 }))
      counts.set(p.userId, (counts.get(p.userId) || 0) + 1)
    // The author with the most seeded posts is taken, so that 14 more carry the list past one
    // page. With 5 seeded posts the total is 19, split into 16 and 3. The expectation below holds
    // for 2 to 18 seeded posts; beyond that a third page would be needed.
    const [author] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]
    for (let i = 0; i < 14; i++) addPost({ userId: author, content: `第${i}篇` })
    const total = counts.get(author)! + 14
    const p1 = await call('getInformationListByUser', { page: 1, limit: 16, ids: author })
    const p2 = await call('getInformationListByUser', { page: 2, limit: 16, ids: author })
    expect([p1.records.length, p2.records.length, p1.total]).toEqual([16, total - 16, total])
  })

  it('answers one post, and refuses an unknown one', async () => {
    const [first] = (await call('getInformationList', { type: 1, page: 1, limit: 1 })).records
    // The id is sent as a number although records carry it as a string. Full equality also ties
    // the single answer to the same members and values as the list record.
    expect(await call('getInformationInfo', { id: Number(first.id) })).toEqual(first)
    expect(await refusal('getInformationInfo', { id: '99999' })).toBe('帖子不存在')
  })
})

describe('comments of posts', () => {
  it('pages the comments of a post and finds a comment or its replies before any list', async () => {
    const p1 = await call('getCommentsList', { rootId: '21001', page: 1, limit: 16 })
    expect([p1.records.length, p1.total]).toEqual([16, 20])
    // The count shown on the post must agree with the total of its comment list.
    expect((await call('getInformationInfo', { id: '21001' })).commentsCount).toBe(20)
    expect((await call('getCommentsList', { rootId: '21002', page: 1, limit: 16 })).total).toBe(0)
    // Drops whatever the calls above may have set up, so the next lookup starts from a freshly
    // reset state.
    resetters.forEach((fn) => fn())
    // straight to a comment of a post that nothing has listed yet
    const root = await call('getCommentsInfo', { id: '21003001' })
    expect(root).toMatchObject({ id: '21003001', rootId: '21003', parentId: '0' })
    expect(root.child).toHaveLength(18)
    // 18 replies at 16 a page leave 2 for the second page, while the comment itself carries all 18
    // in `child`.
    const replies = await call('getCommentsByParentId', { parentId: '21003001', page: 2, limit: 16 })
    expect([replies.records.length, replies.total]).toEqual([2, 18])
  })

  it('takes a comment and a reply on a post, and their likes', async () => {
    const user = newUser({ nickName: '小明' })
    // Sent without a `parentId`, the comment becomes a top-level one, which is marked by the
    // parent '0'.
    const top = await call('user/sendComment', { rootId: '21002', content: '沙发！' }, user.id)
    expect(top).toMatchObject({ rootId: '21002', parentId: '0', nickName: '小明', content: '沙发！' })
    const reply = await call(
      'user/sendComment',
      { rootId: '21002', content: '回复：@小明 好', parentId: top.id },
      user.id,
    )
    expect(reply).toMatchObject({ rootId: '21002', parentId: top.id })
    const list = await call('getCommentsList', { rootId: '21002', page: 1, limit: 16 })
    // The reply sits in its parent's `child` list and is not a record of its own.
    expect(list.records.map((c: Any) => [c.id, c.child.map((r: Any) => r.id)])).toEqual([
      [top.id, [reply.id]],
    ])
    // Two messages were sent but the count is 1: a reply does not add to the post's count.
    expect((await call('getInformationInfo', { id: '21002' })).commentsCount).toBe(1)
    // Likes and lookups by id work for a reply just as for a top-level comment.
    await call('updateCommentZan', { id: reply.id, count: 1 })
    expect((await call('getCommentsInfo', { id: reply.id })).zan).toBe(1)
  })
})

describe('test controls', () => {
  it('a fresh account can start with followed users and topics', async () => {
    const { startStandIn } = await import('./stand-client')
    const stand = await startStandIn()
    try {
      const res = await fetch(`${stand.origin}/__test/user?test=t`, {
        method: 'POST',
        body: JSON.stringify({ nickName: '读者', follows: ['8004', 8006], topics: ['5'] }),
      })
      const user = (await res.json()) as { id: string; focus: number; nickName: string }
      // `focus` counts the two followed users, and the followed topic does not add to it.
      expect([user.nickName, user.focus]).toEqual(['读者', 2])
      // The account was made over HTTP but is read in process. This works because the server runs
      // in this same process and shares its data modules with `call`.
      const feed = await call('getInformationListByFocusUser', { page: 1, limit: 100 }, user.id)
      expect(new Set(feed.records.map((p: Any) => p.userId))).toEqual(new Set(['8004', '8006']))
      expect((await call('user/getTopicFocusList', {}, user.id)).map((t: Any) => t.id)).toEqual(['5'])
    } finally {
      // Runs even when an assertion throws, so the server does not go on listening after a failed
      // test.
      await stand.close()
    }
  })
})
