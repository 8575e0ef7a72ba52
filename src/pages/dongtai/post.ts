import { isEmptyId } from '@/core/ids'
import { isRecord, type CommentsInfo, type InformationInfo } from '@/core/records'

// The post detail page and the comment detail page: what they open and what their rows hold.

export const USER_INFO_PAGE = '/pages/my/user-info?id='
export const COMMENT_INFO_PAGE = './comment-info?id='
/** the native sub-window that answers a comment in the app build; the web build has none */
export const COMMENT_SEND_VIEW = 'dtCommentSend2'

/** A page address with the id as one query value, whatever the id holds. */
export const withId = (page: string, id: unknown): string =>
  page + encodeURIComponent(isEmptyId(id) ? '' : String(id))

/** The query id as text; a missing one is empty. */
export function queryId(query: Record<string, unknown> | null | undefined): string {
  const id = query && typeof query === 'object' ? query.id : undefined
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** A post answer as the page keeps it: a record, or nothing when the answer is none. */
export const postOf = (answer: unknown): InformationInfo | null => (isRecord(answer) ? answer : null)

/** The post's pictures: addresses only. */
export function picturesOf(post: InformationInfo | null | undefined): string[] {
  const pics = post && Array.isArray(post.pics) ? post.pics : []
  return pics.filter((p): p is string => typeof p === 'string' && p !== '')
}

/** A reply as the comment detail page shows it: with its own like flag. */
export interface ReplyRow extends CommentsInfo {
  isZan?: boolean
}

/**
 * Flips the like of a reply and tells the step to send: -1 when it was liked, else +1; null for a reply
 * without id (nothing to like).
 */
export function flipReplyLike(reply: ReplyRow): 1 | -1 | null {
  if (!reply || isEmptyId(reply.id)) return null
  const step = reply.isZan ? -1 : 1
  reply.isZan = !reply.isZan
  reply.zan = (Number(reply.zan) || 0) + step
  return step
}
