/*
 * Builds the demo catalogue in memory and answers the questions the server has about it: lookups,
 * lists, purchases, access and the home page. One build turns the tables into works plus maps by
 * id, and the reset callback copies the outcome into the shared catalogue object, which is empty
 * until that callback has run. Purchases, spend records and trial plays live beside it in maps
 * keyed by user id and are emptied by the same callback. The list and access functions read this
 * state at call time, so they follow a reset.
 */
import { onReset } from '../registry'
import { picUrl } from './pic-url'
import { seeded } from './random'
import { zanOf } from './users'

// The demo catalogue: categories, comics with chapters, albums with episodes, short videos.
// Everything is generated from fixed tables and a seeded generator, so every start is the same.
// Ids are texts, in ranges that never meet: albums 11xxx, short videos 12xxx, comics 13xxx,
// episodes and chapters seven digits (work id + two-digit number), categories 10x / 10xx.

export interface SubCategory {
  id: string
  title: string
}

/**
 * A top-level category; categoryType tells which kind of work it holds, and a work refers to it
 * through parentId.
 */
export interface Category {
  id: string
  title: string
  categoryType: number
  style: number
  children: SubCategory[]
}

/**
 * Fields shared by the three kinds of work. The videoType that each kind adds is a literal, so
 * checking it narrows a Work to the right type.
 */
interface WorkBase {
  id: string
  title: string
  note: string
  author: string
  /**
   * Titles of sub-categories joined by a space, the work's own first.
   */
  tags: string
  parentId: string
  /**
   * Id of the sub-category, while parentId is the category above it: parentId 101 goes with a
   * categoryId such as 1011.
   */
  categoryId: string
  /**
   * 1 is free, 2 is bought with coins, 3 is for VIPs; the opening chapters or episodes are free in
   * any mode.
   */
  payMode: number
  overType: number
  clickCount: number
  favCount: number
  zan: number
  score: number
  /**
   * Local time as 'YYYY-MM-DD HH:mm:ss', the form dateText writes and sortWorks parses again.
   */
  updateTime: string
}

export interface Chapter {
  id: string
  comicId: string
  /**
   * Counts from 0, while the id and the title count from 1: chapter 1300101 has index 0.
   */
  index: number
  title: string
  /** heights of the page pictures, 720 wide */
  pages: number[]
}

export interface Comic extends WorkBase {
  videoType: 3
  /**
   * Price of one chapter, not of the whole comic.
   */
  payCoin: number
  chapters: Chapter[]
}

/** free: open to all; coin: bought with coins; vip: VIP only; trial: VIP, or one of the day's free plays */
export type EpisodeKind = 'free' | 'coin' | 'vip' | 'trial'

export interface Episode {
  id: string
  albumId: string
  index: number
  title: string
  kind: EpisodeKind
  /**
   * The album's price for coin episodes, 0 for the other kinds.
   */
  payCoin: number
}

export interface Album extends WorkBase {
  videoType: 1
  payCoin: number
  episodes: Episode[]
}

export interface Short extends WorkBase {
  videoType: 2
  /**
   * Id of the album the clip was taken from.
   */
  collectionId: string
}

export type Work = Comic | Album | Short

// Categories: type 1 video albums, 2 comics, 3 short videos (the `type` of getList).
const CATEGORY_TABLE: [string, string, number, number, string[]][] = [
  ['101', '国漫', 1, 1, ['玄幻', '武侠', '都市']],
  ['102', '日漫', 1, 2, ['热血', '校园', '治愈']],
  ['103', '剧场版', 1, 0, ['科幻', '冒险']],
  ['104', '短视频', 3, 2, ['名场面', '混剪', '花絮']],
  ['105', '少年漫', 2, 2, ['热血', '冒险', '格斗']],
  ['106', '少女漫', 2, 1, ['恋爱', '校园', '古风']],
  ['107', '悬疑', 2, 0, ['推理', '恐怖']],
  ['108', '条漫', 2, 3, ['都市', '奇幻']],
]

// [title, note, sub-category index]
const ALBUMS: Record<string, [string, string, number][]> = {
  '101': [
    ['星河剑主', '少年林越拾得残破剑灵，自边陲小城一路杀上九天星河', 0],
    ['万界神尊', '废柴少主意外觉醒神尊血脉，万界争锋由此开启', 0],
    ['九霄龙吟', '龙族遗孤流落人间，一曲龙吟震动九霄', 0],
    ['青丘狐妖传', '青丘狐族与人间书生跨越千年的爱恨纠葛', 0],
    ['长安夜行录', '大唐长安，夜行司捕快追查一桩桩妖异奇案', 1],
    ['天行九剑', '九柄名剑同时现世，江湖九大门派风云再起', 1],
    ['剑来江湖', '草莽少年背剑下山，只为赴一场十年之约', 1],
    ['山海异闻录', '少女手持残卷，寻访山海经中的异兽与旧梦', 0],
    ['都市灵探', '白天是普通上班族，夜里替人解决灵异委托', 2],
    ['我的御兽日常', '全民御兽时代，我的契约兽竟是一只橘猫', 2],
  ],
  '102': [
    ['烈焰少年', '立志成为最强消防员的少年，在烈火中守护城市', 0],
    ['疾风拳王', '地下拳场走出的少年，用拳头改写命运', 0],
    ['勇者的第二人生', '打倒魔王后退休的勇者，开始经营乡村面包店', 2],
    ['放学后的天文部', '只有三名部员的天文部，要在夏天结束前拍到流星雨', 1],
    ['樱花坂物语', '樱花坂高中的日常，笑与泪交织的青春群像', 1],
    ['夏日回声', '回到海边小镇的夏天，少年听见了十年前的回声', 1],
    ['风之旅人', '背着风筝的少女，沿着风的方向周游世界', 2],
    ['猫咪咖啡馆', '街角咖啡馆里，九只猫和客人们的温暖故事', 2],
    ['银河铁道少女', '搭上开往银河的末班列车，少女寻找失踪的哥哥', 0],
    ['黄昏图书馆', '只在黄昏开放的图书馆，收藏着人们遗失的记忆', 2],
  ],
  '103': [
    ['深空回响', '深空探测船收到一段来自未来的求救信号', 0],
    ['重启地球', '冰封百年的地球迎来重启计划，人类最后的远征', 0],
    ['失落的机械城', '沙漠深处的机械古城苏醒，少年与机器人踏上冒险', 1],
    ['北极星号', '北极星号飞船上的十二名船员，谁是叛徒', 0],
    ['云端之上', '浮空岛之间的邮差少女，要送出最后一封信', 1],
    ['穿越时间的信', '一封寄错年代的信，连接起相隔二十年的两个人', 0],
    ['月光迷宫', '每逢满月出现的迷宫，藏着通往另一个世界的门', 1],
    ['归途', '迷失在异星的宇航员，用尽一切办法回家', 0],
    ['深海秘境', '潜水少年在海沟深处发现了远古文明', 1],
    ['最后的守夜人', '城市沉睡之后，守夜人与梦魇的最后一战', 1],
  ],
}

/**
 * Same row shape as ALBUMS. Ids follow position, starting at 13001, so a row inserted in the
 * middle shifts the ids after it, and with them the works that FIXED and the home links mean. The
 * 40 rows here end at 13040. JavaScript walks number-like keys in ascending order, whatever order
 * they are written in.
 */
const COMICS: Record<string, [string, string, number][]> = {
  '105': [
    ['斗神觉醒', '被逐出宗门的少年体内，沉睡着远古斗神', 0],
    ['拳破苍穹', '以拳入道，一拳破开苍穹', 2],
    ['异能学院', '异能者云集的学院里，零能力的少年成了传说', 0],
    ['龙骑士学徒', '没有龙的龙骑士学徒，捡到了一枚会说话的蛋', 1],
    ['无尽之塔', '登上塔顶就能实现一个愿望，代价又是什么', 1],
    ['猎魔少年', '以猎杀恶魔为生的少年，与恶魔签下了契约', 0],
    ['铁血战魂', '机甲战争的最前线，少年驾驶旧式机甲逆袭', 2],
    ['少年驱魔师', '寺庙里长大的驱魔师，走进了都市的黑夜', 1],
    ['武道巅峰', '武道衰落的年代，少年要重登武道之巅', 2],
    ['荒野求生记', '飞机坠毁在无人岛，七名同学的求生之路', 1],
    ['王者归来', '跌落谷底的电竞少年，重回赛场的逆袭之路', 0],
    ['天选者', '全世界只有一百人收到了天选者的邀请函', 1],
  ],
  '106': [
    ['恋爱预告', '每天早上都会收到一条来自明天的恋爱预告', 0],
    ['你是我的小确幸', '隔壁搬来的插画师，成了我每天的小确幸', 0],
    ['青梅不竹马', '从小一起长大的两人，约定绝不喜欢上对方', 1],
    ['心动十七岁', '十七岁的夏天，转学生带来了一场心动', 1],
    ['甜点师的秘密', '天才甜点师的每一道甜点里都藏着一个秘密', 0],
    ['与你的夏天', '海边小镇的夏天，和你许下的约定', 1],
    ['星光恋人', '新人偶像与经纪人之间不能说的恋爱', 0],
    ['月下花嫁', '妖怪世家的少女，被许配给了月下的狐神', 2],
    ['宫墙柳', '深宫之中，一枝柳的沉浮与守望', 2],
    ['凤归朝', '将门嫡女重生归来，这一世要护住全家', 2],
  ],
  '107': [
    ['第十三号病房', '每晚零点，第十三号病房都会多出一位病人', 1],
    ['雾城谜案', '常年大雾的城市，一位失忆侦探的连环谜案', 0],
    ['午夜来电', '午夜响起的电话，打来的人早已去世', 1],
    ['无声证人', '案发现场唯一的目击者，是一位聋哑少女', 0],
    ['镜中人', '镜子里的我，开始做出和我不一样的动作', 1],
    ['侦探事务所日常', '街角侦探事务所接到的委托，一件比一件离奇', 0],
    ['404号公寓', '搬进404号公寓后，我发现邻居们都不是人', 1],
    ['迷失列车', '一列驶入隧道后再也没有出来的列车', 0],
    ['古宅疑云', '继承了乡下古宅，也继承了一桩百年悬案', 0],
  ],
  '108': [
    ['重生之都市修仙', '修仙界大能重生都市，一切从头再来', 0],
    ['我在异界开餐厅', '穿越异界的厨师，用家常菜征服了魔王', 1],
    ['末日便利店', '末日降临，只有我的便利店还在营业', 0],
    ['总裁的替身', '替身合约到期那天，总裁却不肯放手', 0],
    ['外卖骑士', '送外卖的青年，其实是隐世的骑士', 0],
    ['灵气复苏', '灵气复苏的第一天，我觉醒了最弱的天赋', 1],
    ['逆天修仙路', '灵根全无的少年，偏要走一条逆天修仙路', 1],
    ['游戏人生', '现实变成了游戏，而我是唯一的玩家', 1],
    ['全能高手', '退役特种兵回到都市，身兼数职的全能人生', 0],
  ],
}

// Short videos are clips of five albums, four each: [suffix, note, sub-category index].
const SHORT_ALBUMS = ['11001', '11005', '11011', '11021', '11018']
/**
 * The index points into the sub-categories of category 104, the parent of all shorts.
 */
const SHORT_KINDS: [string, string, number][] = [
  ['：名场面合集', '一口气看完最经典的名场面', 0],
  [' 高燃混剪', '踩点混剪，燃到停不下来', 1],
  [' 配音幕后花絮', '声优现场配音，原来是这样录的', 2],
  ['：终章预告', '终章预告抢先看，更新倒计时', 0],
]

const AUTHORS = [
  '墨染青衫',
  '北川一夜',
  '白鹿工作室',
  '橙子漫画',
  '七月流火',
  '南山有鹿',
  '夜半猫',
  '星火工作室',
  '木子李',
  '苏小暖',
  '一叶知秋',
  '半夏',
]
const CHAPTER_NAMES = [
  '初遇',
  '觉醒',
  '暗流',
  '约定',
  '试炼',
  '风暴前夜',
  '真相',
  '重逢',
  '背叛',
  '决战',
  '余波',
  '新的开始',
  '秘密',
  '交锋',
  '逆转',
  '追踪',
  '迷雾',
  '破晓',
  '誓言',
  '归来',
]

/** Comics and albums whose shape tests rely on; the rest is drawn by the generator. */
const FIXED: Record<string, { payMode: number; count: number; payCoin?: number }> = {
  '13001': { payMode: 2, count: 12, payCoin: 30 },
  '13002': { payMode: 3, count: 10, payCoin: 50 },
  '13003': { payMode: 1, count: 8 },
  '13040': { payMode: 1, count: 6 },
  '11001': { payMode: 2, count: 12, payCoin: 20 },
  '11002': { payMode: 3, count: 10 },
  '11003': { payMode: 1, count: 6 },
}
/** The benchmark comic: its first chapter has 40 pictures. */
export const BENCH_COMIC = '13040'
/**
 * Compared with an index that starts at 0, so chapters 1 to 3 are open in any comic.
 */
export const FREE_CHAPTERS = 3
/** Plays of `trial` episodes that a user without VIP has each day. */
export const DAILY_FREE_PLAYS = 2

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone; getMonth counts from 0, hence the + 1.
 */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

// Fixed so the "最新" order is the same everywhere; the comments' times follow the clock instead.
const CATALOGUE_DAY = Date.UTC(2025, 5, 20, 4, 0, 0)

/**
 * Builds a complete new catalogue without touching the current one. All random values come from
 * one generator in sequence, so adding, removing or moving a draw changes everything generated
 * after it. The same holds for FIXED: a fixed value skips its draw, because the right side of ??
 * is then not evaluated.
 */
function build() {
  const r = seeded(20250620)
  const categories: Category[] = CATEGORY_TABLE.map(([id, title, categoryType, style, subs]) => ({
    id,
    title,
    categoryType,
    style,
    children: subs.map((t, i) => ({ id: `${id}${i + 1}`, title: t })),
  }))
  const catOf = new Map(categories.map((c) => [c.id, c]))

  // Draws the common fields of a work. parentId must be in CATEGORY_TABLE and sub must be a valid
  // index among its children, as neither is checked.
  const base = (id: string, title: string, note: string, parentId: string, sub: number, payMode: number) => {
    const cat = catOf.get(parentId)!
    // Spreads popularity over powers of ten, so a few works stand far above the rest: a draw of 0
    // gives about 20,000 clicks, 0.5 about 398,000. Favourites, likes and score are shares of this
    // number and stay in proportion.
    const clickCount = Math.round(10 ** (4.3 + r.next() * 2.6))
    // The work's own sub-category is left out, so the second tag differs from the first.
    const other = r.pick(cat.children.filter((_, i) => i !== sub))
    return {
      id,
      title,
      note,
      author: '',
      tags: [cat.children[sub].title, other?.title].filter(Boolean).join(' '),
      parentId,
      categoryId: cat.children[sub].id,
      payMode,
      overType: r.next() < 0.6 ? 1 : 2,
      clickCount,
      favCount: Math.round(clickCount * (0.03 + r.next() * 0.09)),
      zan: Math.round(clickCount * (0.01 + r.next() * 0.04)),
      score: Math.round(clickCount * (0.5 + r.next())),
      updateTime: dateText(CATALOGUE_DAY - r.int(0, 120 * 24) * 3600_000),
    }
  }
  // Splits a draw between 0 and 1 into a quarter free, 45% coins and 30% VIP; exactly 0.25 already
  // means coins.
  const drawPayMode = () => {
    const x = r.next()
    return x < 0.25 ? 1 : x < 0.7 ? 2 : 3
  }

  const albums: Album[] = []
  let n = 0
  for (const [parentId, rows] of Object.entries(ALBUMS)) {
    for (const [title, note, sub] of rows) {
      // n goes up right here, so in the rest of the loop body it is the work's position counted
      // from 1.
      const id = String(11001 + n++)
      const fixed = FIXED[id]
      const payMode = fixed?.payMode ?? drawPayMode()
      const count = fixed?.count ?? r.int(4, 16)
      // A price is drawn even for free albums; their episodes still cost 0 because none is of kind
      // coin.
      const payCoin = fixed?.payCoin ?? r.pick([20, 25, 30, 40])
      const album: Album = {
        ...base(id, title, note, parentId, sub, payMode),
        videoType: 1,
        payCoin,
        episodes: [],
      }
      for (let i = 0; i < count; i++) {
        let kind: EpisodeKind = 'free'
        // Two free episodes, then coins, and the last two for VIPs if there are at least six.
        // Album 11001 with 12 episodes gets 2 free, 8 coin and 2 vip.
        if (payMode === 2 && i >= 2) kind = count >= 6 && i >= count - 2 ? 'vip' : 'coin'
        // After two free episodes come up to three trial ones, then VIP only. Album 11002 with 10
        // episodes gets 2 free, 3 trial and 5 vip.
        if (payMode === 3 && i >= 2) kind = i <= 4 ? 'trial' : 'vip'
        // The id is the album id plus two digits, such as 1100101. Adding n to the index starts
        // each album at another chapter name: episode 1 of album 11001 takes entry 1, 觉醒.
        album.episodes.push({
          id: `${id}${pad2(i + 1)}`,
          albumId: id,
          index: i,
          title: `第${i + 1}话 ${CHAPTER_NAMES[(i + n) % CHAPTER_NAMES.length]}`,
          kind,
          payCoin: kind === 'coin' ? payCoin : 0,
        })
      }
      albums.push(album)
    }
  }

  const comics: Comic[] = []
  // Starts the numbering again, since comics count from 13001.
  n = 0
  for (const [parentId, rows] of Object.entries(COMICS)) {
    for (const [title, note, sub] of rows) {
      const id = String(13001 + n++)
      const fixed = FIXED[id]
      const payMode = fixed?.payMode ?? drawPayMode()
      const count = fixed?.count ?? r.int(6, 20)
      const comic: Comic = {
        ...base(id, title, note, parentId, sub, payMode),
        author: r.pick(AUTHORS),
        videoType: 3,
        payCoin: fixed?.payCoin ?? r.pick([30, 40, 50, 60]),
        chapters: [],
      }
      for (let i = 0; i < count; i++) {
        // The benchmark chapter gets its 40 pages without a draw; other chapters take a count from
        // 8 to 12, and then a height is drawn for each page.
        const pictures = id === BENCH_COMIC && i === 0 ? 40 : r.int(8, 12)
        comic.chapters.push({
          id: `${id}${pad2(i + 1)}`,
          comicId: id,
          index: i,
          title: `第${i + 1}话 ${CHAPTER_NAMES[(i + n) % CHAPTER_NAMES.length]}`,
          pages: Array.from({ length: pictures }, () => r.int(1000, 1400)),
        })
      }
      comics.push(comic)
    }
  }

  const shorts: Short[] = []
  SHORT_ALBUMS.forEach((albumId, a) => {
    // Albums must be built before this point, and every id in SHORT_ALBUMS must exist among them,
    // because the title is read without a check.
    const album = albums.find((x) => x.id === albumId)!
    SHORT_KINDS.forEach(([suffix, note, sub], k) => {
      // Four ids per album: the second album (a = 1) with the third kind (k = 2) gives 12001 + 4 +
      // 2 = 12007.
      const id = String(12001 + a * SHORT_KINDS.length + k)
      shorts.push({
        ...base(id, album.title + suffix, note, '104', sub, 1),
        videoType: 2,
        collectionId: albumId,
      })
    })
  })

  const works = new Map<string, Work>()
  // The map holds the same objects as the lists, so a change to a work shows in both. Its
  // insertion order, albums, shorts, comics, is the order allWorks returns.
  for (const w of [...albums, ...shorts, ...comics]) works.set(w.id, w)
  // Chapters and episodes get maps of their own, so they can be found by id without knowing the
  // work they belong to.
  const chapters = new Map<string, Chapter>()
  comics.forEach((c) => c.chapters.forEach((ch) => chapters.set(ch.id, ch)))
  const episodes = new Map<string, Episode>()
  albums.forEach((a) => a.episodes.forEach((e) => episodes.set(e.id, e)))
  return { categories, albums, comics, shorts, works, chapters, episodes }
}

type Catalogue = ReturnType<typeof build>
/** Rebuilt by every reset, so likes and other changes of a test run do not outlive it. */
export const catalogue = {} as Catalogue

/** What users bought (chapter and episode ids), their spend records, their trial plays of the day. */
const purchases = new Map<string, Set<string>>()
/**
 * Newest first per user; it serves as history only, while access is decided by purchases.
 */
const spendLog = new Map<string, SpendRecord[]>()
/**
 * One entry per user, holding the trial episodes opened on that day; an entry from an earlier day
 * is replaced at the next trial request.
 */
const trialPlays = new Map<string, { day: string; ids: Set<string> }>()
/**
 * Separate from the generator in build, so shuffling suggestions does not alter the catalogue.
 */
let pick = seeded(7)

export interface SpendRecord {
  videoId: string
  videoTitle: string
  price: number
  createTime: string
}

// Copies into the existing object instead of replacing it, because other modules hold a reference
// to catalogue. Starting pick again from its seed makes the suggestions after a reset repeat in
// the same order.
onReset(() => {
  Object.assign(catalogue, build())
  purchases.clear()
  spendLog.clear()
  trialPlays.clear()
  pick = seeded(7)
})

/**
 * Turns the id into text first, so 13001 and '13001' find the same work; an unknown id gives
 * undefined.
 */
export const findWork = (id: unknown): Work | undefined => catalogue.works.get(String(id ?? ''))
/**
 * An id of another kind counts as not found: 11001 is an album, so it gives undefined here. The
 * album and short lookups below work the same way.
 */
export const findComic = (id: unknown): Comic | undefined => {
  const w = findWork(id)
  return w?.videoType === 3 ? w : undefined
}
export const findAlbum = (id: unknown): Album | undefined => {
  const w = findWork(id)
  return w?.videoType === 1 ? w : undefined
}
export const findShort = (id: unknown): Short | undefined => {
  const w = findWork(id)
  return w?.videoType === 2 ? w : undefined
}
export const findChapter = (id: unknown) => catalogue.chapters.get(String(id ?? ''))
export const findEpisode = (id: unknown) => catalogue.episodes.get(String(id ?? ''))
/**
 * A new array on each call, so callers may sort or cut it, but the works inside are the shared
 * ones.
 */
export const allWorks = (): Work[] => [...catalogue.works.values()]

// ---- wire records ----

export const coverOf = (w: Work, origin: string) => picUrl(origin, w.title, 300, 400)

/** `ItemInfo`: a work in every list of works. */
export function itemInfo(w: Work, origin: string) {
  // The like count passes through zanOf, which gets the stored number along with the kind; albums
  // and shorts both count as 'video' there. videoCount means episodes for an album, chapters for a
  // comic and 1 for a short.
  return {
    id: w.id,
    videoType: w.videoType,
    title: w.title,
    pic: coverOf(w, origin),
    bigPic: picUrl(origin, `${w.title} 横版`, 480, 270),
    note: w.note,
    author: w.author,
    tagIds: w.tags,
    tags: w.tags,
    clickCount: w.clickCount,
    favCount: w.favCount,
    zan: zanOf(w.videoType === 3 ? 'comic' : 'video', w.id, w.zan),
    payMode: w.payMode,
    overType: w.overType,
    parentId: w.parentId,
    categoryId: w.categoryId,
    updateTime: w.updateTime,
    videoCount: w.videoType === 1 ? w.episodes.length : w.videoType === 2 ? 1 : w.chapters.length,
  }
}

/**
 * Address of an HLS playlist. The id goes into the path unescaped, so it has to be URL-safe
 * already.
 */
export const mediaUrl = (origin: string, kind: 'v' | 'p', id: string) =>
  `${origin}/media/${kind}/${id}/index.m3u8`

/**
 * Reads numbers from request data: '2.7' becomes 2, while undefined, 'abc' or Infinity give the
 * fallback.
 */
const num = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.floor(n) : fallback
}

/** One page of a list: `PageResult` with `records`, `total`, `pages`. */
export function pageOf<T>(list: T[], page: unknown, limit: unknown, fallbackLimit = 10) {
  // Limits are held between 1 and 100, which also keeps the division for pages away from zero.
  const size = Math.min(100, Math.max(1, num(limit, fallbackLimit)))
  const current = Math.max(1, num(page, 1))
  // 23 entries at limit 10 make 3 pages, and page 3 holds the last 3. A page past the end has
  // empty records but the true total; an empty list has 0 pages.
  return {
    records: list.slice((current - 1) * size, current * size),
    total: list.length,
    pages: Math.ceil(list.length / size),
    current,
    size,
  }
}

/** order 1 hottest, 2 the ranking, 3 newest; anything else the ranking too. */
export function sortWorks<T extends Work>(list: T[], order?: unknown): T[] {
  const o = Number(order)
  // Picks the number to sort by. Replacing the space with a T gives a date-time without a zone,
  // which is parsed as local time and so matches how dateText wrote it.
  const by =
    o === 1
      ? (w: Work) => w.clickCount
      : o === 3
        ? (w: Work) => Date.parse(w.updateTime.replace(' ', 'T'))
        : (w: Work) => w.score
  // Sorts a copy, since the list is often one of the catalogue's own. Equal values fall back to
  // the id, which keeps pages from overlapping or skipping works between calls.
  return [...list].sort((a, b) => by(b) - by(a) || a.id.localeCompare(b.id))
}

/** Works of a list type: 1 albums, 2 comics, 3 short videos; anything else all. */
export function worksOfType(type: unknown): Work[] {
  // Types 1 to 3 return the catalogue's own arrays, so callers must not sort or change them in
  // place.
  const t = Number(type)
  if (t === 1) return catalogue.albums
  if (t === 2) return catalogue.comics
  if (t === 3) return catalogue.shorts
  return allWorks()
}

/** Suggestions: about half comics, the rest videos, freshly shuffled on every call. */
export function randomWorks(limit: unknown, exclude = ''): Work[] {
  // Between 1 and 50 works, 10 if the limit is not a number.
  const size = Math.min(50, Math.max(1, num(limit, 10)))
  const shuffle = <T>(list: T[]) => {
    const out = [...list]
    // Fisher-Yates: each position from the end swaps with a random one at or before it, on a copy
    // of the list.
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(pick.next() * (i + 1))
      ;[out[i], out[j]] = [out[j], out[i]]
    }
    return out
  }
  // Comics get the larger half: a size of 5 gives 3 comics and 2 videos. The excluded id is
  // removed before cutting, so it does not cost a place.
  const comics = shuffle(catalogue.comics.filter((w) => w.id !== exclude)).slice(0, Math.ceil(size / 2))
  const videos = shuffle([...catalogue.albums, ...catalogue.shorts].filter((w) => w.id !== exclude)).slice(
    0,
    size - comics.length,
  )
  // Shuffled once more, as the comics would otherwise all come before the videos.
  return shuffle([...comics, ...videos])
}

// ---- purchases and access ----

export const hasBought = (userId: string, id: string): boolean => !!purchases.get(userId)?.has(id)

/**
 * Unlocks the chapter or episode and writes the spend record; taking the coins is left to the
 * caller. Buying the same id twice changes nothing in the set but adds a second record, so callers
 * should ask hasBought first.
 */
export function recordPurchase(userId: string, id: string, title: string, price: number): void {
  if (!purchases.has(userId)) purchases.set(userId, new Set())
  purchases.get(userId)!.add(id)
  if (!spendLog.has(userId)) spendLog.set(userId, [])
  spendLog.get(userId)!.unshift({ videoId: id, videoTitle: title, price, createTime: dateText(Date.now()) })
}

/** Coin purchases of a user, newest first (chapters and episodes alike). */
export const spendLogOf = (userId: string): SpendRecord[] => spendLog.get(userId) ?? []

/**
 * The part of a user that access depends on; comicVip counts for chapters and videoVip for
 * episodes, and neither covers the other.
 */
export interface Viewer {
  id: string
  comicVip: boolean
  videoVip: boolean
}

export function chapterOpen(viewer: Viewer | undefined, comic: Comic, chapter: Chapter): boolean {
  // Comes before the viewer check, so free chapters open without a login.
  if (comic.payMode === 1 || chapter.index < FREE_CHAPTERS) return true
  if (!viewer) return false
  // Comic VIP opens only comics with payMode 3. In a payMode 2 comic such as 13001, a VIP must
  // also buy chapter 4 and later; in a payMode 3 comic, a user without VIP can open a chapter by
  // buying it.
  return (comic.payMode === 3 && viewer.comicVip) || hasBought(viewer.id, chapter.id)
}

/**
 * Whether an episode plays for the viewer, and for a locked one why (`payMode` 2 coins, 1 the day's
 * free plays are used up, 3 VIP). Asking for a trial episode spends one of the day's free plays.
 */
export function episodeAccess(viewer: Viewer | undefined, ep: Episode): { isPay: boolean; payMode: number } {
  // The payMode reported when the episode plays; a trial episode counts as VIP content, hence 3.
  const mode = { free: 1, coin: 2, vip: 3, trial: 3 }[ep.kind]
  if (ep.kind === 'free') return { isPay: true, payMode: mode }
  // Only a purchase opens a coin episode; video VIP is not looked at.
  if (ep.kind === 'coin') return { isPay: !!viewer && hasBought(viewer.id, ep.id), payMode: 2 }
  // Checked before the trial count, so a VIP's plays do not use up free ones.
  if (viewer?.videoVip) return { isPay: true, payMode: mode }
  // A trial episode without a login is refused with 1, the same code as a used-up day.
  if (ep.kind === 'vip' || !viewer) return { isPay: false, payMode: ep.kind === 'vip' ? 3 : 1 }
  // The first ten characters are the local date, so the free plays renew at the server's midnight.
  const today = dateText(Date.now()).slice(0, 10)
  let plays = trialPlays.get(viewer.id)
  if (!plays || plays.day !== today) trialPlays.set(viewer.id, (plays = { day: today, ids: new Set() }))
  // Opening the same episode again that day is free; the count is of different episodes, not of
  // plays.
  if (plays.ids.has(ep.id)) return { isPay: true, payMode: mode }
  // With 2 plays a day, a third different episode falls through to the refusal below.
  if (plays.ids.size < DAILY_FREE_PLAYS) {
    plays.ids.add(ep.id)
    return { isPay: true, payMode: mode }
  }
  return { isPay: false, payMode: 1 }
}

// ---- the home data, configuration, links, advertisements ----

/** `ServerConfig`: addresses of this stand-in; customer service and promotion are placeholders. */
export function serverConfig(origin: string) {
  // Local addresses are built from origin, so they work under whichever host name the client used.
  // searchKeys is one comma-separated text, not an array.
  return {
    resServerUrl: `${origin}/`,
    resUrl: `${origin}/`,
    uploadUrl: `${origin}/api/upload/`,
    kfUrl: 'https://example.com/kelvra/kf',
    shareTxt: '海量国漫、日漫与热门漫画每日更新，复制链接到浏览器打开即可观看：',
    tgUrl: 'https://example.com/kelvra/invite',
    webUrl: `${origin}/`,
    bakDomain: `${origin}/`,
    searchKeys: '星河剑主,恋爱,斗神,猫咪咖啡馆,悬疑,修仙',
  }
}

export interface Column {
  id: string
  title: string
  size: number
  /**
   * A function, because COLUMNS is created once at load time while the catalogue is filled, and
   * refilled, by resets; a stored list would go stale.
   */
  pool: () => Work[]
}

/**
 * The order codes are those of sortWorks: 1 clicks, 2 score, 3 newest.
 */
const top = <T extends Work>(list: T[], order: number, count: number) =>
  sortWorks(list, order).slice(0, count)

/** The home columns; each pages through its own pool ("换一批"). */
export const COLUMNS: Column[] = [
  {
    id: '1',
    title: '编辑推荐',
    size: 6,
    // Takes ranks 1, 4, 7 and so on from albums and comics together, so the picks differ from the
    // plain ranking. The 70 works leave 24, cut to 18, which is three pages of 6.
    pool: () =>
      sortWorks(
        allWorks().filter((w) => w.videoType !== 2),
        2,
      )
        .filter((_, i) => i % 3 === 0)
        .slice(0, 18),
  },
  { id: '2', title: '热播动漫', size: 8, pool: () => top(catalogue.albums, 1, 16) },
  { id: '3', title: '人气漫画', size: 6, pool: () => top(catalogue.comics, 1, 18) },
  {
    id: '4',
    title: '新作上线',
    size: 5,
    // The pool is no larger than the page size, so this column has a single page.
    pool: () =>
      top(
        allWorks().filter((w) => w.videoType !== 2),
        3,
        5,
      ),
  },
]

export const findColumn = (id: unknown) => COLUMNS.find((c) => c.id === String(id ?? ''))

/**
 * Gathers the whole home page in one answer, with works in the itemInfo form. The fixed links to
 * 11001 and 13001 rely on those ids belonging to the titles they name, which follows from the row
 * order of the tables.
 */
export function indexData(origin: string) {
  const item = (w: Work) => itemInfo(w, origin)
  // The six best-ranked works of a category; it compares parentId, so sub-category ids find
  // nothing.
  const inCategory = (id: string) =>
    top(
      allWorks().filter((w) => w.parentId === id),
      2,
      6,
    ).map(item)
  // Must be given an id from CATEGORY_TABLE, since the title is read from the result unchecked.
  const byId = (id: string) => catalogue.categories.find((c) => c.id === id)!
  return {
    banner: [
      { title: '星河剑主 全网独播', hrefUrl: '/pages/video/info?id=11001' },
      { title: '斗神觉醒 漫画连载中', hrefUrl: '/pages/comic/info?id=13001' },
      { title: '今日排行榜', hrefUrl: '/pages/index/rank' },
      { title: '全部分类 找好看', hrefUrl: '/pages/index/category' },
      { title: '暑期会员特惠', hrefUrl: 'https://example.com/kelvra/summer' },
    ].map((b, i) => ({ id: String(i + 1), ...b, imgUrl: picUrl(origin, b.title, 1088, 400) })),
    scrollTxt: [
      { title: '新用户每日签到领金币，连签7天送VIP', hrefUrl: '/pages/my/task' },
      { title: '网址可能随时变更，请在「备用网址」截图保存', hrefUrl: '/pages/index/links' },
      { title: '《星河剑主》第12话 今晚20:00 准时更新', hrefUrl: '/pages/video/info?id=11001' },
    ],
    cols: COLUMNS.map((c) => ({ id: c.id, title: c.title, ext: c.pool().slice(0, c.size).map(item) })),
    categoryList: ['101', '102', '105', '106'].map((id) => ({
      id,
      title: byId(id).title,
      ext: inCategory(id),
    })),
    rank: [
      { title: '动漫榜', list: top(catalogue.albums, 2, 6).map(item) },
      { title: '漫画榜', list: top(catalogue.comics, 2, 6).map(item) },
      {
        title: '新作榜',
        list: top(
          allWorks().filter((w) => w.videoType !== 2),
          3,
          6,
        ).map(item),
      },
    ],
    list: top(catalogue.shorts, 1, 6).map(item),
    config: serverConfig(origin),
    topNotes: [
      {
        id: '1',
        noteType: 1,
        isTop: 1,
        content:
          '欢迎来到 Kelvra！\n1. 新用户每日签到即可领取金币，连续签到送VIP体验。\n2. 本站网址可能随时变更，请在「备用网址」页截图保存最新地址。\n3. 播放卡顿时请稍后重试或切换线路。\n4. 客服在线时间：每天 10:00-22:00。',
        imgUrl: '',
        hrefUrl: '',
      },
      {
        id: '2',
        noteType: 2,
        isTop: 0,
        content: '',
        imgUrl: picUrl(origin, '暑期会员 五折起', 600, 700),
        hrefUrl: '/pages/my/pay?type=1',
      },
    ],
  }
}

/** Backup addresses: this stand-in under its two local names, then two placeholders. */
export function backupLinks(origin: string) {
  const other = origin.includes('127.0.0.1')
    ? origin.replace('127.0.0.1', 'localhost')
    : origin.includes('localhost')
      ? origin.replace('localhost', '127.0.0.1')
      : ''
  return [
    { title: '主线路', linkUrl: `${origin}/` },
    ...(other ? [{ title: '备用线路一', linkUrl: `${other}/` }] : []),
    { title: '备用线路二', linkUrl: 'https://example.com/kelvra/' },
    { title: '永久发布页', linkUrl: 'https://example.org/kelvra/' },
  ]
}

/** Advertisements by place: 1 the start screen, 3 the album page. */
export function advOf(type: unknown, origin: string) {
  // The type may come as text or number. A place without an advertisement gives undefined, which
  // callers have to handle.
  const t = Number(type)
  if (t === 1)
    return {
      id: '11',
      title: '开屏广告',
      imgUrl: picUrl(origin, '开屏 暑期会员特惠', 750, 1334),
      hrefUrl: '/pages/my/pay?type=1',
    }
  if (t === 3)
    return {
      id: '31',
      title: '播放页广告',
      imgUrl: picUrl(origin, '签到领金币 免费看', 690, 200),
      hrefUrl: '/pages/my/task',
    }
  return undefined
}

/** The start advertisement (`AdvInfo`) as a test would put it under the storage key `startAdv`. */
export const startAdv = (origin: string) => advOf(1, origin)!
