import { handleList } from '@/core/app'

// The recommendation data as the sub-tab holds it: the answer with the client members added.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>

export interface ViewColumn extends Rec {
  id?: unknown
  title?: string
  ext: Rec[]
  page: number
}

export interface ViewBlock extends Rec {
  title?: string
  show: boolean
}

export interface ViewIndexData {
  banner: Rec[]
  scrollTxt: Rec[]
  cols: ViewColumn[]
  categoryList: ViewBlock[]
  rank: ViewBlock[]
  list: Rec[][]
  config?: Rec
  topNotes?: Rec[]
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

const records = (v: unknown): Rec[] =>
  Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as Rec[]) : []

const withShow = (blocks: Rec[], key: 'ext' | 'list'): ViewBlock[] =>
  blocks.map((b, i) => ({ ...b, [key]: records(b[key]), show: i === 0 }))

/** The client's view of an `indexData` answer: pages at 1, first blocks selected and shown. */
export function prepareIndexData(answer: unknown): ViewIndexData {
  const a: Rec = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Rec) : {}
  const data: ViewIndexData = {
    ...emptyIndexData(),
    banner: records(a.banner),
    scrollTxt: records(a.scrollTxt),
    cols: records(a.cols).map((c) => ({ ...c, ext: records(c.ext), page: 1 })),
    categoryList: withShow(records(a.categoryList), 'ext'),
    rank: withShow(records(a.rank), 'list'),
    list: handleList(records(a.list), 2),
  }
  if (a.config && typeof a.config === 'object' && !Array.isArray(a.config)) data.config = a.config
  if (Array.isArray(a.topNotes)) data.topNotes = a.topNotes
  return data
}

/** The "换一批" counter after an answer: back to 1 after the last page. */
export function nextColPage(counter: unknown, pages: unknown): number {
  const c = Math.max(1, Math.floor(Number(counter)) || 1)
  return c >= (Number(pages) || 0) ? 1 : c + 1
}
