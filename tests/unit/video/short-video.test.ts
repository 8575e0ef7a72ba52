/*
 * Pins down the short-video page's pure helpers: building swipe items, laying out the overlay,
 * toggling likes and reading pages of records. The item, overlay and like tests compare return
 * values directly, with no component mounted. The paging tests drive a state object through
 * startPage, then finishPage or failPage, with shortPage turning a raw answer into what finishPage
 * takes. Each paging test creates its own state, so none depends on another's position in the
 * list.
 */
import { describe, expect, it } from 'vitest'
import {
  buildItem,
  createShortPaging,
  shortPage,
  initData,
  likeToggle,
  overlayLayout,
} from '@/pages/video/short-video'
import { failPage, finishPage, startPage } from '@/core/paging'

const W = 390
const H = 844

describe('the items handed to the swipe view', () => {
  const record = {
    id: '12001',
    title: '星河剑主：名场面合集',
    imgUrl: 'http://s/c.png',
    videoUrl: 'http://s/v.m3u8',
    demoUrl: 'http://s/p.m3u8',
    collectionId: '11001',
    ext: [{ id: '12002' }],
    zan: 30,
    comments: 12345,
  }

  it('carry the record, the overlay and the counts', () => {
    // The subscription entry holds the number 11001 while the record's collectionId is the string
    // '11001', so isFav is true only if the match bridges the two types.
    const item = buildItem(record, W, H, [{ type: 1, id: 11001 }], (id) => id === '12001')
    expect(item).toMatchObject({
      vid: '12001',
      title: '星河剑主：名场面合集',
      thumb: 'http://s/c.png',
      url: 'http://s/v.m3u8',
    })
    // Unlike toMatchObject above, toEqual also fails on an unexpected extra field. The like count
    // stays a number, while 12345 comments become text: 1.2345 ten-thousands, shown as 1.23万.
    expect(item.userInfo).toEqual({
      uid: '11001',
      ext: [{ id: '12002' }],
      commentInit: false,
      likeNum: 30,
      isLike: true,
      commentNum: '1.23万',
      isFav: true,
      shareNum: '分享',
    })
    expect(item.styles![0].parts![0]).toMatchObject({ src: '/static/ico/dy2.png', code: 6661 })
  })

  it('play the preview when there is no stream, and show an unsubscribed album as such', () => {
    const item = buildItem({ ...record, videoUrl: '' }, W, H, [], () => false)
    expect(item.url).toBe('http://s/p.m3u8')
    expect(item.userInfo.isFav).toBe(false)
    // The kind check narrows the part's type so that src can be read; a part of another kind
    // yields false and fails the comparison.
    expect(item.styles![0].parts![0].kind === 'image' && item.styles![0].parts![0].src).toBe(
      '/static/ico/dy1.png',
    )
  })

  it('get a fresh copy of the layout each', () => {
    const a = buildItem(record, W, H, null, () => false)
    const b = buildItem(record, W, H, null, () => false)
    // Different references but equal contents: a shared layout would let a change to one item's
    // styles show up in the other.
    expect(a.styles).not.toBe(b.styles)
    expect(a.styles).toEqual(b.styles)
  })
})

describe('the overlay', () => {
  const byType = (type: string) => overlayLayout(W, H, false).filter((e) => e.type === type)

  it('places the entries from the window size', () => {
    // For the 390 by 844 window this is x 330, y 528, with the count at y 563, 35 below the icon's
    // top.
    expect(byType('like')[0]).toMatchObject({
      x: W - 60,
      y: H - 316,
      w: 42,
      h: 42,
      code: 19,
      count: { x: W - 60, y: H - 281 },
    })
    expect(byType('comment')[0]).toMatchObject({ x: W - 58, y: H - 248, code: 18 })
    expect(byType('title')[0]).toMatchObject({ x: -10, y: H - 140, w: W - 40, h: 100, code: 22 })
  })

  it('gives the share button the comment code and hides the episodes button', () => {
    expect(byType('share')[0].code).toBe(18)
    expect(overlayLayout(W, H, false).find((e) => e.code === 218)!.hidden).toBe(true)
  })

  it('names the subscribe picture for screen readers by the subscription', () => {
    // Read by index, so the subscribe picture must also stay the first entry of the layout.
    expect(overlayLayout(W, H, false)[0]).toMatchObject({ code: 219, label: '订阅' })
    expect(overlayLayout(W, H, true)[0]).toMatchObject({ code: 219, label: '已订阅' })
  })

  it('starts the view with the fixed settings', () => {
    expect(initData).toMatchObject({
      index: 0,
      isDrag: true,
      openCache: true,
      backgroundColor: '#1c1b29',
      marginBottom: 26,
      showDoubleClick: true,
    })
  })
})

describe('likes', () => {
  // Each row is the state before and the expected result. In the third, the count stays at 0
  // instead of going negative, yet step is still -1; in the last, missing fields count as zero
  // likes and not liked.
  it.each([
    [
      { likeNum: 5, isLike: false },
      { likeNum: 6, isLike: true, step: 1 },
    ],
    [
      { likeNum: 5, isLike: true },
      { likeNum: 4, isLike: false, step: -1 },
    ],
    [
      { likeNum: 0, isLike: true },
      { likeNum: 0, isLike: false, step: -1 },
    ],
    [{}, { likeNum: 1, isLike: true, step: 1 }],
  ])('%j becomes %j', (info, next) => {
    expect(likeToggle(info)).toEqual(next)
  })
})

describe('paging', () => {
  const answer = (received: number, total: unknown) => ({
    records: Array.from({ length: received }, (_, i) => ({ id: String(i) })),
    total: total as number,
  })
  // Collects the records finishPage hands over, so a test can count them apart from the paging
  // state.
  const held = (into: unknown[]) => ({ hold: (records: unknown[]) => into.push(...records) })

  it('reaches a total of 12 after pages of 5, 5 and 2, and asks for no fourth', () => {
    const p = createShortPaging()
    const asked: number[] = []
    const handed: unknown[] = []
    // The running count goes 5, 10, 12; only the last reaches the total and sets isEnd.
    for (const received of [5, 5, 2]) {
      const t = startPage(p, false)!
      asked.push(t.page)
      finishPage(p, t, shortPage(answer(received, 12)), held(handed))
    }
    expect(asked).toEqual([1, 2, 3])
    expect(handed).toHaveLength(12)
    // The records went to hold, so the state's own list stays empty.
    expect(p.list).toEqual([])
    expect(p.isEnd).toBe(1)
    expect(startPage(p, false)).toBeNull()
  })

  it('asks a failed page again, and ignores the end while a page is on its way', () => {
    const p = createShortPaging()
    const t = startPage(p, false)!
    expect(startPage(p, false)).toBeNull()
    failPage(p, t)
    expect(startPage(p, false)!.page).toBe(1)
  })

  it('a restart counts from the start and drops the answer of the list it replaced', () => {
    const p = createShortPaging()
    const handed: unknown[] = []
    const old = startPage(p, false)!
    // A restart gets a ticket even though the first request is still open, where a plain start
    // would return null.
    const fresh = startPage(p, true)!
    expect(finishPage(p, old, shortPage(answer(5, 20)), held(handed))).toBe(false)
    expect(finishPage(p, fresh, shortPage(answer(5, 20)), held(handed))).toBe(true)
    // Only the fresh answer counted: 5 of 20 records, so page 2 is next and the list stays open.
    expect(p).toMatchObject({ page: 2, count: 5, isEnd: 0 })
    expect(handed).toHaveLength(5)
  })

  // The last column is the expected isEnd; in the third row 0 records held is below the total of
  // 7, so more can be asked for.
  it.each([
    ['no answer ends the list', false, 1],
    ['an answer without a total ends the list', { records: [] }, 1],
    ['an answer without a list keeps it open below its total', { total: 7 }, 0],
  ])('%s, handing over nothing', (_name, res, isEnd) => {
    const p = createShortPaging()
    const handed: unknown[] = []
    const t = startPage(p, false)!
    finishPage(p, t, shortPage(res as never), held(handed))
    expect(handed).toEqual([])
    expect(p.isEnd).toBe(isEnd)
  })
})
