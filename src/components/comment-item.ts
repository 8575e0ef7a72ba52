/*
 * Picks a comment's usable replies, dropping entries that are not objects, and words their count.
 */
import type { CommentsInfo } from '@/core/records'

export function repliesOf(item: CommentsInfo | null | undefined): CommentsInfo[] {
  return item && Array.isArray(item.child) ? item.child.filter((c) => c && typeof c === 'object') : []
}

export const replyCountText = (n: number): string => `共${n}条回复`
