import type { UserInfo } from '@/core/records'

// The text editor: one line for a nickname (mode 0), an area for anything else.

export const NICK_MAX = 10
export const INTRO_MAX = 300

/** Mode 0 (or none) is the one-line form; any other value the multi-line one. */
export function isMultiLine(mode: unknown): boolean {
  return mode !== undefined && mode !== null && mode !== '' && String(mode) !== '0'
}

/** The text the editor starts with: the record's member, or "" when it holds no text. */
export function startText(record: UserInfo | null | undefined, type: unknown): string {
  if (!record || typeof type !== 'string' || !type) return ''
  const value = (record as Record<string, unknown>)[type]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
