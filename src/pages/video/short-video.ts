import { fixedNum } from '@/core/format'
import { sameId } from '@/core/ids'
import { createPaging, type Paging } from '@/core/paging'
import type { FavEntry, Id, PageResult, ShortVideoInfo, ShortVideoRef } from '@/core/records'
import type { OverlayEntry, SwipeUserInfo, SwipeVideoItem, SwipeVideoSettings } from '@/platform/swipe-video'

// The short-video page's decisions: the swipe view's start settings, the overlay drawn over every
// video, the items built from the server's records, likes, and the paging of the list.

export const PAGE_LIMIT = 5
export const FAV_TYPE_VIDEO = 1
export const NOT_SUBSCRIBED_PICTURE = '/static/ico/dy1.png'
export const SUBSCRIBED_PICTURE = '/static/ico/dy2.png'
export const VIDEO_LOADING_PICTURE = '/static/v-loading.gif'
export const CHAPTER_WINDOW = 'videoChapterList'
export const COMMENTS_WINDOW = 'comicComments2'
export const WINDOW_DELAY = 150
export const COMMENTS_DELAY = 200

/** The action codes the swipe view reports. */
export const CODE = {
  subscribe: 6661,
  subscribeBox: 219,
  episodes: 218,
  end: 4,
  like: 19,
  comment: 18,
  title: 22,
} as const

export const initData: Readonly<Omit<SwipeVideoSettings, 'data'>> = {
  index: 0,
  isLive: false,
  isDrag: true,
  showSeekTime: false,
  components: [],
  scaleMode: 0,
  scrollType: 0,
  openCache: true,
  showBack: false,
  showShade: true,
  rightSlide: false,
  leftSlide: false,
  freshUp: true,
  freshDown: true,
  showDoubleClick: true,
  backgroundColor: '#1c1b29',
  playBtn: '',
  marginBottom: 26,
  longClick: false,
}

/** The subscribe entry; its picture follows the subscription. */
export function favEntry(W: number, H: number, subscribed: boolean): OverlayEntry {
  return {
    type: 'component',
    code: CODE.subscribeBox,
    label: subscribed ? '已订阅' : '订阅',
    x: W - 60,
    y: H - 385,
    w: 45,
    h: 48,
    parts: [
      {
        kind: 'image',
        src: subscribed ? SUBSCRIBED_PICTURE : NOT_SUBSCRIBED_PICTURE,
        x: 0,
        y: 0,
        w: 42,
        h: 48,
        scaleType: 1,
        radius: 0,
        code: CODE.subscribe,
      },
    ],
  }
}

const white = (x: number, y: number) => ({ x, y, w: 40, h: 40, size: 12, color: '#FFFFFF' })

/** The overlay of one video for a window of W × H px. */
export function overlayLayout(W: number, H: number, subscribed: boolean): OverlayEntry[] {
  return [
    favEntry(W, H, subscribed),
    {
      type: 'component',
      code: CODE.episodes,
      x: W - 56,
      y: H - 116,
      w: 34,
      h: 64,
      hidden: true,
      parts: [
        {
          kind: 'image',
          src: '/static/ico/ic_feed_tool_videos.png',
          x: 0,
          y: 0,
          w: 34,
          h: 34,
          scaleType: 0,
          radius: 0,
          code: CODE.episodes,
        },
        {
          kind: 'text',
          text: '选集',
          x: 0,
          y: 34,
          w: 34,
          h: 34,
          size: 12,
          color: '#FFFFFF',
          alignment: 0,
          code: CODE.episodes,
        },
      ],
    },
    {
      type: 'like',
      code: CODE.like,
      x: W - 60,
      y: H - 316,
      w: 42,
      h: 42,
      picture: '/static/logo.png',
      picture2: '',
      count: white(W - 60, H - 281),
    },
    {
      type: 'comment',
      code: CODE.comment,
      x: W - 58,
      y: H - 248,
      w: 38,
      h: 38,
      picture: '/static/ico/msg2.png',
      count: white(W - 60, H - 216),
    },
    // the share button reports the comment code: it opens the comments
    {
      type: 'share',
      code: CODE.comment,
      x: W - 56,
      y: H - 186,
      w: 34,
      h: 34,
      picture: '/static/ico/share.png',
      count: white(W - 60, H - 152),
    },
    { type: 'title', code: CODE.title, x: -10, y: H - 140, w: W - 40, h: 100, size: 20, color: '#FFFFFF' },
  ]
}

export interface ShortUserInfo extends SwipeUserInfo {
  uid?: Id
  ext?: ShortVideoRef[]
  commentInit: boolean
  likeNum: number
  isLike: boolean
  commentNum: number | string
  isFav: boolean
  shareNum: string
}

/** Whether the subscription list holds the id (a number and its text are the same id). */
export function holdsFav(favList: FavEntry[] | null | undefined, id: Id | undefined): boolean {
  return Array.isArray(favList) && favList.some((e) => e && sameId(e.id, id))
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The swipe item of a server record. */
export function buildItem(
  record: ShortVideoInfo,
  W: number,
  H: number,
  favList: FavEntry[] | null | undefined,
  isLike: (id: Id) => boolean,
): SwipeVideoItem & { userInfo: ShortUserInfo } {
  const subscribed = holdsFav(favList, record.collectionId)
  return {
    vid: record.id ?? '',
    title: record.title ? String(record.title) : '',
    thumb: record.imgUrl ? String(record.imgUrl) : '',
    url: record.videoUrl ? String(record.videoUrl) : record.demoUrl ? String(record.demoUrl) : '',
    styles: overlayLayout(W, H, subscribed),
    userInfo: {
      uid: record.collectionId,
      ext: Array.isArray(record.ext) ? record.ext : [],
      commentInit: false,
      likeNum: count(record.zan),
      isLike: record.id !== undefined && isLike(record.id),
      commentNum: fixedNum(record.comments),
      isFav: subscribed,
      shareNum: '分享',
    },
  }
}

/** A like or an unlike: the new count (never below 0), the new state and the step sent to the server. */
export function likeToggle(userInfo: Partial<ShortUserInfo>): {
  likeNum: number
  isLike: boolean
  step: 1 | -1
} {
  const liked = !!userInfo.isLike
  const n = count(userInfo.likeNum)
  return liked
    ? { likeNum: Math.max(0, n - 1), isLike: false, step: -1 }
    : { likeNum: n + 1, isLike: true, step: 1 }
}

/** The list's pager: pages of 5, held by the swipe view, until the videos handed over reach the total. */
export const createShortPaging = (): Paging<ShortVideoInfo> => createPaging<ShortVideoInfo>(PAGE_LIMIT)

/**
 * A page of the answer as the pager takes it: an answer without a list hands over no video, and one
 * without a total ends the list.
 */
export function shortPage(answer: PageResult<ShortVideoInfo> | false | null | undefined): PageResult<ShortVideoInfo> {
  if (!answer || typeof answer !== 'object') return { records: [], total: 0 }
  return { records: Array.isArray(answer.records) ? answer.records : [], total: count(answer.total) }
}
