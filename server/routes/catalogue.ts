import { ApiError, endpoint } from '../registry'
import { favsOf, userOf } from '../data/users'
import {
  advOf,
  allWorks,
  backupLinks,
  catalogue,
  findColumn,
  findWork,
  indexData,
  itemInfo,
  pageOf,
  randomWorks,
  sortWorks,
  worksOfType,
  type Work,
} from '../data/catalogue'

// The catalogue: home data, categories, lists, rankings, search, suggestions, links, advertisements.
// (Taps on advertisements, addAdvCount, are counted in user.ts.)

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
/** A filter member counts when it is sent and is neither empty nor 0. */
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

endpoint('getCategory', () => catalogue.categories)

// The sub-categories of one kind (1 video albums, 2 comics), for the category page's second row.
endpoint('getCategoryByType', (data) =>
  catalogue.categories
    .filter((c) => same(c.categoryType, data.type))
    .flatMap((c) => c.children.map((s) => ({ id: s.id, title: s.title, parentId: c.id }))),
)

endpoint('getList', (data, ctx) => {
  let list: Work[] = worksOfType(data.type)
  if (given(data.parentId)) list = list.filter((w) => same(w.parentId, data.parentId))
  if (given(data.categoryId))
    list = list.filter((w) => same(w.categoryId, data.categoryId) || same(w.parentId, data.categoryId))
  if (given(data.payMode)) list = list.filter((w) => w.payMode === Number(data.payMode))
  if (given(data.overType)) list = list.filter((w) => w.overType === Number(data.overType))
  const page = pageOf(sortWorks(list, data.order), data.page, data.limit, 18)
  return { ...page, records: page.records.map((w) => itemInfo(w, ctx.origin)) }
})

endpoint('indexData', (_data, ctx) => indexData(ctx.origin))

endpoint('getIndexColByPage', (data, ctx) => {
  const col = findColumn(data.id)
  if (!col) throw new ApiError('栏目不存在')
  // indexData already shows the first batch, so page N is the batch after it, wrapping round.
  const pool = col.pool()
  const pages = Math.max(1, Math.ceil(pool.length / col.size))
  const asked = Math.max(1, Math.floor(Number(data.page)) || 1)
  const page = pageOf(pool, (asked % pages) + 1, col.size, col.size)
  return { ...page, current: asked, records: page.records.map((w) => itemInfo(w, ctx.origin)) }
})

// The daily ranking: type 1 albums ("动漫榜"), 2 comics ("漫画榜").
endpoint('getTodayRank', (data, ctx) => {
  const list = Number(data.type) === 2 ? catalogue.comics : catalogue.albums
  const page = pageOf(sortWorks<Work>(list, 2), data.page, data.limit, 20)
  return { ...page, records: page.records.map((w) => itemInfo(w, ctx.origin)) }
})

// The user's subscriptions as the server keeps them (newest first), as works.
endpoint('getFavItem', (data, ctx) => {
  const works = favsOf(userOf(ctx))
    .map((f) => findWork(f.id))
    .filter((w): w is Work => !!w)
  const page = pageOf(works, data.page, data.limit, 16)
  return { ...page, records: page.records.map((w) => itemInfo(w, ctx.origin)) }
})

endpoint('getRandList', (data, ctx) => randomWorks(data.limit).map((w) => itemInfo(w, ctx.origin)))

const SEARCH_TYPES: Record<number, number> = { 1: 1, 2: 2, 3: 3 }

/** How well a work matches: 0 the title itself, 1 a title that starts with the key, 2 within it, 3 author or tags. */
function matchRank(w: Work, key: string): number {
  const title = w.title.toLowerCase()
  if (title === key) return 0
  if (title.startsWith(key)) return 1
  if (title.includes(key)) return 2
  return w.author.toLowerCase().includes(key) || w.tags.toLowerCase().includes(key) ? 3 : -1
}

// type 0 everything, 1 albums, 2 short videos, 3 comics; best matches first, then by the ranking.
endpoint('search', (data, ctx) => {
  const key = String(data.key ?? '')
    .trim()
    .toLowerCase()
  const videoType = SEARCH_TYPES[Number(data.type)]
  const pool = key
    ? sortWorks(
        allWorks().filter((w) => !videoType || w.videoType === videoType),
        2,
      )
    : []
  const hits = pool
    .map((w) => ({ w, rank: matchRank(w, key) }))
    .filter((h) => h.rank >= 0)
    .sort((a, b) => a.rank - b.rank)
    .map((h) => h.w)
  const page = pageOf(hits, data.page, data.limit, 10)
  return { ...page, records: page.records.map((w) => itemInfo(w, ctx.origin)) }
})

endpoint('getLink', (_data, ctx) => backupLinks(ctx.origin))

endpoint('getAdv', (data, ctx) => advOf(data.type, ctx.origin) ?? {})
