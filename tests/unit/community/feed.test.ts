/*
 * Follows the loading of a feed's topics and pages when answers come late, out of order or not at
 * all. startFeed sends the topics request and the first page request together, and its promise
 * tells how the load ended. loadPosts then asks for the next page, unless a load is running or the
 * list has ended. A feed object holds the topics, the posts and the paging state, and the request
 * function is passed in, so the tests decide when each answer arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  DISCOVER_FEED,
  FOLLOWED_FEED,
  createFeed,
  loadPosts,
  settles,
  shownPosts,
  startFeed,
  topicAddress,
  type FeedRequest,
} from '@/pages/dongtai/feed/feed'

// The feed's two sub-tabs: a start asks for topics and the first page afresh; a start that a newer one
// replaced drops its late answers, so no post shows twice.

const post = (id: number) => ({ id: String(id), ext: { nickName: 'u' + id } })
const page = (ids: number[], total: number) => ({ records: ids.map(post), total })

/** A request whose answers the test hands out one by one, in any order. */
function deferredRequest() {
  // Each request leaves its own resolve and reject here, and its promise stays pending until a
  // test calls one of them.
  const calls: {
    url: string
    data: Record<string, unknown>
    overlay: boolean
    resolve(v: unknown): void
    reject(e: unknown): void
  }[] = []
  const req = vi.fn(
    (url: string, data: Record<string, unknown>, overlay: boolean) =>
      new Promise((resolve, reject) => calls.push({ url, data, overlay, resolve, reject })),
  ) as unknown as FeedRequest
  // Keeps the order of asking, so index 0 is the first request to that address and index 1 the
  // second.
  const of = (url: string) => calls.filter((c) => c.url === url)
  return { req, calls, of }
}

// Both sub-tabs run the same tests; they differ in their two addresses and in the extra type
// member that discover sends.
describe.each([
  ['followed', FOLLOWED_FEED, 'user/getTopicFocusList', 'getInformationListByFocusUser', {}],
  ['discover', DISCOVER_FEED, 'getTopicList', 'getInformationList', { type: 1 }],
] as const)('the %s sub-tab', (_name, source, topicsUrl, postsUrl, extra) => {
  it('a start asks for its topics and its first page with the overlay', async () => {
    const feed = createFeed()
    const { req, of } = deferredRequest()
    // Not awaited yet: both requests must already be out when startFeed returns, and the promise
    // cannot finish before they are answered.
    const done = startFeed(feed, source, req)
    expect(feed.started).toBe(true)
    expect(of(topicsUrl)).toHaveLength(1)
    expect(of(postsUrl)[0]).toMatchObject({ data: { page: 1, limit: 16, ...extra }, overlay: true })
    of(topicsUrl)[0].resolve([{ id: 1, title: 't' }])
    of(postsUrl)[0].resolve(page([1, 2], 40))
    expect(await done).toBe('done')
    expect(feed.topics).toEqual([{ id: 1, title: 't' }])
    expect(feed.posts.list.map((p) => p.id)).toEqual(['1', '2'])
    // The page kept is the next one to ask for, not the one just loaded.
    expect(feed.posts.page).toBe(2)
  })

  it('the late answers of a start that a newer start replaced are dropped', async () => {
    const feed = createFeed()
    const { req, of } = deferredRequest()
    const first = startFeed(feed, source, req)
    const second = startFeed(feed, source, req)
    // The newer start is answered first and the older one last, the order in which a late answer
    // would overwrite the fresh list.
    of(postsUrl)[1].resolve(page([5, 6], 2))
    of(topicsUrl)[1].resolve([{ id: 2, title: 'new' }])
    of(postsUrl)[0].resolve(page([1, 2], 2))
    of(topicsUrl)[0].resolve([{ id: 1, title: 'old' }])
    expect(await second).toBe('done')
    expect(await first).toBe('dropped')
    expect(feed.posts.list.map((p) => p.id)).toEqual(['5', '6'])
    expect(feed.topics).toEqual([{ id: 2, title: 'new' }])
    // a dropped load does not stop the pull-down indicator; the load that counts does
    expect([settles('dropped'), settles('done'), settles('failed'), settles('skipped')]).toEqual([
      false,
      true,
      true,
      false,
    ])
  })

  it('a failed reload leaves the list empty and the topics as they were; a falsy topics answer changes nothing', async () => {
    const feed = createFeed()
    // Set before the start, so the check at the end shows that neither the start itself nor the
    // false answer cleared them.
    feed.topics = [{ id: 9, title: 'kept' }]
    const { req, of } = deferredRequest()
    const done = startFeed(feed, source, req)
    of(topicsUrl)[0].resolve(false)
    of(postsUrl)[0].reject(new Error('down'))
    expect(await done).toBe('failed')
    expect(feed.posts.list).toEqual([])
    // The loading mark must be taken off after a failure too, since a load that finds it set is
    // skipped.
    expect(feed.posts.loading).toBe(false)
    expect(feed.topics).toEqual([{ id: 9, title: 'kept' }])
  })
})

describe('discover paging', () => {
  it('an end-of-list report while a page loads asks for nothing; the list ends at its total or an empty page', async () => {
    const feed = createFeed()
    const { req, of } = deferredRequest()
    const start = startFeed(feed, DISCOVER_FEED, req)
    // The first page is still pending, so this call gives up at once and sends nothing.
    expect(await loadPosts(feed, DISCOVER_FEED, false, req)).toBe('skipped')
    expect(of('getInformationList')).toHaveLength(1)
    of('getInformationList')[0].resolve(page([1, 2], 3))
    await start
    const next = loadPosts(feed, DISCOVER_FEED, false, req)
    expect(of('getInformationList')[1]).toMatchObject({
      data: { page: 2, limit: 16, type: 1 },
      overlay: false,
    })
    of('getInformationList')[1].resolve(page([3], 3))
    expect(await next).toBe('done')
    // The total is 3: the first page brought 2 posts and the second brought 1, so 2 + 1 reaches it
    // and the list is closed.
    expect(feed.posts.isEnd).toBe(1)
    expect(await loadPosts(feed, DISCOVER_FEED, false, req)).toBe('skipped')

    const other = createFeed()
    const again = startFeed(other, DISCOVER_FEED, req)
    // The request recorder is shared with the first feed, which used indexes 0 and 1, so this
    // feed's first page is at index 2. It is empty although the total says 50, and that alone must
    // end the list, or paging would go on asking.
    of('getInformationList')[2].resolve(page([], 50))
    await again
    expect(other.posts.isEnd).toBe(1)
  })
})

describe('feed helpers', () => {
  it('draws only posts with their author, and builds topic addresses with the id encoded', () => {
    expect(
      shownPosts([post(1), { id: '2' }, null as never, { id: '3', ext: 'x' as never }]).map((p) => p.id),
    ).toEqual(['1'])
    expect(topicAddress('1')).toBe('/pages/dongtai/topic_info?id=1')
    expect(topicAddress('a&b=c')).toBe('/pages/dongtai/topic_info?id=a%26b%3Dc')
    // An empty or missing id gives no address at all, rather than one that ends in "id=".
    expect(topicAddress('')).toBe('')
    expect(topicAddress(undefined)).toBe('')
  })
})
