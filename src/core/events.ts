import { bus } from '@/platform'
import type {
  AlbumInfo,
  ChapterRef,
  CommentsInfo,
  Id,
  ItemInfo,
  NoticeInfo,
  ServerConfig,
  ShortVideoRef,
  TopicInfo,
  VideoInfo,
} from './records'

/** The events of the global bus and their payloads. */
export interface BusEvents {
  /** the chosen chapter or episode index */
  chapterChange: number
  chapterInit: { info: ChapterRef[]; idx: number }
  /** the root id of the comments */
  comicCommentsInit: Id
  comicCommentsReload: Id
  config: ServerConfig
  dMenuInit: ItemInfo
  /** the id of the cancelled subscription (spelled so) */
  favCanel: Id
  /** the comic's title */
  feedBackInit: string
  noticeItemHide: NoticeInfo
  shareInit: { showMore: boolean }
  /** the auto-scroll period in seconds, 1 to 7 */
  speedChange: number
  speedSet: number
  speedStop: unknown
  toCommentInfo: CommentsInfo
  /** at most 3 */
  topicSelect: TopicInfo[]
  videoChapterInfo: { list: ChapterRef[]; idx: number }
  videoPay: VideoInfo
  videoReload: 1
  videoDetails: AlbumInfo
  setInit: 1
  idCard: 1
  /** the album's videos and the playing one's id */
  videoChapterInit: { info: ShortVideoRef[]; id: Id }
  /** the chosen episode's id */
  videoChapterChange: Id
  /** spelled so */
  seepdInit: unknown
}

export type EventName = keyof BusEvents

export function emitEvent<K extends EventName>(name: K, payload: BusEvents[K]): void {
  bus.emit(name, payload)
}

export function onEvent<K extends EventName>(name: K, handler: (payload: BusEvents[K]) => void): void {
  bus.on(name, handler)
}

export function offEvent<K extends EventName>(name: K, handler?: (payload: BusEvents[K]) => void): void {
  bus.off(name, handler)
}

/** Removes every listener of the name first, so the latest registrant alone receives the event. */
export function onlyEvent<K extends EventName>(name: K, handler: (payload: BusEvents[K]) => void): void {
  bus.only(name, handler)
}
