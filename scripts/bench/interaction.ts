// Interaction on the phone (4× CPU): the home tab's largest contentful paint with the main thread's
// blocked time before it, the layout shift of its first screen, and the longest main-thread task while
// a finger scrolls the home tab and pages through a chapter in the reader.
import { networkIdle, probeState, sleep, until, type Session } from './browser'
import { HOME_ROUTE, openHome } from './cold-start'
import { dismissNotices, homeCard, READER_ROUTE, tapCenter } from './reader'

export interface Tasks {
  longest: number
  over50: number
  /** px the page scrolled meanwhile: a flick that moved nothing measured nothing */
  moved: number
}

export interface Interaction {
  /** the home tab's largest contentful paint (ms from navigation), before any input */
  homeLcp: number | null
  /** a notice was drawn before that paint was read */
  homeNotice?: boolean
  /**
   * when the notice's first picture was drawn (ms from navigation); a panel that slides in from off
   * screen is painted there first, and Chromium then does not count it as the largest paint
   */
  homeNoticeAt?: number
  /** the element that paint was */
  homeLcpWhat?: string
  /** the long tasks before it: [start, duration] (ms), longest first */
  homeLongTasks?: [number, number][]
  /** main thread blocked until then: the part over 50 ms of each task, summed */
  homeBlocked: number | null
  /** layout shift score of the home tab until its first screen is complete, before any input */
  homeShift: number | null
  /** longest task (ms) while scrolling the home tab; 0 when none took over 50 ms */
  homeScroll: Tasks | null
  /** the same while paging through the reader */
  readerPaging: Tasks | null
  skipped: string[]
}

/** A finger's drag: `screens` times from low on the screen to high up at x, with a pause between. */
async function flick(s: Session, x: number, screens: number, pauseMs: number) {
  const view = s.page.viewportSize() ?? { width: 390, height: 844 }
  const from = view.height * 0.8
  const to = view.height * 0.2
  const steps = 12
  for (let n = 0; n < screens; n++) {
    await s.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let i = 1; i <= steps; i++) {
      await s.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] })
      await sleep(16)
    }
    await s.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await sleep(pauseMs)
  }
}

/** How far the scrolling boxes of the shown page have moved (px, all together). */
const scrolled = (s: Session, route: string) =>
  s.page.evaluate(
    `[...document.querySelectorAll('[data-page="${route}"] *')].reduce((t, el) => t + el.scrollTop, 0)`,
  ) as Promise<number>

/** Long tasks noted since `from` (page clock). */
async function tasksSince(s: Session, from: number, moved: number): Promise<Tasks> {
  const tasks = (await probeState(s.page)).tasks.filter(([start]) => start >= from)
  return { longest: Math.round(Math.max(0, ...tasks.map(([, d]) => d))), over50: tasks.length, moved: Math.round(moved) }
}

/** How long a notice may take to be drawn once the network is quiet (ms). */
const NOTICE_WAIT_MS = 5000
/** The largest-paint candidate is taken as final once it has not changed for this long (ms). */
const LCP_QUIET_MS = 500

/** Waits until the latest largest-paint candidate has stayed the same for LCP_QUIET_MS. */
async function settledLcp(s: Session, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs
  let last = -1
  let since = Date.now()
  while (Date.now() < end) {
    const lcp = (await probeState(s.page)).lcp
    if (lcp !== last) {
      last = lcp
      since = Date.now()
    } else if (Date.now() - since >= LCP_QUIET_MS) return
    await sleep(100)
  }
}

const now = (s: Session) => s.page.evaluate('performance.now()') as Promise<number>

export async function interactionRun(
  s: Session,
  origin: string,
  comic: { id: string; title: string },
  timeoutMs: number,
): Promise<Interaction> {
  const out: Interaction = { homeLcp: null, homeBlocked: null, homeShift: null, homeScroll: null, readerPaging: null, skipped: [] }
  if (!(await openHome(s, origin, timeoutMs))) {
    out.skipped.push('the home tab showed no picture')
    return out
  }
  await networkIdle(s.rec, 1500, timeoutMs)
  // the tab opens its notice a second after its data, from pictures already loaded: the network can be
  // quiet before the notice is drawn, and the largest paint is read once it has been (or never comes)
  out.homeNotice = !!(await until(async () => ((await probeState(s.page)).layerPic > 0 ? true : undefined), NOTICE_WAIT_MS, 100))
  await settledLcp(s, timeoutMs)
  const st = await probeState(s.page)
  if (st.layerPic > 0) out.homeNoticeAt = Math.round(st.layerPic)
  out.homeShift = st.shifts.filter(([, , input]) => !input).reduce((t, [, v]) => t + v, 0)
  if (st.lcp > 0) {
    out.homeLcp = Math.round(st.lcp)
    out.homeLcpWhat = st.lcpWhat
    out.homeLongTasks = st.tasks
      .filter(([t]) => t < st.lcp)
      .map(([t, d]): [number, number] => [Math.round(t), Math.round(d)])
      .sort((a, b) => b[1] - a[1])
    out.homeBlocked = Math.round(st.tasks.filter(([t]) => t < st.lcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0))
  }

  await dismissNotices(s.page)
  await networkIdle(s.rec, 500, timeoutMs)
  let from = await now(s)
  let top = await scrolled(s, HOME_ROUTE)
  await flick(s, 195, 6, 300)
  await sleep(500)
  out.homeScroll = await tasksSince(s, from, (await scrolled(s, HOME_ROUTE)) - top)

  // back to the top, where the comic's card is
  await s.page.evaluate(`document.querySelectorAll('[data-page="${HOME_ROUTE}"] *').forEach((el) => { if (el.scrollTop) el.scrollTop = 0 })`)
  await networkIdle(s.rec, 500, timeoutMs)
  if (!(await tapCenter(s.page, homeCard(s.page, comic.title)))) {
    out.skipped.push(`no card of ${comic.id} on the home tab`)
    return out
  }
  const first = await until(async () => {
    const pics = (await probeState(s.page)).pics
    return pics.find((p) => p.route.startsWith(READER_ROUTE) && p.figure && p.visible) ? true : undefined
  }, timeoutMs, 100)
  if (!first) {
    out.skipped.push('the reader showed no picture')
    return out
  }
  await sleep(500)
  from = await now(s)
  top = await scrolled(s, READER_ROUTE)
  await flick(s, 195, 8, 600)
  await sleep(500)
  out.readerPaging = await tasksSince(s, from, (await scrolled(s, READER_ROUTE)) - top)
  return out
}
