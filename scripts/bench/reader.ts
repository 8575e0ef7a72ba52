// First picture in the reader: from the tap on a comic card of the home tab (or, where no card shows
// the comic, a deep link) to the first chapter picture on screen.
import type { Locator, Page } from '@playwright/test'
import { networkIdle, onElement, probeState, until, type Network, type Req, type Session } from './browser'
import { apiPath, competing, done, firstPictureReq, floorOf, isApi, part, rows, waterfall, type Floor, type WaterRow } from './floor'
import { HOME_ROUTE } from './cold-start'
import type { PicMark } from './probe'

export const READER_ROUTE = 'pages/comic/info'

/**
 * ms, floor and ratio stay null when no picture was seen, and reason then says why. Without a
 * network profile only floor and ratio stay null.
 */
export interface ReaderFirst {
  label: string
  comicId: string
  how: 'card' | 'deep link'
  pictures: number | null
  ms: number | null
  floor: Floor | null
  ratio: number | null
  reason?: string
  competing: { count: number; bytes: number } | null
  /**
   * Milliseconds from the tap, or from the start of the document for a deep link. A phase that was
   * not observed has no key.
   */
  phases: Record<string, number>
  waterfall: WaterRow[]
  text: string[]
}

/** The home tab's visible text of `title` on a work card (the first one). */
export function homeCard(page: Page, title: string): Locator {
  return page.locator(`[data-page="${HOME_ROUTE}"]`).getByText(title, { exact: true }).first()
}

/** Closes the home notices a visitor is shown first (each one may bring the next). */
export async function dismissNotices(page: Page, waitMs = 2500): Promise<number> {
  const layer = `[data-page="${HOME_ROUTE}"] .popup-panel`
  const close = page.locator(`${layer}[data-state="open"]`).getByRole('button', { name: '关闭', exact: true })
  // Panels in the middle of their opening or closing animation. While there is one, no close
  // button is tapped, since its position may still change.
  const moving = page.locator(`${layer}[data-state="opening"], ${layer}[data-state="closing"]`)
  let closed = 0
  // At most eight notices are closed, so a page that keeps bringing new ones cannot hold the run
  // forever.
  for (let i = 0; i < 8; i++) {
    const shown = await until(async () => {
      if (await moving.count()) return undefined
      for (const el of await close.all()) if (await el.isVisible().catch(() => false)) return el
      return undefined
    }, waitMs, 100)
    if (!shown) break
    // a finger on the spot: Playwright's own tap would scroll the app's columns to bring it into view
    const box = await shown.boundingBox()
    if (!box) break
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    closed++
    // Waits until no panel is moving and no close button is left. If another notice has opened
    // meanwhile, this runs out after 3 s and the next round closes that one.
    await until(async () => ((await moving.count()) || (await close.count()) > 0 ? undefined : true), 3000, 100)
  }
  return closed
}

/**
 * Brings `el` to the middle of the scroll areas it sits in, as a finger would: only areas that scroll
 * (overflow auto or scroll) move; scrollIntoView would also shift the app's overflow-hidden columns.
 */
const centerInScrollers = onElement<boolean>(`
  const r0 = el.getBoundingClientRect()
  for (let p = el.parentElement; p; p = p.parentElement) {
    const st = getComputedStyle(p)
    const r = el.getBoundingClientRect()
    const box = p.getBoundingClientRect()
    if (/(auto|scroll)/.test(st.overflowY) && p.scrollHeight > p.clientHeight)
      p.scrollTo({ top: p.scrollTop + (r.top + r.height / 2) - (box.top + box.height / 2), behavior: 'instant' })
    if (/(auto|scroll)/.test(st.overflowX) && p.scrollWidth > p.clientWidth)
      p.scrollTo({ left: p.scrollLeft + (r.left + r.width / 2) - (box.left + box.width / 2), behavior: 'instant' })
  }
  return r0.width > 0
`)

export async function tapCenter(page: Page, target: Locator): Promise<boolean> {
  if (!(await target.count())) return false
  await target.evaluate(centerInScrollers)
  await page.waitForTimeout(300)
  // Measured only after the scroll and the pause, because the tap uses raw screen coordinates and
  // an earlier box would point at the old place.
  const box = await target.boundingBox()
  const view = page.viewportSize()
  // Only the vertical centre is checked: in a view 800 high, a box at y 780 with height 60 has its
  // centre at 810, so the target is refused instead of tapped off screen.
  if (!box || (view && (box.y + box.height / 2 < 0 || box.y + box.height / 2 > view.height))) return false
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return true
}

/**
 * Needs a picture that decoded after the tap and has had its animation frame. The probe appends
 * marks as pictures decode, so the first match is the earliest.
 */
const firstChapterPic = (pics: PicMark[], after: number) =>
  pics.find((p) => p.route.startsWith(READER_ROUTE) && p.figure && p.visible && p.shown > 0 && p.at > after)

export async function readerFirstPicture(
  s: Session,
  origin: string,
  comic: { id: string; title: string; pictures: number },
  net: Network | null,
  label: string,
  timeoutMs: number,
): Promise<ReaderFirst> {
  const result: ReaderFirst = {
    label,
    comicId: comic.id,
    how: 'card',
    pictures: comic.pictures,
    ms: null,
    floor: null,
    ratio: null,
    competing: null,
    phases: {},
    waterfall: [],
    text: [],
  }
  // the home tab's own pictures would share the wire with the reader's
  await networkIdle(s.rec, 1500, timeoutMs)
  await dismissNotices(s.page)
  await networkIdle(s.rec, 500, timeoutMs)
  const card = homeCard(s.page, comic.title)
  let from: number
  if (await card.count()) {
    // Emptied in place, because the probe's listeners keep pushing to this same array. Without it,
    // taps[0] could be a tap that closed a notice.
    await s.page.evaluate('window.__bench.taps.length = 0')
    if (!(await tapCenter(s.page, card))) {
      result.reason = `the card of ${comic.id} could not be tapped (${s.page.url()})`
      return result
    }
    const tap = await until(async () => (await probeState(s.page)).taps[0], 5000)
    if (tap === undefined) {
      result.reason = 'the tap was not seen by the page'
      return result
    }
    from = tap
  } else {
    result.how = 'deep link'
    // Forgets the home tab's requests, so that what follows sees only those of the newly opened
    // document.
    s.rec.clear()
    await s.page.goto(`${origin}/pages/comic/info?id=${comic.id}`, { waitUntil: 'commit', timeout: timeoutMs })
    // A new document starts its own performance clock at zero, so the picture's time is already
    // the time since navigation.
    from = 0
  }
  const asked = () => s.rec.reqs.some((r) => isApi(r) && apiPath(r) === 'comic/getInfo')
  // Capped at 20 s, so a reader that never asks for the comic fails early instead of using up a
  // longer timeout.
  const opened = await until(async () => (asked() ? true : undefined), Math.min(timeoutMs, 20_000), 100)
  const mark = opened ? await until(async () => firstChapterPic((await probeState(s.page)).pics, from), timeoutMs, 100) : undefined
  const reqs = s.rec.settle(Number(await s.page.evaluate('performance.timeOrigin')))
  // The 1 ms of slack keeps a request stamped marginally before the tap.
  const after = reqs.filter((r) => r.start >= from - 1)
  const getInfo = after.find((r) => isApi(r) && apiPath(r) === 'comic/getInfo')
  const chapter = after.find((r) => isApi(r) && apiPath(r) === 'comic/getChapterInfo')
  if (!mark) {
    result.waterfall = rows(after, from, Infinity)
    result.reason = getInfo
      ? `no chapter picture on screen within ${Math.round(timeoutMs / 1000)} s`
      : 'the reader sent no comic/getInfo (pages/comic/info is not wired to the reader yet?)'
    return result
  }
  const shown = mark.shown
  result.ms = shown - from
  result.waterfall = rows(after, from, shown)
  result.text = waterfall(after, from, shown)
  const at = (name: string, t?: number) => {
    if (t !== undefined) result.phases[name] = t - from
  }
  // A file still loading counts as ending at Infinity, so only code that arrived before the
  // picture showed is included.
  const code = after.filter((r) => /\.(js|css)$/.test(r.path) && (r.end ?? Infinity) <= shown)
  if (code.length) {
    at('reader code requested', Math.min(...code.map((r) => r.start)))
    at('reader code arrived', Math.max(...code.map((r) => r.end ?? 0)))
  }
  at('comic/getInfo sent', getInfo?.start)
  at('comic/getInfo answered', getInfo?.end)
  at('comic/getChapterInfo sent', chapter?.start)
  at('comic/getChapterInfo answered', chapter?.end)
  const pic = firstPictureReq(after, chapter?.end ?? from, shown, mark)
  at('first picture requested', pic?.start)
  at('first picture transferred', pic?.end)
  at('first picture on screen', shown)
  if (pic) result.competing = competing(after, pic)
  // Without a network profile there is nothing to compute a floor from; the measured time and
  // phases are still returned.
  if (!net) return result
  const parts = []
  // A deep link also has to load the document and the domain list, so its floor includes both; a
  // card tap happens in a page that already has them.
  if (result.how === 'deep link') {
    const doc = after.find((r) => r.type === 'Document')
    const domain = after.find((r) => r.path === '/domain_names')
    parts.push(part(net, 'document', doc ? [doc] : [], 1), part(net, 'domain list', domain ? [domain] : [], 1))
  }
  const one = (what: string, r?: Req) => parts.push(part(net, what, r && done(r) ? [r] : [], 1))
  one('comic/getInfo', getInfo)
  one('comic/getChapterInfo', chapter)
  one('first picture', pic)
  result.floor = floorOf(parts)
  // A measured 1200 ms against a floor of 800 ms gives 1.5; 1 would mean the floor was reached.
  result.ratio = result.ms / result.floor.ms
  return result
}
