import { showToast } from '@/platform'
import { httpRequest } from '../api'
import { isEmptyId, sameId } from '../ids'
import { readList, storedUser, writeStore } from '../keys'
import type { FavEntry, HistoryEntry, Id } from '../records'
import { taskFinish } from './tasks'

// The user's own lists in storage. Each operation reads its list, changes it and writes it back whole.

const LIST_CAP = 100 // a list that reaches this length drops its last entry
const KEYWORD_CAP = 30

/** The page or component whose isFav flag shows the subscription state. */
export interface FavHolder {
  isFav?: boolean
}

/** Toggles a work in favList (newest first, at most 99 grown here) and syncs a stored user's list. */
export function addFav(id: Id, holder: FavHolder | null | undefined, type: number): void {
  const entry: FavEntry = { type, id }
  const stored = readList('favList')
  let list: FavEntry[]
  let isFav: boolean
  if (!stored) {
    list = [entry]
    isFav = true
  } else if (!stored.some((e) => e && sameId(e.id, id))) {
    list = [entry, ...stored]
    if (list.length >= LIST_CAP) list.pop()
    isFav = true
  } else {
    list = stored.filter((e) => !(e && sameId(e.id, id)))
    isFav = false
  }
  if (holder) holder.isFav = isFav
  writeStore('favList', list)
  if (isFav) showToast({ title: '订阅成功', icon: 'success', mask: true })

  syncFavList(list, isFav ? id : '', type)
}

/**
 * Sends a stored user's new subscription list (id: the work just added, '' after a removal) and counts
 * task 6; without a stored user the change stays local.
 */
export function syncFavList(list: FavEntry[], id: Id, type: number): void {
  const user = storedUser()
  if (!user) return
  httpRequest({
    url: '/user/updateUserFav',
    data: { userId: user.id, id, type, favIds: list },
  }).catch((err) => console.log('updateUserFav failed', err))
  taskFinish(6)
}

/** Strict membership: an id held as a number and the same id held as text are different entries. */
export function isLike(id: Id): boolean {
  const list = readList('likeList')
  return !!list && list.some((x) => x === id)
}

/** Toggles an id in likeList; appending to an existing list counts task 4. */
export function addLike(id: Id): void {
  const stored = readList('likeList')
  let list: Id[]
  if (!stored) list = [id]
  else if (stored.some((x) => x === id)) list = stored.filter((x) => !sameId(x, id))
  else {
    list = [...stored, id]
    taskFinish(4)
  }
  writeStore('likeList', list)
}

/** Posts the comic like and adds the id to likeList at once. */
export function updateComicZan(id: Id, count: number): void {
  httpRequest({ url: 'comic/updateZan', data: { id, count } }, true).catch((err) =>
    console.log('comic/updateZan failed', err),
  )
  addLike(id)
}

/** A new work goes first, a known one is replaced where it stands; at most 99 entries. */
export function addHistory(id: Id, time: number, ext: number, type: number): void {
  const entry: HistoryEntry = { id, time, ext, type }
  const stored = readList('historyList')
  let list: HistoryEntry[]
  if (!stored) list = [entry]
  else {
    list = [...stored]
    const at = list.findIndex((e) => e && sameId(e.id, id))
    if (at >= 0) list[at] = entry
    else {
      list.unshift(entry)
      if (list.length >= LIST_CAP) list.pop()
    }
  }
  writeStore('historyList', list)
}

/** The history entry of the work, or '' when there is none. */
export function getHistory(id: Id): HistoryEntry | '' {
  if (isEmptyId(id)) return ''
  const list = readList('historyList')
  const found = list && list.find((e) => e && typeof e === 'object' && sameId(e.id, id))
  return found || ''
}

/** Records a keyword (post search when isInfo is set); the newest word is overwritten once 30 are held. */
export function addKeyHistory(word: string, isInfo?: boolean): void {
  const key = isInfo ? 'informationHis' : 'searchHis'
  const stored = readList(key)
  let list: string[]
  if (!stored) list = [word]
  else {
    list = [...stored]
    if (!list.some((w) => sameId(w, word))) {
      if (list.length >= KEYWORD_CAP) list[0] = word
      else list.unshift(word)
    }
  }
  writeStore(key, list)
}
