import { onReset } from '../registry'
import { catalogue, dateText, FREE_CHAPTERS, spendLogOf, type SpendRecord } from './catalogue'
import { isDemoUser } from './orders'
import { seeded } from './random'
import type { User } from './users'

// What a user bought with coins: the unlocks of the reader and the album page as they happen, after
// a seeded history of earlier unlocks for the demo account (and accounts made with `demoRecords`).

export const DEMO_SPENDS = 23

const DEMO_DAY = Date.UTC(2025, 5, 20, 2, 0, 0)
const seededSpends = new Map<string, SpendRecord[]>()

onReset(() => seededSpends.clear())

function demoSpends(user: User): SpendRecord[] {
  const r = seeded(Number(user.id) * 104729 + 23)
  const comics = catalogue.comics.filter((c) => c.payMode === 2 && c.chapters.length > FREE_CHAPTERS)
  const albums = catalogue.albums.filter((a) => a.episodes.some((e) => e.kind === 'coin'))
  const out: SpendRecord[] = []
  let at = DEMO_DAY
  for (let i = 0; i < DEMO_SPENDS; i++) {
    at -= r.int(2, 30) * 3_600_000 + r.int(0, 59) * 60_000
    const createTime = dateText(at)
    if (r.next() < 0.6 && comics.length) {
      const comic = r.pick(comics)
      const chapter = comic.chapters[r.int(FREE_CHAPTERS, comic.chapters.length - 1)]
      out.push({ videoId: chapter.id, videoTitle: `${comic.title} ${chapter.title}`, price: comic.payCoin, createTime })
    } else if (albums.length) {
      const album = r.pick(albums)
      const ep = r.pick(album.episodes.filter((e) => e.kind === 'coin'))
      out.push({ videoId: ep.id, videoTitle: `${album.title} ${ep.title}`, price: ep.payCoin, createTime })
    }
  }
  return out
}

/** The user's coin purchases, newest first. */
export function spendsOf(user: User): SpendRecord[] {
  let seededList = seededSpends.get(user.id)
  if (!seededList) seededSpends.set(user.id, (seededList = isDemoUser(user) ? demoSpends(user) : []))
  return [...spendLogOf(user.id), ...seededList]
}
