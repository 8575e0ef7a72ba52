import type { Id } from './records'

/** An id that names nothing: a missing value or an empty text. */
export function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === ''
}

/** Loose id comparison: a number and its decimal text are the same id; empty ids match nothing. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (isEmptyId(a) || isEmptyId(b)) return false
  if (typeof a !== 'number' && typeof a !== 'string') return false
  if (typeof b !== 'number' && typeof b !== 'string') return false
  return String(a) === String(b)
}
