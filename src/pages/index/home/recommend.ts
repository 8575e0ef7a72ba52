import { handleList } from '@/core/app'
import {
  isRecord,
  type IndexBlock,
  type IndexColumn,
  type ItemInfo,
  type LinkTarget,
  type NoticeInfo,
  type RankBlock,
  type ScrollNote,
  type ServerConfig,
} from '@/core/records'

// The recommendation data as the sub-tab holds it: the answer with the client members added.

/** A notice of text (the other kind is a picture). */
export const isTextNotice = (n: { noteType?: unknown } | null | undefined): boolean =>
  !!n && Number(n.noteType) === 1

export interface ViewColumn extends IndexColumn {
  ext: ItemInfo[]
  /** the "换一批" page asked for next */
  page: number
}

/** A block of "热门分类" (works in `ext`) or of "排行榜" (works in `list`). */
export interface ViewBlock extends IndexBlock, RankBlock {
  /** drawn once it was selected */
  show: boolean
}

export interface ViewIndexData {
  banner: LinkTarget[]
  scrollTxt: ScrollNote[]
  cols: ViewColumn[]
  categoryList: ViewBlock[]
  rank: ViewBlock[]
  list: ItemInfo[][]
  config?: ServerConfig
  topNotes?: NoticeInfo[]
  categoryIdx: number
  topIdx: number
}

export const emptyIndexData = (): ViewIndexData => ({
  banner: [],
  scrollTxt: [],
  cols: [],
  categoryList: [],
  rank: [],
  list: [],
  categoryIdx: 0,
  topIdx: 0,
})

type Rec = Record<string, unknown>

/** the records of a list member; anything else reads as an empty list */
const records = <T extends object = Rec>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter(isRecord) as T[]) : []

const withShow = (blocks: Rec[], key: 'ext' | 'list'): ViewBlock[] =>
  blocks.map((b, i) => ({ ...b, [key]: records<ItemInfo>(b[key]), show: i === 0 }))

/** The client's view of an `indexData` answer: pages at 1, first blocks selected and shown. */
export function prepareIndexData(answer: unknown): ViewIndexData {
  const a: Rec = isRecord(answer) ? answer : {}
  const data: ViewIndexData = {
    ...emptyIndexData(),
    banner: records<LinkTarget>(a.banner),
    scrollTxt: records<ScrollNote>(a.scrollTxt),
    cols: records(a.cols).map((c) => ({ ...(c as IndexColumn), ext: records<ItemInfo>(c.ext), page: 1 })),
    categoryList: withShow(records(a.categoryList), 'ext'),
    rank: withShow(records(a.rank), 'list'),
    list: handleList(records<ItemInfo>(a.list), 2),
  }
  if (isRecord(a.config)) data.config = a.config as ServerConfig
  if (Array.isArray(a.topNotes)) data.topNotes = a.topNotes as NoticeInfo[]
  return data
}

/** The "换一批" counter after an answer: back to 1 after the last page. */
export function nextColPage(counter: unknown, pages: unknown): number {
  const c = Math.max(1, Math.floor(Number(counter)) || 1)
  return c >= (Number(pages) || 0) ? 1 : c + 1
}
