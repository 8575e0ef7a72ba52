// The swipe-video view's contract: the items it plays, the overlay entries drawn over each item, the
// start settings and the operations a page calls on it.

/** A box in px, from the view's top left corner (overlay entries) or the entry's (component parts). */
export interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** A picture of a component entry. `scaleType` 0 keeps proportions, 1 fills the box. */
export interface OverlayPicture extends Box {
  kind: 'image'
  src: string
  scaleType?: number
  radius?: number
  /** reported when the picture is tapped */
  code?: number
}

/** A text of a component entry. `alignment` 0 centres, 1 left, 2 right. */
export interface OverlayText extends Box {
  kind: 'text'
  text: string
  size?: number
  color?: string
  alignment?: number
  code?: number
}

export type OverlayPart = OverlayPicture | OverlayText

/** The label of a counter button, in view coordinates. */
export interface CountLabel extends Box {
  size?: number
  color?: string
}

/**
 * One overlay entry. "component" draws its `parts`; "like", "comment" and "share" draw `picture` (the
 * like's `picture2` while liked) and their count from the item's userInfo (likeNum, commentNum,
 * shareNum) in `count`; "title" draws the item's title.
 */
export interface OverlayEntry extends Box {
  type: 'component' | 'like' | 'comment' | 'share' | 'title'
  /** reported when the entry is tapped */
  code: number
  hidden?: boolean
  /** what the entry is called for screen readers, when its parts are pictures only */
  label?: string
  parts?: OverlayPart[]
  picture?: string
  picture2?: string
  count?: CountLabel
  size?: number
  color?: string
}

/** The counts and flags an item's overlay reads; the host may keep more members there. */
export interface SwipeUserInfo {
  likeNum?: number | string
  isLike?: boolean
  commentNum?: number | string
  shareNum?: number | string
  [member: string]: unknown
}

export interface SwipeVideoItem {
  vid: string | number
  title?: string
  thumb?: string
  url: string
  styles?: OverlayEntry[]
  userInfo?: SwipeUserInfo
}

/** Start settings; members the web view has no use for are accepted and kept. */
export interface SwipeVideoSettings {
  index?: number
  isLive?: boolean
  /** the progress bar can be dragged */
  isDrag?: boolean
  showSeekTime?: boolean
  components?: unknown[]
  /** 0 fits the whole picture, 1 fills the view */
  scaleMode?: number
  scrollType?: number
  /** the next item's stream is loaded ahead */
  openCache?: boolean
  showBack?: boolean
  /** a dark gradient under the overlay */
  showShade?: boolean
  rightSlide?: boolean
  leftSlide?: boolean
  freshUp?: boolean
  freshDown?: boolean
  /** a double tap likes the item (the "like" entry's code) */
  showDoubleClick?: boolean
  backgroundColor?: string
  /** picture of the pause mark; empty: the built-in one */
  playBtn?: string
  /** space under the progress bar, px */
  marginBottom?: number
  longClick?: boolean
  data?: SwipeVideoItem[]
}

/** What the view reports on the global channel under ACTION_EVENT. */
export interface ActionReport {
  code: number
}

/** The operations of a mounted view. */
export interface SwipeVideoHandle {
  initVideoData(settings: SwipeVideoSettings): void
  addDataAfter(options: { data?: SwipeVideoItem[] }): void
  /** answers a copy of the current item; no answer while the list is empty */
  getInfo(callback: (item: SwipeVideoItem) => void): void
  updateStyles(entries: OverlayEntry[]): void
  updateUserInfo(userInfo: SwipeUserInfo): void
  pause(): void
  start(): void
}
