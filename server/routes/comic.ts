import { ApiError, endpoint, onReset } from '../registry'
import { userOf, vipActive, type User } from '../data/users'
import { picUrl } from '../data/pic-url'
import { chapterOpen, findChapter, findComic, itemInfo, recordPurchase, type Viewer } from '../data/catalogue'
import { commentCount } from './community-comments'

// The comic reader: the comic with its chapters, one chapter's pictures, coin unlocks, error reports.
// (Its like, comic/updateZan, and the subscription sync are in user.ts.)

/** Pictures of a locked chapter that are shown before the lock prompt. */
const PREVIEW_PAGES = 2

export const viewerOf = (user: User | undefined): Viewer | undefined =>
  user && {
    id: user.id,
    comicVip: vipActive(user.comicVip, user.comicVipTime),
    videoVip: vipActive(user.videoVip, user.videoVipTime),
  }

endpoint('comic/getInfo', (data, ctx) => {
  const comic = findComic(data.comicId ?? data.id)
  if (!comic) throw new ApiError('漫画不存在或已下架')
  return {
    ...itemInfo(comic, ctx.origin),
    ext: comic.chapters.map((c) => ({
      id: c.id,
      title: c.title,
      pic: picUrl(ctx.origin, `${comic.title} ${c.title}`, 520, 300),
    })),
    payCoin: comic.payCoin,
    comments: commentCount(comic.id),
  }
})

endpoint('comic/getChapterInfo', (data, ctx) => {
  const chapter = findChapter(data.chapterId)
  const comic = chapter && findComic(chapter.comicId)
  if (!chapter || !comic) throw new ApiError('章节不存在')
  const open = chapterOpen(viewerOf(userOf(ctx)), comic, chapter)
  const pages = open ? chapter.pages : chapter.pages.slice(0, PREVIEW_PAGES)
  return {
    id: chapter.id,
    comicId: comic.id,
    title: chapter.title,
    content: pages.map((h, i) => picUrl(ctx.origin, `${comic.title} ${chapter.index + 1}-${i + 1}`, 720, h)),
    isPay: open,
    payCoin: open ? 0 : comic.payCoin,
  }
})

// Answers the new balance; a chapter that is already open costs nothing.
endpoint('comic/coinPay', (data, ctx) => {
  const user = userOf(ctx)
  if (!user) throw new ApiError('请先登录')
  const chapter = findChapter(data.chapterId)
  const comic = chapter && findComic(chapter.comicId)
  if (!chapter || !comic || (data.comicId !== undefined && String(data.comicId) !== comic.id))
    throw new ApiError('章节不存在')
  if (chapterOpen(viewerOf(user), comic, chapter)) return user.balance
  if (user.balance < comic.payCoin) throw new ApiError('余额不足')
  user.balance -= comic.payCoin
  recordPurchase(user.id, chapter.id, `${comic.title} ${chapter.title}`, comic.payCoin)
  return user.balance
})

export interface Feedback {
  title: string
  content: string
  account: string
  userId: string
  at: number
}

/** Error reports of the reader, kept while the server runs. */
export const feedbacks: Feedback[] = []
onReset(() => {
  feedbacks.length = 0
})

endpoint('user/feedback', (data, ctx) => {
  const content = String(data.content ?? '').trim()
  if (!content) throw new ApiError('请输入反馈内容')
  feedbacks.push({
    title: String(data.title ?? ''),
    content,
    account: String(data.account ?? ''),
    userId: userOf(ctx)?.id ?? '',
    at: Date.now(),
  })
  return true
})
