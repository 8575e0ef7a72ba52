// The records that cross screens: what the API server answers and what the client keeps in storage.
// The server may leave any member out, so wire members are optional; readers treat a missing one as
// empty, zero or false. Members a screen adds for its own view are declared beside that screen.

/** Ids arrive as numbers or as texts; compare them with sameId (core/ids.ts). */
export type Id = number | string

/** A truthy/falsy flag as the server sends it (true/false or 1/0). */
export type Flag = boolean | number

/** Times are "YYYY-MM-DD HH:mm:ss" texts; showTime also takes milliseconds. */
export type TimeText = string

/** The body of every API answer (and of the upload answer). */
export interface ApiResponse {
  success?: boolean
  message?: string
  /** Encrypt text of the result's JSON text */
  result?: string
}

/** One page of a paged list. */
export interface PageResult<T> {
  records?: T[]
  total?: number
  pages?: number
}

export interface UserInfo {
  id?: Id
  account?: string
  pwd?: string
  nickName?: string
  headUrl?: string
  /** 0 保密, 1 男, 2 女 */
  sex?: number
  introduction?: string
  phone?: string
  devCode?: string
  isVideoVip?: Flag
  /** expiry, a date-time text */
  videoVip?: TimeText
  isComicVip?: Flag
  comicVip?: TimeText
  balance?: number
  focus?: number
  fans?: number
  zan?: number
  /** only on another user's public record */
  isFocus?: Flag
}

/** The service configuration (the `config` member of indexData); every member is a text. */
export interface ServerConfig {
  resServerUrl?: string
  resUrl?: string
  uploadUrl?: string
  kfUrl?: string
  shareTxt?: string
  tgUrl?: string
  webUrl?: string
  bakDomain?: string
  /** hot search words joined by "," */
  searchKeys?: string
}

/** 1 video album, 2 short video, 3 comic */
export type VideoType = 1 | 2 | 3

/** 1 free, 2 paid, 3 VIP */
export type PayMode = 1 | 2 | 3

/** A work in any list of works. */
export interface ItemInfo {
  id?: Id
  videoType?: VideoType | number | string
  title?: string
  pic?: string
  bigPic?: string
  note?: string
  author?: string
  tagIds?: string
  tags?: string
  clickCount?: number
  favCount?: number
  payMode?: PayMode | number
  videoCount?: number
}

export interface ChapterRef {
  id?: Id
  pic?: string
  title?: string
}

export interface ComicInfo {
  id?: Id
  title?: string
  /** the chapters in reading order; the position is the chapter index */
  ext?: ChapterRef[]
  payCoin?: number
  comments?: number
}

export interface ChapterInfo {
  id?: Id
  title?: string
  /** page picture addresses in reading order */
  content?: string[]
  /** truthy: open to the user */
  isPay?: Flag
}

export interface AlbumInfo {
  id?: Id
  title?: string
  pic?: string
  note?: string
  tagIds?: string
  /** 1 连载, anything else 完结 */
  overType?: number
  clickCount?: number
  favCount?: number
  videoList?: ChapterRef[]
  randList?: ItemInfo[]
}

export interface VideoInfo {
  id?: Id
  imgUrl?: string
  videoUrl?: string
  demoUrl?: string
  isPay?: Flag
  /** for a locked episode: 2 coin unlock, 1 free plays used up, 3 VIP needed */
  payMode?: number
  payCoin?: number
}

/** A video of a short video's album, as its `ext` lists them. */
export interface ShortVideoRef {
  id?: Id
  title?: string
  imgUrl?: string
  pic?: string
}

/** An entry of getByShortVideoList. */
export interface ShortVideoInfo {
  id?: Id
  title?: string
  imgUrl?: string
  videoUrl?: string
  demoUrl?: string
  collectionId?: Id
  ext?: ShortVideoRef[]
  zan?: number
  comments?: number
}

export interface CommentsInfo {
  id?: Id
  rootId?: Id
  /** "0" at the top level */
  parentId?: Id
  userId?: Id
  nickName?: string
  headUrl?: string
  createTime?: TimeText
  content?: string
  zan?: number
  /** replies of a top-level comment; the client adds an empty list where the server leaves it out */
  child?: CommentsInfo[]
}

export interface PostAuthor {
  id?: Id
  headUrl?: string
  nickName?: string
  isFocus?: Flag
}

/** A community post. */
export interface InformationInfo {
  id?: Id
  userId?: Id
  content?: string
  pics?: string[]
  createTime?: TimeText
  zan?: number
  commentsCount?: number
  /** topic ids joined by "," */
  topicIds?: string
  /** topic titles joined by ",", in the order of topicIds */
  topicIds_dictText?: string
  /** the author; a post without it is not shown */
  ext?: PostAuthor
}

export interface TopicInfo {
  id?: Id
  title?: string
  note?: string
  imgUrl?: string
  /** the header picture (spelled so by the server) */
  backgrounUrl?: string
  focus?: Flag
}

export interface TopicCategory {
  title?: string
  topicList?: TopicInfo[]
}

export interface TaskInfo {
  taskNo?: number | string
  /** 1 daily; anything else a task for new users */
  taskType?: number | string
  triggerValue?: number | string
  taskName?: string
  giveCoin?: number
  giveVip?: number
  hrefUrl?: string
  /** above 0 once the reward is claimed */
  ext?: number
  completeCount?: number
}

export interface SignResult {
  isSign?: Flag
  giveCoin?: number
  giveVip?: number
  signSort?: number
}

export interface RewardResult {
  giveCoin?: number
  giveVip?: number
}

export interface LinkTarget {
  imgUrl?: string
  hrefUrl?: string
}

export interface ScrollNote {
  title?: string
  hrefUrl?: string
}

export interface IndexColumn {
  id?: Id
  title?: string
  ext?: ItemInfo[]
}

export interface IndexBlock {
  title?: string
  ext?: ItemInfo[]
}

export interface RankBlock {
  title?: string
  list?: ItemInfo[]
}

export interface NoticeInfo {
  /** 1 a text notice; anything else a picture notice */
  noteType?: number
  isTop?: Flag
  content?: string
  imgUrl?: string
  hrefUrl?: string
}

export interface IndexData {
  banner?: LinkTarget[]
  scrollTxt?: ScrollNote[]
  cols?: IndexColumn[]
  categoryList?: IndexBlock[]
  rank?: RankBlock[]
  list?: ItemInfo[]
  config?: ServerConfig
  topNotes?: NoticeInfo[]
}

export interface AdvInfo {
  id?: Id
  imgUrl?: string
  hrefUrl?: string
}

export interface CategoryInfo {
  id?: Id
  title?: string
  categoryType?: number | string
  /** 0 row cards, 2 three-column grid, other two-column grid */
  style?: number
  children?: { id?: Id; title?: string }[]
}

export interface SubCategory {
  id?: Id
  title?: string
}

export interface PriceItem {
  id?: Id
  tag?: string
  price?: number
  disCount?: number
  payDiscount?: number
}

export interface CoinItem extends PriceItem {
  coins?: number
}

export interface VipItem extends PriceItem {
  title?: string
}

export interface VipGroup {
  groupTitle?: string
  list?: VipItem[]
}

export interface PayChannel {
  id?: Id
  imgUrl?: string
  title?: string
}

export interface OrderInfo {
  orderNum?: string
  orderState?: number
  orderState_dictText?: string
  itemName?: string
  createTime?: TimeText
  payType_dictText?: string
  money?: number
}

export interface SpendRecord {
  videoId?: Id
  videoTitle?: string
  price?: number
  createTime?: TimeText
}

export interface FollowRow {
  id?: Id
  headUrl?: string
  nickName?: string
  fans?: number
  isFocus?: Flag
}

export interface BackupLink {
  title?: string
  linkUrl?: string
}

/** An entry of the getHistoryItem answer. */
export interface HistoryItem {
  data?: ItemInfo
  /** chapter or episode index */
  ext?: number
}

export interface UserFavAnswer {
  favIds?: FavEntry[]
}

// Local records, kept in storage.

/** 1 video (album or short video), 2 comic */
export type FavType = 1 | 2

export interface FavEntry {
  type: FavType | number
  id: Id
}

export interface HistoryEntry {
  id: Id
  /** play position in seconds for an album, 0 for a comic */
  time: number
  /** 0-based chapter or episode index */
  ext: number
  /** 1 video album, 2 comic */
  type: number
}

export interface TaskCounter {
  taskNo: number | string
  num: number
}

export interface TaskProgress {
  /** the local date the counters started on: YYYY-MM-DD */
  time: string
  list: TaskCounter[]
}

/** {val, mode, type}: a text edited on the text editor for a user member. */
export interface ValEdit {
  val: string
  mode?: number | string
  type: keyof UserInfo | string
}

/** A record of an answer or of storage: an object that is not an array. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
