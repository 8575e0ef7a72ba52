import type { UserInfo } from '@/core/records'

// What the reader's panels send.

export const FEEDBACK_MAX = 300

export const FEEDBACK_PRESETS = [
  { id: '0', txt: '更新太慢' },
  { id: '1', txt: '剧集混乱，我要报错' },
] as const

export interface FeedbackData {
  title: string
  content: string
  account?: string
  [key: string]: unknown
}

/** The report: the comic's title, the text, and the stored user's account when there is one. */
export function feedbackData(title: unknown, content: string, user: UserInfo | null | undefined): FeedbackData {
  const data: FeedbackData = { title: title === undefined || title === null ? '' : String(title), content }
  const account = user && typeof user === 'object' ? user.account : undefined
  if (account !== undefined && account !== null && account !== '') data.account = String(account)
  return data
}

/** The comic's comment count text of the comments header. */
export function commentsHeader(total: unknown): string {
  const n = Number(total)
  return '全部评论' + (Number.isFinite(n) && n > 0 ? n : 0)
}
