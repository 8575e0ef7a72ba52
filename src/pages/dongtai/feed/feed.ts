import { createPaging, loadPage, WORK_PAGES, type PageOutcome, type Paging } from '@/core/paging'
import { isRecord, type InformationInfo, type PageResult, type TopicInfo } from '@/core/records'
import { emitEvent } from '@/core/events'
import { isEmptyId } from '@/core/ids'
import type { Teardown } from '@/core/teardown'

// The two sub-tabs of the feed: a topic strip (or grid) and a paged list of posts each. A start asks
// for both afresh; an answer of a start that a newer one replaced is dropped, so no post shows twice.

export const FEED_LIMIT = 16
export const FOLLOWED_TAB = 0
export const DISCOVER_TAB = 1
export const FEED_MENU = [
  { id: FOLLOWED_TAB, name: '关注' },
  { id: DISCOVER_TAB, name: '发现' },
] as const

export const FOLLOWED_EMPTY = '您还没有关注的人，去发现小伙伴吧.'
export const TOPIC_PAGE = '/pages/dongtai/topic_info?id='
/** A topic's detail page; empty for a topic without id. */
export const topicAddress = (id: unknown): string =>
  isEmptyId(id) ? '' : TOPIC_PAGE + encodeURIComponent(String(id))
export const TOPIC_LIST_PAGE = './topic_list'
export const EDITOR_PAGE = './form/form'
/** the share popup is sent its options this long after it opens */
export const SHARE_INIT_MS = 201

export interface FeedSource {
  /** the topics shown above the posts */
  topics: string
  posts: string
  /** sent with every page of posts */
  extra: Record<string, unknown>
}

export const FOLLOWED_FEED: FeedSource = {
  topics: 'user/getTopicFocusList',
  posts: 'getInformationListByFocusUser',
  extra: {},
}
/** the newest posts of everybody */
export const DISCOVER_FEED: FeedSource = {
  topics: 'getTopicList',
  posts: 'getInformationList',
  extra: { type: 1 },
}

export interface Feed {
  /** false until the first start: the followed sub-tab draws nothing before it */
  started: boolean
  topics: TopicInfo[]
  /** raised by every topics request; older answers are dropped */
  topicsGen: number
  posts: Paging<InformationInfo>
}

/** The request of the page mixin: endpoint, data, with the loading overlay. */
export type FeedRequest = <T>(url: string, data: Record<string, unknown>, showLoading: boolean) => Promise<T>

export function createFeed(): Feed {
  return { started: false, topics: [], topicsGen: 0, posts: createPaging<InformationInfo>(FEED_LIMIT) }
}

/** Asks for the topics; a truthy answer replaces them (a list that is not one reads as empty). */
export function loadTopics(feed: Feed, source: FeedSource, req: FeedRequest): Promise<void> {
  const gen = ++feed.topicsGen
  return req<TopicInfo[] | false>(source.topics, {}, false).then(
    (res) => {
      if (gen !== feed.topicsGen || !res) return
      feed.topics = Array.isArray(res) ? res.filter(isRecord) : []
    },
    (err: unknown) => console.log(`${source.topics} failed`, err),
  )
}

/** The next page of posts, or with reset the first page afresh (with the overlay). */
export function loadPosts(
  feed: Feed,
  source: FeedSource,
  reset: boolean,
  req: FeedRequest,
): Promise<PageOutcome> {
  return loadPage(
    feed.posts,
    reset,
    (t) =>
      req<PageResult<InformationInfo>>(
        source.posts,
        { page: t.page, limit: t.limit, ...source.extra },
        reset,
      ),
    WORK_PAGES,
  )
}

/** Whether the pull-down indicator may stop: an answer or a failure of the load that counts. */
export const settles = (outcome: PageOutcome): boolean => outcome === 'done' || outcome === 'failed'

/** A sub-tab's start: its topics and its first page of posts, both afresh. */
export function startFeed(feed: Feed, source: FeedSource, req: FeedRequest): Promise<PageOutcome> {
  feed.started = true
  void loadTopics(feed, source, req)
  return loadPosts(feed, source, true, req)
}

/** The posts a card can draw: those with their author. */
export function shownPosts(list: readonly InformationInfo[]): InformationInfo[] {
  return list.filter((p) => isRecord(p) && isRecord(p.ext))
}

/** Width in px of a cell of the two-column topic grid. */
export function topicCellWidth(windowWidth: number, upx2px: (n: number) => number): number {
  return Math.max(0, ((Number(windowWidth) || 0) - upx2px(82)) / 2)
}

/** The empty notice: only once nothing is on its way. */
export const showEmpty = (feed: Feed): boolean =>
  !feed.posts.loading && shownPosts(feed.posts.list).length === 0

/** Opens a sub-tab's share popup; its options follow a moment later, to every share popup alive. */
export function openShare(popup: { show(): void } | undefined, teardown: Teardown): void {
  popup?.show()
  teardown.later(() => emitEvent('shareInit', { showMore: false }), SHARE_INIT_MS)
}
