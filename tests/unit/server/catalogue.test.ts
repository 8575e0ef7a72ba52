/*
 * Exercises the server's route handlers by calling them directly, without HTTP; only the HLS cases
 * start a real server. The route modules are imported for their side effects alone, and call then
 * reaches a handler by its path, with parameters and optionally the id of the user asking. It
 * gives back the answer, while refusal gives the message of a refused request. Handlers and cases
 * share the users held in memory, so a case can set up or inspect an account directly, and the
 * resetters put the data back before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { resetters } from '../../../server/registry'
import { call, refusal, type Any } from './direct-call'
import { newUser, users } from '../../../server/data/users'
import '../../../server/routes/catalogue'
import '../../../server/routes/comic'
import '../../../server/routes/video'
import '../../../server/routes/community-comments'
import '../../../server/routes/register'
import '../../../server/routes/media'

/**
 * Expected at the front of addresses in the answers to direct calls; nothing listens there during
 * these cases. The HLS block has an origin of its own.
 */
const ORIGIN = 'http://127.0.0.1:8080'
/**
 * The seeded user most cases act as. The sums below rely on this account starting with 500 coins.
 */
const DEMO = '1001'

// Purchases, favourites and comments change the shared data, so without this a case would depend
// on those run before it.
beforeEach(() => resetters.forEach((fn) => fn()))

describe('catalogue lists', () => {
  it('pages the 40 comics by 18 and reports totals', async () => {
    const pages = [1, 2, 3, 4].map((page) => call('getList', { type: 2, page, limit: 18 }))
    const [p1, p2, p3, p4] = await Promise.all(pages)
    // 40 = 18 + 18 + 4, which makes three pages. The fourth lies past the end and answers an empty
    // list, not a refusal.
    expect([p1.records.length, p2.records.length, p3.records.length, p4.records.length]).toEqual([
      18, 18, 4, 0,
    ])
    expect(p1.total).toBe(40)
    expect(p1.pages).toBe(3)
    const ids = [...p1.records, ...p2.records, ...p3.records].map((w: Any) => w.id)
    // 40 different ids over the three pages mean that no comic is repeated or skipped where one
    // page ends and the next begins.
    expect(new Set(ids).size).toBe(40)
    expect(ids.every((id: string) => /^13\d{3}$/.test(id))).toBe(true)
  })

  it.each([
    ['a top category', { type: 2, parentId: '105', categoryId: '0' }, (w: Any) => w.parentId === '105'],
    ['a sub-category', { type: 2, parentId: '105', categoryId: '1051' }, (w: Any) => w.categoryId === '1051'],
    ['the payment mode', { type: 1, payMode: 3 }, (w: Any) => w.payMode === 3 && w.videoType === 1],
    ['the serial state', { type: 2, overType: 2 }, (w: Any) => w.overType === 2],
  ])('filters by %s', async (_name, filter, holds) => {
    const page = await call('getList', { ...filter, page: 1, limit: 100 })
    // Needed because every is true for an empty list: a filter that matched nothing would
    // otherwise pass.
    expect(page.records.length).toBeGreaterThan(0)
    expect(page.records.every(holds)).toBe(true)
    // The limit of 100 takes in the whole result, so total has to count the filtered works, not
    // the full catalogue.
    expect(page.total).toBe(page.records.length)
  })

  it('sorts by views for order 1 and by date for order 3', async () => {
    const hot = (await call('getList', { type: 1, page: 1, limit: 30, order: 1 })).records.map(
      (w: Any) => w.clickCount,
    )
    // Sorts a copy, since sort works in place and would otherwise reorder the list it is compared
    // with.
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    const fresh = (await call('getList', { type: 1, page: 1, limit: 30, order: 3 })).records.map(
      (w: Any) => w.updateTime,
    )
    expect(fresh).toEqual([...fresh].sort().reverse())
  })

  it('gives every category its works and the sub-categories by kind', async () => {
    const cats = await call('getCategory')
    expect(cats).toHaveLength(8)
    for (const c of cats) {
      // Each category is asked for with its own categoryType, so a category without any works of
      // its kind fails, with its title in the message.
      const page = await call('getList', { type: c.categoryType, parentId: c.id, page: 1, limit: 20 })
      expect(page.total, c.title).toBeGreaterThan(0)
    }
    const comicSubs = await call('getCategoryByType', { type: 2 })
    expect(comicSubs.map((s: Any) => s.title)).toContain('恋爱')
  })

  it('searches titles within a result type', async () => {
    const all = await call('search', { key: '星河剑主', type: 0, page: 1, limit: 10 })
    expect(all.records[0].title).toBe('星河剑主')
    // Type 0 searches across kinds, so works of videoType 2 turn up too; type 1 narrows the same
    // key to a single album.
    expect(all.records.some((w: Any) => w.videoType === 2)).toBe(true)
    const albums = await call('search', { key: '星河剑主', type: 1, page: 1, limit: 10 })
    expect(albums.records.map((w: Any) => w.id)).toEqual(['11001'])
    // A key of spaces alone finds nothing, rather than matching every title.
    expect((await call('search', { key: '   ', type: 0, page: 1, limit: 10 })).total).toBe(0)
  })

  it('lists the ranking, the home columns and a column page', async () => {
    const rank = await call('getTodayRank', { type: '2', page: 1, limit: 20 })
    expect(rank.records).toHaveLength(20)
    // The ranking's type and a work's videoType are numbered differently: type '2' lists works of
    // videoType 3.
    expect(rank.records.every((w: Any) => w.videoType === 3)).toBe(true)
    const home = await call('indexData')
    expect(home.config.resUrl).toBe(`${ORIGIN}/`)
    expect(home.config.searchKeys.split(',').length).toBeGreaterThan(2)
    expect(home.topNotes.map((n: Any) => n.noteType)).toEqual([1, 2])
    const col = await call('getIndexColByPage', { id: home.cols[0].id, page: 3 })
    expect(col.pages).toBe(3)
    expect(col.records).toHaveLength(6)
  })

  it('answers the subscriptions the user keeps, newest first', async () => {
    // Stored newest first, and the answer keeps this order. The id 'gone' matches no work: it is
    // left out of the listed works but still counted among the three favIds.
    users.get(DEMO)!.favs = [
      { type: 2, id: '13002' },
      { type: 1, id: '11003' },
      { type: 1, id: 'gone' },
    ]
    const page = await call('getFavItem', { page: 1, limit: 16 }, DEMO)
    expect(page.records.map((w: Any) => w.id)).toEqual(['13002', '11003'])
    expect((await call('user/getUserFav', {}, DEMO)).favIds).toHaveLength(3)
    // Without a user there are no favourites: the answer is an empty page, not a refusal.
    expect((await call('getFavItem', { page: 1, limit: 16 })).total).toBe(0)
  })
})

describe('comic reader', () => {
  it('opens the first three chapters and locks the rest', async () => {
    const comic = await call('comic/getInfo', { comicId: '13001' })
    expect(comic.ext).toHaveLength(12)
    const open = await call('comic/getChapterInfo', { chapterId: comic.ext[2].id }, DEMO)
    expect(open.isPay).toBe(true)
    expect(open.content.length).toBeGreaterThanOrEqual(8)
    // Index 3 is the fourth chapter, the first one locked. It still answers some pictures, but
    // fewer than an open chapter.
    const locked = await call('comic/getChapterInfo', { chapterId: comic.ext[3].id }, DEMO)
    expect(locked.isPay).toBe(false)
    expect(locked.content.length).toBeLessThan(open.content.length)
  })

  it('sells a chapter for coins, once, and only to the buyer', async () => {
    const chapterId = '1300104'
    // The answer is the balance left, 500 - 30 = 470, and the user record must agree with it.
    const balance = await call('comic/coinPay', { chapterId, comicId: '13001' }, DEMO)
    expect(balance).toBe(500 - 30)
    expect(users.get(DEMO)!.balance).toBe(470)
    expect((await call('comic/getChapterInfo', { chapterId }, DEMO)).isPay).toBe(true)
    // Paying again for a chapter already owned answers 470, not 440: the second call takes
    // nothing.
    expect(await call('comic/coinPay', { chapterId, comicId: '13001' }, DEMO)).toBe(470)

    // Has coins enough for the chapter but has not bought it, so it stays locked for this user.
    const other = newUser({ balance: 100 })
    expect((await call('comic/getChapterInfo', { chapterId }, other.id)).isPay).toBe(false)
  })

  it('refuses an unlock without enough coins and keeps the balance', async () => {
    // 10 coins against a price of 30. The refusal must leave both the balance and the lock as they
    // were.
    const poor = newUser({ balance: 10 })
    expect(await refusal('comic/coinPay', { chapterId: '1300104', comicId: '13001' }, poor.id)).toBe(
      '余额不足',
    )
    expect(poor.balance).toBe(10)
    expect((await call('comic/getChapterInfo', { chapterId: '1300104' }, poor.id)).isPay).toBe(false)
    // The same request without a user is refused for the missing login, not for the missing coins.
    expect(await refusal('comic/coinPay', { chapterId: '1300104', comicId: '13001' })).toBe('请先登录')
  })

  it('has a 40-picture chapter for benchmarks', async () => {
    const comic = await call('comic/getInfo', { comicId: '13040' })
    expect((await call('comic/getChapterInfo', { chapterId: comic.ext[0].id })).content).toHaveLength(40)
  })
})

describe('album page', () => {
  it('answers free, coin and VIP episodes by payMode', async () => {
    const album = await call('album/getInfo', { id: '11001' })
    // Asks for an episode by its position in the album, without a user unless one is given.
    const info = (i: number, token = '') => call('getVideoInfo', { id: album.videoList[i].id }, token)
    const free = await info(0)
    expect([free.isPay, free.payMode]).toEqual([true, 1])
    expect(free.videoUrl).toBe(`${ORIGIN}/media/v/${album.videoList[0].id}/index.m3u8`)
    const coin = await info(2, DEMO)
    // A locked episode has no videoUrl but does carry a demoUrl, so a player can tell the two
    // apart.
    expect([coin.isPay, coin.payMode, coin.videoUrl]).toEqual([false, 2, ''])
    expect(coin.demoUrl).toMatch(/\/media\/p\/\d+\/index\.m3u8$/)
    const vip = await info(album.videoList.length - 1, DEMO)
    expect([vip.isPay, vip.payMode]).toEqual([false, 3])
  })

  it('unlocks a coin episode and refuses without coins', async () => {
    // The price is read from the answer before paying, so the expected balance follows the data
    // rather than a fixed number.
    const price = (await call('getVideoInfo', { id: '1100103' }, DEMO)).payCoin
    expect(await call('user/coinPay', { videoId: '1100103' }, DEMO)).toBe(500 - price)
    expect((await call('getVideoInfo', { id: '1100103' }, DEMO)).isPay).toBe(true)
    const poor = newUser()
    expect(await refusal('user/coinPay', { videoId: '1100103' }, poor.id)).toBe('余额不足')
    // This user has coins to spend, yet the episode is not sold for them: the refusal names VIP
    // instead of the balance.
    expect(await refusal('user/coinPay', { videoId: '1100112' }, DEMO)).toBe('该视频需要VIP解锁')
  })

  it('spends the free plays of the day on trial episodes', async () => {
    const user = newUser()
    const modes = []
    // A new user has two free plays. The first two episodes use them up and the third is refused;
    // the first one, asked for again, still opens because it was already played that day.
    for (const id of ['1100203', '1100204', '1100205', '1100203']) {
      const v = await call('getVideoInfo', { id }, user.id)
      modes.push([v.isPay, v.payMode])
    }
    expect(modes).toEqual([
      [true, 3],
      [true, 3],
      [false, 1],
      [true, 3],
    ])
    // A VIP whose time has not run out opens a trial episode without needing any free plays.
    const vip = newUser({ videoVip: 1, videoVipTime: '2099-01-01 00:00:00' })
    expect((await call('getVideoInfo', { id: '1100210' }, vip.id)).isPay).toBe(true)
  })

  it('opens a short video as an album of one episode and pages the feed from a video', async () => {
    const album = await call('album/getInfo', { id: '12003' })
    expect(album.videoList).toEqual([{ id: '12003', title: album.title }])
    const feed = await call('getByShortVideoList', { page: 1, limit: 5, id: '12019' })
    // The feed starts at the video asked for and wraps round: after 12020, the last of the 20, it
    // goes on with 12001.
    expect(feed.records.map((s: Any) => s.id)).toEqual(['12019', '12020', '12001', '12002', '12003'])
    expect(feed.total).toBe(20)
    expect(feed.records[0].ext.map((s: Any) => s.id)).toContain('12019')
  })
})

describe('comments', () => {
  it('pages seeded comments and keeps a new comment and reply first', async () => {
    const first = await call('getCommentsList', { rootId: '13001', page: 1, limit: 16 })
    expect(first.total).toBe(20)
    expect(first.records).toHaveLength(16)
    const times = first.records.map((c: Any) => c.createTime)
    expect(times).toEqual([...times].sort().reverse())
    const replyTimes = first.records.flatMap((c: Any) =>
      c.child.map((x: Any) => Date.parse(x.createTime.replace(' ', 'T'))),
    )
    expect(Math.max(...replyTimes)).toBeLessThanOrEqual(Date.now())
    expect((await call('getCommentsList', { rootId: '13003', page: 1, limit: 16 })).total).toBe(0)

    const sent = await call('user/sendComment', { rootId: '13001', content: '好看！' }, DEMO)
    expect(sent).toMatchObject({
      rootId: '13001',
      parentId: '0',
      userId: DEMO,
      nickName: '阿卡',
      content: '好看！',
    })
    const reply = await call(
      'user/sendComment',
      { rootId: '13001', content: '同意', parentId: sent.id },
      DEMO,
    )
    const again = await call('getCommentsList', { rootId: '13001', page: 1, limit: 16 })
    // Two comments were sent but the total rises by one, from 20 to 21: only top-level comments
    // count, and the reply appears under its parent. The comic's own count follows the same rule.
    expect(again.total).toBe(21)
    expect(again.records[0].id).toBe(sent.id)
    expect(again.records[0].child.map((c: Any) => c.id)).toEqual([reply.id])
    expect((await call('comic/getInfo', { comicId: '13001' })).comments).toBe(21)
  })

  it('pages the replies of a comment and finds one by id', async () => {
    const top = (await call('getCommentsList', { rootId: '13001', page: 1, limit: 1 })).records[0]
    const replies = await call('getCommentsByParentId', { parentId: top.id, page: 2, limit: 16 })
    // 18 replies in pages of 16 leave 2 for the second page.
    expect([replies.total, replies.records.length]).toEqual([18, 2])
    // The comments are reset between reading the id and looking it up, so seeded replies must get
    // the same ids again, and the lookup must work without the list having been asked for first.
    resetters.forEach((fn) => fn())
    expect((await call('getCommentsInfo', { id: replies.records[0].id })).parentId).toBe(top.id)
  })
})

describe('start-up and media', () => {
  it('registers an anonymous visitor and gives the task table', async () => {
    const user = await call('user/regUser', { devType: 1, devCode: 'abc' })
    expect(user).toMatchObject({ devCode: 'abc', balance: 0, isVideoVip: 0 })
    // The new visitor must be kept in the users map, not just answered, so that later calls can
    // use the id.
    expect(users.get(user.id)).toBeTruthy()
    const tasks = await call('getTaskConfig')
    expect(tasks.map((t: Any) => t.taskNo)).toEqual(expect.arrayContaining([1, 2, 4, 6, 8, 9]))
  })

  describe('HLS fixture', () => {
    let server: Server
    let origin = ''
    beforeAll(async () => {
      const { createApp } = await import('../../../server/app')
      server = createApp()
      // Port 0 lets the system pick a free one, so the real port is known only once listening has
      // begun, and origin is built after that.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    })
    // Waits for the server to finish closing, so that the run does not end with it still open.
    afterAll(() => new Promise<void>((r) => server.close(() => r())))

    it('serves the playlist and its segments with their types', async () => {
      const list = await fetch(`${origin}/media/v/1100101/index.m3u8`)
      expect(list.headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
      expect(list.headers.get('access-control-allow-origin')).toBe('*')
      const text = await list.text()
      const segments = text.split('\n').filter((l) => l.endsWith('.ts'))
      expect(segments.length).toBeGreaterThanOrEqual(3)
      // Segment names are resolved against the playlist's own address, as a player does.
      const seg = await fetch(new URL(segments[0], list.url))
      expect(seg.headers.get('content-type')).toBe('video/mp2t')
      // 0x47 is the sync byte that opens each MPEG transport stream packet, so this shows real
      // segment data was served.
      expect(new Uint8Array(await seg.arrayBuffer())[0]).toBe(0x47)
      // fetch resolves the dots before sending, so the server is asked for /media/x.ts, which must
      // answer 404.
      expect((await fetch(`${origin}/media/v/1/../../x.ts`)).status).toBe(404)
    })
  })
})
