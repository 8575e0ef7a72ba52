import { flagOn } from '@/core/flags'
import type { Flag, Id } from '@/core/records'

// The public profile: the few members it shows of the user's record, and its paging.

export const POST_LIMIT = 16

export const NO_INTRO = '这个人很懒，什么都没写哦~'

/** What the profile block shows of a user; the rest of the record is never kept. */
export interface ShownUser {
  id?: Id
  headUrl?: string
  nickName?: string
  focus?: number
  fans?: number
  zan?: number
  introduction?: string
  isFocus?: Flag
}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined
const count = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v)
const flag = (v: unknown): Flag | undefined =>
  typeof v === 'boolean' ? v : v === undefined || v === null || v === '' ? undefined : flagOn(v) ? 1 : 0

/** The shown members of an answered record; anything else in it is dropped. */
export function shownUser(record: unknown): ShownUser {
  if (!record || typeof record !== 'object') return {}
  const r = record as Record<string, unknown>
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : undefined
  return {
    id,
    headUrl: text(r.headUrl),
    nickName: text(r.nickName),
    focus: count(r.focus),
    fans: count(r.fans),
    zan: count(r.zan),
    introduction: text(r.introduction),
    isFocus: flag(r.isFocus),
  }
}

export function introText(user: ShownUser): string {
  return user.introduction ? user.introduction : NO_INTRO
}
