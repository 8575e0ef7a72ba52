import { sameId } from '@/core/ids'
import { readList, writeStore } from '@/core/keys'
import type { FavEntry, Id, ItemInfo } from '@/core/records'
import { syncFavList } from '@/core/utils'

/** The subscription type of a work: 1 for an album, 2 for anything else (comics and short videos). */
export const favType = (work: ItemInfo | null | undefined): number => (Number(work?.videoType) === 1 ? 1 : 2)

/** The list without every entry of that id, or null when it holds none (a number and its text are one id). */
export function withoutFav(list: readonly FavEntry[] | null | undefined, id: Id): FavEntry[] | null {
  if (!Array.isArray(list) || !list.some((e) => e && sameId(e.id, id))) return null
  return list.filter((e) => !(e && sameId(e.id, id)))
}

/**
 * Cancels the subscription of a work: only ever removes. Every entry of its id leaves favList and a
 * stored user's new list is synced; a work that favList does not hold changes nothing.
 */
export function cancelFav(work: ItemInfo): boolean {
  if (!work || work.id === undefined) return false
  const list = withoutFav(readList('favList'), work.id)
  if (!list) return false
  writeStore('favList', list)
  syncFavList(list, '', favType(work))
  return true
}
