/*
 * Builds the fixed records behind the host page's sections: posts, works and a larger catalogue.
 * Nothing is cached: the arrays are made anew on each call, so a post's time is counted back from
 * that moment. Picture addresses are put together from the page's own origin, which ties the code
 * to a browser. The end-to-end tests quote several of these ids, texts and counts, so a change
 * here has to be matched there.
 */
import type { InformationInfo, ItemInfo } from '@/core/records'

// Sample records for the harness, shaped as the stand-in answers them.

const pic = (name: string, w: number, h: number) => `${location.origin}/res/pic/${encodeURIComponent(name)}.png?w=${w}&h=${h}`
const head = (name: string) => pic(`head-${name}`, 132, 132)

/**
 * Local time n minutes back, as in 2024-03-07 09:05:00: getMonth counts from 0, hence the + 1, and
 * padStart turns 7 into 07. An n of 190 lies 3 hours 10 minutes back, 60 * 30 thirty hours.
 */
const minutesAgo = (n: number) => {
  const t = new Date(Date.now() - n * 60000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`
}

/**
 * The order matters: a test likes the third post by position and sees its zan go from 0 to 1.
 */
export function samplePosts(): InformationInfo[] {
  return [
    {
      id: 5001,
      userId: '8003',
      content: '周末一口气追完了《星海彼岸的少年》，最后三话的反转真的绝了！有没有一起讨论剧情的小伙伴？',
      pics: [pic('post-5001-a', 480, 480), pic('post-5001-b', 480, 480), pic('post-5001-c', 480, 480), pic('post-5001-d', 480, 480)],
      createTime: minutesAgo(12),
      zan: 12860,
      commentsCount: 48,
      topicIds: '21,22',
      topicIds_dictText: '追番日常,国漫推荐',
      ext: { id: '8003', headUrl: head('8003'), nickName: '一只柠檬精' },
    },
    {
      id: 5002,
      userId: '8010',
      content: '<b>加粗</b><img src=x onerror="document.title=\'hacked\'"> 这是我今天画的同人图',
      pics: [pic('post-5002-a', 600, 800)],
      createTime: minutesAgo(190),
      zan: 326,
      commentsCount: 17,
      topicIds: '23',
      topicIds_dictText: '同人绘画',
      ext: { id: '8010', headUrl: '', nickName: '阿狸' },
    },
    {
      id: 5003,
      userId: '8007',
      content: '熬夜看完新番第一集，画面和配乐都在线，期待后面的发展。',
      pics: [pic('post-5003-a', 480, 480), pic('post-5003-b', 480, 480)],
      createTime: minutesAgo(60 * 30),
      zan: 0,
      commentsCount: 0,
      topicIds: '',
      topicIds_dictText: '',
      ext: { id: '8007', headUrl: head('8007'), nickName: '熬夜冠军' },
    },
  ]
}

export function sampleWorks(): ItemInfo[] {
  return [
    { id: 3001, videoType: 3, pic: pic('cover-3001', 364, 472), title: '星海彼岸的少年：第一部 漂流的群星与遥远的约定', author: '墨白', tagIds: '热血,冒险' },
    { id: 1001, videoType: 1, pic: pic('cover-1001', 364, 472), title: '灵剑山：第二季', author: '', tagIds: '玄幻,修仙,热血' },
    { id: 3002, videoType: 3, pic: pic('cover-3002', 364, 472), title: '夏日便利店', author: '北川七海', tagIds: '日常,治愈' },
  ]
}

/**
 * The entries vary the optional fields: bigPic is filled, empty or absent, 11001 has tags beside
 * an empty tagIds, and 13003 has no payMode.
 */
export function sampleCatalogue(): ItemInfo[] {
  const cover = (id: number) => pic(`cover-${id}`, 360, 480)
  return [
    { id: 13001, videoType: 3, pic: cover(13001), title: '斗神觉醒', author: '七月流火', note: '少年斗神之路', tagIds: '热血,冒险', clickCount: 1286034, payMode: 2 },
    { id: 11001, videoType: 1, pic: cover(11001), bigPic: pic('wide-11001', 640, 360), title: '星河剑主', note: '少年林越拾得残破剑灵，踏上问剑之途', tagIds: '', tags: '玄幻,修仙', clickCount: 10000, payMode: 3 },
    { id: 13002, videoType: 3, pic: cover(13002), title: '夏日便利店的秘密约定', author: '北川七海', note: '', tagIds: '日常,治愈', clickCount: 8620, payMode: 1 },
    { id: 11002, videoType: 1, pic: cover(11002), bigPic: '', title: '灵剑山：第二季', note: '王陆重返灵剑山', tagIds: '玄幻', clickCount: 523400, payMode: 3 },
    { id: 13003, videoType: 3, pic: cover(13003), title: '雾都侦探事务所', author: '林深', note: '', tagIds: '悬疑', clickCount: 0 },
    { id: 11003, videoType: 2, pic: cover(11003), bigPic: pic('wide-11003', 640, 360), title: '城市夜跑', note: '一分钟看完今日热门', tagIds: '生活', clickCount: 45210, payMode: 2 },
  ]
}
