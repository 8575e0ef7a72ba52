import { sameId } from '@/core/ids'
import type { UserInfo } from '@/core/records'

// The profile editor's rules: the sex texts, taking back an edited text, and the record sent when the
// editor is left.

export const SEX_TXT = ['保密', '男', '女'] as const

/** The user members the text editor edits. */
export const EDITABLE_TEXTS = ['nickName', 'introduction'] as const
export type EditableText = (typeof EDITABLE_TEXTS)[number]

/** What this page changed; applied to the freshest stored record when the page is left. */
export type ProfileEdits = Partial<Pick<UserInfo, 'nickName' | 'introduction' | 'sex' | 'headUrl'>>

/** A sex as an index of SEX_TXT: the server may send it as a number or as its text. */
export function sexOf(value: unknown): 0 | 1 | 2 {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

const isEditable = (type: unknown): type is EditableText =>
  typeof type === 'string' && (EDITABLE_TEXTS as readonly string[]).includes(type)

/**
 * The change a hand-back of the text editor makes to the record: the edited member with its new text,
 * or null when the text is unchanged or the hand-back is not one of ours.
 */
export function takeBack(record: UserInfo, stored: unknown): ProfileEdits | null {
  if (!stored || typeof stored !== 'object') return null
  const { val, type } = stored as { val?: unknown; type?: unknown }
  if (!isEditable(type) || typeof val !== 'string') return null
  const before = typeof record[type] === 'string' ? record[type] : ''
  return val === before ? null : { [type]: val }
}

/**
 * What the editor sends when it is left: nothing when nothing changed; else the freshest stored record
 * (so a balance, VIP or password change made meanwhile stays) with this page's edits. Nothing either
 * when the stored user is gone or is someone else by now: the edits were that user's, not this one's.
 */
export function recordToSend(
  changed: boolean,
  edits: ProfileEdits,
  fresh: UserInfo | null,
  own: UserInfo,
): UserInfo | null {
  if (!changed || !fresh || !sameId(fresh.id, own.id)) return null
  return { ...fresh, ...edits }
}
