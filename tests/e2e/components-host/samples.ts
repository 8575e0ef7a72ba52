import type { InformationInfo, ItemInfo } from '@/core/records'

// Sample records for the harness, shaped as the stand-in answers them.

const pic = (name: string, w: number, h: number) => `${location.origin}/res/pic/${encodeURIComponent(name)}.png?w=${w}&h=${h}`
const head = (name: string) => pic(`head-${name}`, 132, 132)

const minutesAgo = (n: number) => {
  const t = new Date(Date.now() - n * 60000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`
}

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
