import { createPaging, type Paging } from '@/core/paging'
import { isEmptyId, sameId } from '@/core/ids'
import { isRecord, type Id, type InformationInfo, type TopicInfo } from '@/core/records'

// The topic list (browse and choose modes) and a topic's page: the left column, the choice handed back
// to the editor, and the two sub-tabs of a topic's posts.

export const FOLLOWED_ENTRY = 0
export const MAX_TOPICS = 3
export const TOO_MANY_TOPICS = '最多选择3个话题哦'
export const TOPIC_POSTS_LIMIT = 16
/** a topic without a header picture of its own shows this one */
export const DEFAULT_TOPIC_HEADER = '/static/image/topic_bg.svg'

export interface MenuEntry {
  id: Id
  title: string
  topicList: TopicInfo[]
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The fixed first entry of the left column: the followed topics. */
export const followedEntry = (): MenuEntry => ({ id: FOLLOWED_ENTRY, title: '关注', topicList: [] })

/**
 * One record per topic id for the whole page: a topic that stands in two categories, or also among the
 * followed ones, is one record, so a follow or a choice shows wherever it stands. A fresh answer
 * updates the record kept.
 */
export class TopicRecords {
  private byId = new Map<string, TopicInfo>()

  take(list: unknown): TopicInfo[] {
    if (!Array.isArray(list)) return []
    return list.filter(isRecord).map((fresh) => {
      const topic = fresh as TopicInfo
      if (isEmptyId(topic.id)) return topic
      const key = String(topic.id)
      const kept = this.byId.get(key)
      if (!kept) {
        this.byId.set(key, topic)
        return topic
      }
      Object.assign(kept, topic)
      return kept
    })
  }
}

/** The categories of a `topic/category` answer, in the order received; anything else gives none. */
export function categoriesOf(answer: unknown, records: TopicRecords): MenuEntry[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((c, i) => ({
    id: isEmptyId(c.id) ? `c${i + 1}` : (c.id as Id),
    title: text(c.title),
    topicList: records.take(c.topicList),
  }))
}

/** The chosen topics: ids and records side by side, in the order chosen. */
export interface TopicChoice {
  selectIdx: Id[]
  selectItem: TopicInfo[]
}

export const isChosen = (choice: TopicChoice, topic: TopicInfo): boolean =>
  choice.selectIdx.some((id) => sameId(id, topic.id as Id))

/**
 * Chooses a topic or drops a chosen one; the others keep their order. A fourth choice changes nothing
 * and gives the message to show.
 */
export function changeSelect(choice: TopicChoice, topic: TopicInfo | null | undefined): string {
  if (!topic || isEmptyId(topic.id)) return ''
  const at = choice.selectIdx.findIndex((id) => sameId(id, topic.id as Id))
  if (at >= 0) {
    choice.selectIdx.splice(at, 1)
    choice.selectItem.splice(at, 1)
    return ''
  }
  if (choice.selectIdx.length >= MAX_TOPICS) return TOO_MANY_TOPICS
  choice.selectIdx.push(topic.id as Id)
  choice.selectItem.push(topic)
  return ''
}

/** What the chooser hands back as it closes: plain copies, or nothing without a choice. */
export function handedBack(choice: TopicChoice): TopicInfo[] | null {
  return choice.selectItem.length ? choice.selectItem.map((t) => ({ ...t })) : null
}

/** A query value that opens the choose mode: anything but nothing. */
export const chooseMode = (query: Record<string, unknown> | null | undefined): boolean =>
  text(query && typeof query === 'object' ? query.mode : undefined) !== ''

// ---- a topic's page ----

export interface TopicSubTab {
  name: string
  /** 0 hottest first, 1 newest first */
  type: 0 | 1
  posts: Paging<InformationInfo>
  /** loaded once: showing it again asks for nothing */
  init: boolean
}

export function createSubTabs(): TopicSubTab[] {
  return [
    { name: '最热', type: 0, posts: createPaging<InformationInfo>(TOPIC_POSTS_LIMIT), init: false },
    { name: '最新', type: 1, posts: createPaging<InformationInfo>(TOPIC_POSTS_LIMIT), init: false },
  ]
}

/** The stored topic shown until the topic's own record arrives; an empty one when none is stored. */
export const initialTopic = (stored: unknown): TopicInfo => (isRecord(stored) ? { ...stored } : {})

/** A `getTopicInfo` answer as the page keeps it: a record, or null to keep what is shown. */
export const topicOf = (answer: unknown): TopicInfo | null =>
  isRecord(answer) ? (answer as TopicInfo) : null

/** Sizes in px of a topic's page, from the status-bar height and the design-unit converter. */
export function topicSizes(statusBar: number, windowHeight: number, upx2px: (n: number) => number) {
  const bar = Number(statusBar) || 0
  const threshold = bar + upx2px(184)
  return {
    headerHeight: bar + upx2px(370),
    threshold,
    pageHeight: Math.max(0, (Number(windowHeight) || 0) - threshold),
  }
}

export const OPAQUE_BAR = 'background: rgba(18,16,51,1);'
export const CLEAR_BAR = 'background: rgba(18,16,51,0);'

/** The top bar's look for a distance scrolled: opaque with the title from the threshold on. */
export function topBarLook(scrolled: number, threshold: number): { backStyle: string; showTitle: boolean } {
  // half a pixel: a scroll position is rounded to the device pixel
  const opaque = (Number(scrolled) || 0) + 0.5 >= threshold
  return { backStyle: opaque ? OPAQUE_BAR : CLEAR_BAR, showTitle: opaque }
}
