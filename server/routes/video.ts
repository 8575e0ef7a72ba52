/*
 * Serves album pages, episode streams, coin unlocks and the short-video feed from the catalogue.
 * Ids are tried as shorts first where a page can show either kind, and a short is then shaped like
 * an album or a free episode. Access to an episode is decided by episodeAccess, both when its
 * stream address is given out and before coins are taken.
 */
import { ApiError, endpoint } from '../registry'
import { addZan, userOf, zanOf } from '../data/users'
import { picUrl } from '../data/pic-url'
import {
  catalogue,
  episodeAccess,
  findAlbum,
  findEpisode,
  findShort,
  findWork,
  itemInfo,
  mediaUrl,
  pageOf,
  sortWorks,
  recordPurchase,
  type Short,
} from '../data/catalogue'
import { commentCount } from './community-comments'
import { viewerOf } from './comic'

// The album page and the short videos: albums with their episodes, one episode's streams, coin unlocks.

/** "大家都在看": albums of the same category first, then the others, by the ranking. */
function suggestions(albumId: string, origin: string) {
  // For a short the id passed in is its collectionId; when no album has it, self is undefined and
  // the lookup below still works.
  const self = findAlbum(albumId)
  const ranked = sortWorks(
    catalogue.albums.filter((a) => a.id !== albumId),
    2,
  )
  // Both filters keep the ranking's order. With four albums of the same category, the six places
  // go to those four and the two best-ranked others.
  const near = ranked.filter((a) => a.parentId === self?.parentId)
  return [...near, ...ranked.filter((a) => a.parentId !== self?.parentId)]
    .slice(0, 6)
    .map((a) => itemInfo(a, origin))
}

/** A short video opens on the album page as an album of one episode: itself. */
function shortAsAlbum(s: Short, origin: string) {
  return {
    ...itemInfo(s, origin),
    videoList: [{ id: s.id, title: s.title }],
    randList: suggestions(s.collectionId, origin),
  }
}

endpoint('album/getInfo', (data, ctx) => {
  const short = findShort(data.id)
  if (short) return shortAsAlbum(short, ctx.origin)
  const album = findAlbum(data.id)
  if (!album) throw new ApiError('视频不存在或已下架')
  return {
    ...itemInfo(album, ctx.origin),
    payCoin: album.payCoin,
    videoList: album.episodes.map((e) => ({ id: e.id, title: e.title })),
    randList: suggestions(album.id, ctx.origin),
  }
})

endpoint('getVideoInfo', (data, ctx) => {
  const short = findShort(data.id)
  if (short) {
    return {
      id: short.id,
      albumId: short.id,
      title: short.title,
      imgUrl: picUrl(ctx.origin, `${short.title} 封面`, 640, 360),
      videoUrl: mediaUrl(ctx.origin, 'v', short.id),
      demoUrl: mediaUrl(ctx.origin, 'p', short.id),
      isPay: true,
      payMode: 1,
      payCoin: 0,
    }
  }
  const ep = findEpisode(data.id)
  const album = ep && findAlbum(ep.albumId)
  if (!ep || !album) throw new ApiError('视频不存在或已下架')
  // Without access videoUrl stays an empty string, and the client gets only the preview address in
  // demoUrl.
  const access = episodeAccess(viewerOf(userOf(ctx)), ep)
  return {
    id: ep.id,
    albumId: album.id,
    title: ep.title,
    imgUrl: picUrl(ctx.origin, `${album.title} ${ep.title}`, 640, 360),
    videoUrl: access.isPay ? mediaUrl(ctx.origin, 'v', ep.id) : '',
    demoUrl: mediaUrl(ctx.origin, 'p', ep.id),
    isPay: access.isPay,
    payMode: access.payMode,
    payCoin: ep.payCoin,
  }
})

// Answers the new balance; only coin episodes are sold, and one already bought costs nothing.
endpoint('user/coinPay', (data, ctx) => {
  const user = userOf(ctx)
  if (!user) throw new ApiError('请先登录')
  const ep = findEpisode(data.videoId)
  const album = ep && findAlbum(ep.albumId)
  if (!ep || !album) throw new ApiError('视频不存在或已下架')
  if (ep.kind === 'free') return user.balance
  if (ep.kind !== 'coin') throw new ApiError('该视频需要VIP解锁')
  // This check has to come before the balance check, so that an owner with too few coins is not
  // refused.
  if (episodeAccess(viewerOf(user), ep).isPay) return user.balance
  if (user.balance < ep.payCoin) throw new ApiError('余额不足')
  // Every refusal comes before this line, so a failed purchase leaves the balance alone. Nothing
  // is awaited between the check and the subtraction, so two requests cannot spend the same coins.
  // A balance of 30 and a price of 12 leave 18.
  user.balance -= ep.payCoin
  recordPurchase(user.id, ep.id, `${album.title} ${ep.title}`, ep.payCoin)
  return user.balance
})

function shortRecord(s: Short, origin: string) {
  // The collection includes the short itself, so ext lists it too.
  const collection = catalogue.shorts.filter((x) => x.collectionId === s.collectionId)
  return {
    id: s.id,
    title: s.title,
    imgUrl: picUrl(origin, `${s.title} 竖版`, 360, 640),
    videoUrl: mediaUrl(origin, 'v', s.id),
    demoUrl: mediaUrl(origin, 'p', s.id),
    collectionId: s.collectionId,
    ext: collection.map((x) => ({
      id: x.id,
      title: x.title,
      imgUrl: picUrl(origin, `${x.title} 竖版`, 360, 640),
    })),
    zan: zanOf('video', s.id, s.zan),
    comments: commentCount(s.id),
    clickCount: s.clickCount,
  }
}

// The swipe feed; with `id` it starts at that video and goes round the whole list once.
endpoint('getByShortVideoList', (data, ctx) => {
  const all = catalogue.shorts
  // findIndex gives -1 for a missing or unknown id, and the maximum turns that into the start of
  // the list.
  const at = Math.max(
    0,
    all.findIndex((s) => s.id === String(data.id ?? '')),
  )
  // With five shorts and a start at index 2 the order is 2, 3, 4, 0, 1. Paging happens after this
  // turn, so later pages need the same id to continue the sequence.
  const feed = [...all.slice(at), ...all.slice(0, at)]
  const page = pageOf(feed, data.page, data.limit, 5)
  return { ...page, records: page.records.map((s) => shortRecord(s, ctx.origin)) }
})

endpoint('updateVideoZanCount', (data) => {
  const work = findWork(data.id)
  if (!work || work.videoType === 3) throw new ApiError('视频不存在或已下架')
  // Each call moves the count by one, down for a negative count and up otherwise.
  addZan('video', work.id, Number(data.count) < 0 ? -1 : 1)
  return true
})
