import { sameId } from '@/core/ids'
import type { Id, ItemInfo } from '@/core/records'

export const FAV_LIMIT = 16
export const RAND_LIMIT = 10

/** The list without every work of that id (a number and its text are the same id). */
export const withoutWork = (list: ItemInfo[], id: Id): ItemInfo[] => list.filter((w) => !sameId(w?.id, id))

/** The suggestions of a getRandList answer: its works when a list came, else none. */
export const suggestions = (answer: unknown): ItemInfo[] | null =>
  Array.isArray(answer) ? answer.filter((w): w is ItemInfo => !!w && typeof w === 'object') : null
