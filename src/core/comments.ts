import { sameId } from './ids'
import type { CommentsInfo } from './records'

/** A top-level comment always holds a reply list. */
export function withChild(comment: CommentsInfo): CommentsInfo {
  if (comment && typeof comment === 'object' && !Array.isArray(comment.child)) comment.child = []
  return comment
}

export const isTopLevel = (comment: CommentsInfo): boolean => String(comment.parentId) === '0'

/**
 * Puts a comment just sent into the loaded list: a top-level one first, a reply first among its parent's
 * replies. A reply whose parent is not loaded is left out (the server has it). Returns whether it was placed.
 */
export function insertComment(list: CommentsInfo[], comment: CommentsInfo): boolean {
  if (!comment || typeof comment !== 'object') return false
  if (isTopLevel(comment)) {
    list.unshift(withChild(comment))
    return true
  }
  const parent = list.find((c) => c && sameId(c.id, comment.parentId))
  if (!parent) return false
  if (Array.isArray(parent.child)) parent.child.unshift(comment)
  else parent.child = [comment]
  return true
}
