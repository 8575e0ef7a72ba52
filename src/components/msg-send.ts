import { isEmptyId } from '@/core/ids'
import type { CommentsInfo, Id } from '@/core/records'

// The comment input's rules: the reply prefix, what is sent and to which comment.

export const DEFAULT_PLACEHOLDER = '说点什么吧~~~'
export const MAX_LENGTH = 300

export function replyPrefix(nickName: unknown): string {
  return '回复：@' + (nickName === undefined || nickName === null ? '' : String(nickName)) + ' '
}

/** A text of blanks only is as good as none. */
export function isBlank(text: unknown): boolean {
  return !String(text ?? '').trim()
}

/**
 * The text as it goes out: in reply mode the prefix goes first, once. A text that failed to send keeps its
 * prefix in the input, so a retry must not add it again.
 */
export function composeContent(text: string, type: unknown, prefix: string): string {
  if (!type || !prefix) return text
  return text.startsWith(prefix) ? text : prefix + text
}

export interface SendCommentData {
  rootId: Id
  content: string
  parentId?: Id
  [key: string]: unknown
}

/** The page's parentId wins over the comment given to init; without either the comment is top-level. */
export function sendData(
  rootId: Id | null | undefined,
  content: string,
  parentIdProp: Id | null | undefined,
  replyTo: CommentsInfo | null | undefined,
): SendCommentData {
  const data: SendCommentData = { rootId: rootId ?? '', content }
  const parentId = !isEmptyId(parentIdProp) ? parentIdProp : replyTo && !isEmptyId(replyTo.id) ? replyTo.id : undefined
  if (parentId !== undefined && parentId !== null) data.parentId = parentId
  return data
}
