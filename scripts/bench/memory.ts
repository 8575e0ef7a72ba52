// Memory: the JS heap and what stays alive, back on the home tab (each after a forced garbage
// collection). Rounds of one chapter read and one episode watched give the one-time cost (after the
// first round, against arrival) and the growth per further round (after the last round, against the
// first); then five chapters in a row and two episodes, against arrival; then more rounds, for what the
// growth settles to once the engine has compiled the code a round runs.
import type { Page } from '@playwright/test'
import { networkIdle, probeState, sleep, until, type Session } from './browser'
import { HOME_ROUTE, openHome } from './cold-start'
import { apiPath, isApi } from './floor'
import { heapParts, type HeapParts, type HeapSnapshotJson } from './heap'
import { dismissNotices, homeCard, READER_ROUTE, tapCenter } from './reader'

export const ALBUM_ROUTE = 'pages/video/info'

/** What the page holds at one moment; the heap parts (see heap.ts) are -1 when not counted. */
export interface Snapshot extends HeapParts {
  heap: number
  heapTotal: number
  objectUrls: number
  videos: number
  players: number
  nodes: number
  listeners: number
  /** listeners on window and document, "target type" each: what outlives a page is often here */
  globalListeners: string[]
}

export interface Memory {
  arrival: Snapshot | null
  /** back on the home tab after each round of one chapter and one episode */
  rounds: Snapshot[]
  /** heap after the first round / on arrival */
  oneTime: number | null
  /** (heap after the last round - after the first) / after the first / further rounds */
  perRound: number | null
  /** back on the home tab after the reader, before the album */
  afterReader: Snapshot | null
  after: Snapshot | null
  ratio: number | null
  chaptersRead: number
  episodesWatched: number
  /** window and document listeners at the end that were not there on arrival */
  listenersAdded: string[]
  /** back on the home tab after each of the rounds after the rest */
  more: Snapshot[]
  /** (heap after the last of those - at the end of the rest) / at the end of the rest / those rounds */
  morePerRound: number | null
  /** what could not be done, with the reason */
  skipped: string[]
  reason?: string
  /**
   * Heap readings in the order taken. Those labelled "no collection" still include garbage, so
   * they do not compare directly with the others.
   */
  steps: { step: string; heap: number }[]
}

async function globalListeners(s: Session): Promise<string[]> {
  const out: string[] = []
  for (const target of ['window', 'document']) {
    // Asked for without returnByValue, so the answer carries an object handle, which
    // getEventListeners needs. The group name lets all handles be released together below.
    const ref = await s.cdp.send('Runtime.evaluate', { expression: target, objectGroup: 'bench' })
    const id = ref.result.objectId
    if (!id) continue
    const { listeners } = await s.cdp.send('DOMDebugger.getEventListeners', { objectId: id })
    // Playwright's own hit-target check leaves listeners of its own
    for (const l of listeners) if (!l.type.startsWith('__playwright')) out.push(`${target} ${l.type}`)
  }
  await s.cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench' })
  // Sorted so that registration order does not matter. Duplicates stay, because added() compares
  // how often each entry occurs.
  return out.sort()
}

/** What `after` holds beyond `before` (a multiset difference). */
export function added(before: string[], after: string[]): string[] {
  // Works on a copy, since each match is struck out below. With one "window resize" before and two
  // after, the first uses up the match and the second is returned as added.
  const left = [...before]
  return after.filter((x) => {
    const i = left.indexOf(x)
    if (i < 0) return true
    left.splice(i, 1)
    return false
  })
}

export async function snapshot(s: Session): Promise<Snapshot> {
  for (let i = 0; i < 3; i++) await s.cdp.send('HeapProfiler.collectGarbage')
  const heap = await s.cdp.send('Runtime.getHeapUsage')
  const dom = await s.cdp.send('Memory.getDOMCounters').catch(() => ({ nodes: -1, jsEventListeners: -1 }))
  const st = await probeState(s.page)
  const counts = (await s.page.evaluate(
    '({ videos: document.querySelectorAll("video").length, players: document.querySelectorAll(".art-video-player").length })',
  )) as { videos: number; players: number }
  return {
    heap: heap.usedSize,
    heapTotal: heap.totalSize,
    objectUrls: st.live,
    videos: counts.videos,
    players: counts.players,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    globalListeners: await globalListeners(s).catch(() => []),
    detached: -1,
    code: -1,
    machine: -1,
    source: -1,
    scripts: -1,
    functions: -1,
  }
}

const visible = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"]`).first().isVisible().catch(() => false)

/**
 * Takes at most three steps back, waiting up to 5 s after each for the home tab. Visibility is
 * checked first, so nothing moves when it already shows.
 */
async function backHome(s: Session): Promise<boolean> {
  for (let i = 0; i < 3 && !(await visible(s.page, HOME_ROUTE)); i++) {
    await s.page.evaluate('history.back()')
    await until(async () => ((await visible(s.page, HOME_ROUTE)) ? true : undefined), 5000, 100)
  }
  return visible(s.page, HOME_ROUTE)
}

/**
 * Counts every recorded request to this path, repeats included. memoryRun and readChapter use the
 * total as their progress signal: the nth comic/getChapterInfo stands for the nth chapter.
 */
const count = (s: Session, path: string) => s.rec.reqs.filter((r) => isApi(r) && apiPath(r) === path).length

// What the run asks the page again and again is one constant expression each: a function handed to
// Playwright is compiled anew in the page on every call, and that compiled code stays in the heap the
// run measures (about 4.5 KB a call).

/** `body` run on the first element of `selector` (null when there is none), as one constant expression. */
const onFirst = (selector: string, body: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)}); if (!el) return null; ${body} })()`

const READER_AREA = `[data-page="${READER_ROUTE}"] [aria-label="漫画内容"]`

/**
 * One look further down, as a reader's thumb moves: the first picture not drawn yet is waited for where
 * it shows; below the screen, the strip moves up by most of a screen towards it. Pictures are drawn only
 * once they come into view, and the next ones download only once those before are drawn.
 */
const STEP_DOWN = onFirst(
  READER_AREA,
  `
  const figs = [...el.querySelectorAll('[role="figure"]')]
  const drawn = (f) => {
    const img = f.querySelector('img.img-loader-pic')
    return !!img && img.complete && img.naturalWidth > 0
  }
  const waiting = figs.findIndex((f) => !drawn(f))
  if (waiting >= 0) {
    const box = el.getBoundingClientRect()
    const top = figs[waiting].getBoundingClientRect().top - box.top
    if (top < 0) el.scrollTo({ top: el.scrollTop + top, behavior: 'instant' })
    else if (top > el.clientHeight * 0.5) el.scrollTo({ top: el.scrollTop + Math.min(top, el.clientHeight * 0.8), behavior: 'instant' })
  }
  return { figs: figs.length, waiting }
`,
)
const TO_END = onFirst(READER_AREA, `el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }); return true`)
const PLAYED = onFirst(`[data-page="${ALBUM_ROUTE}"] video`, `return el.currentTime`)

/**
 * Reads the shown chapter as a reader would: down the strip, waiting for each picture, until all are
 * drawn; then (unless it is the last one to read) to the end, where the reader opens the next chapter.
 * `chapter`: how many chapter requests the session has made once this one was asked for.
 */
async function readChapter(s: Session, chapter: number, last: boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (count(s, 'comic/getChapterInfo') > chapter) return true
    const state = (await s.page.evaluate(STEP_DOWN).catch(() => null)) as { figs: number; waiting: number } | null
    if (state && state.figs > 0 && state.waiting < 0) {
      if (last) return true
      await s.page.evaluate(TO_END).catch(() => undefined)
      const next = await until(async () => (count(s, 'comic/getChapterInfo') > chapter ? true : undefined), 5000, 100)
      if (next) return true
    }
    await sleep(200)
  }
  return false
}

/** A heap snapshot of the page, read for what the counts above cannot tell. */
async function takeHeapParts(s: Session): Promise<HeapParts> {
  const parts: string[] = []
  const onChunk = (e: { chunk: string }) => parts.push(e.chunk)
  s.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await s.cdp.send('HeapProfiler.enable')
    await s.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    s.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return heapParts(JSON.parse(parts.join('')) as HeapSnapshotJson)
}

async function addHeapParts(s: Session, snap: Snapshot): Promise<void> {
  const got = await takeHeapParts(s).catch(() => null)
  if (got) Object.assign(snap, got)
}

/** Rounds of one chapter and one episode: the first gives the one-time cost, the rest the growth. */
export const ROUNDS = 10

/**
 * Rounds after the rest, from the home tab as it is at the end: the engine compiles a function to
 * machine code once it has run often enough, so code that runs once a round is compiled only some
 * rounds in. These show what the growth per round settles to after that.
 */
export const MORE_ROUNDS = 10

/** From the home tab: opens the comic by its card, reads `chapters` chapters in a row, goes back home. */
export async function readComic(s: Session, comic: Work, chapters: number, m: Memory, timeoutMs: number): Promise<number> {
  const infos = count(s, 'comic/getInfo')
  // the reader may ask for its chapter beside the comic, not after it
  const base = count(s, 'comic/getChapterInfo')
  if (!(await tapCenter(s.page, homeCard(s.page, comic.title)))) {
    m.skipped.push(`reader: no card of ${comic.id} on the home tab`)
    return 0
  }
  let read = 0
  const opened = await until(async () => (count(s, 'comic/getInfo') > infos ? true : undefined), 10_000, 100)
  if (!opened) m.skipped.push('reader: no comic/getInfo after the tap')
  else {
    for (let chapter = 1; chapter <= chapters; chapter++) {
      const asked = await until(
        async () => (count(s, 'comic/getChapterInfo') >= base + chapter ? true : undefined),
        15_000,
        100,
      )
      if (!asked || !(await readChapter(s, base + chapter, chapter === chapters, timeoutMs))) {
        m.skipped.push(`reader: chapter ${chapter} did not finish loading`)
        break
      }
      read = chapter
    }
  }
  m.steps.push({ step: `read ${read} chapters (no collection)`, heap: await heapNow(s) })
  if (!(await backHome(s))) m.skipped.push('could not return to the home tab from the reader')
  return read
}

/** A memory record with nothing measured yet. */
export function emptyMemory(): Memory {
  return {
    arrival: null,
    rounds: [],
    oneTime: null,
    perRound: null,
    afterReader: null,
    after: null,
    ratio: null,
    chaptersRead: 0,
    episodesWatched: 0,
    listenersAdded: [],
    more: [],
    morePerRound: null,
    skipped: [],
    steps: [],
  }
}

/** From the home tab: opens the album by its card, plays `episodes` episodes a little, goes back home. */
export async function watchAlbum(s: Session, album: Work, episodes: number, m: Memory): Promise<number> {
  const infos = count(s, 'getVideoInfo')
  if (!(await tapCenter(s.page, homeCard(s.page, album.title)))) {
    m.skipped.push(`album: no card of ${album.id} on the home tab`)
    return 0
  }
  const plays = async (past: number) =>
    until(async () => {
      const t = Number(await s.page.evaluate(PLAYED).catch(() => 0)) || 0
      return t > past ? true : undefined
    }, 20_000, 200)
  let watched = 0
  const asked = await until(async () => (count(s, 'getVideoInfo') > infos ? true : undefined), 10_000, 100)
  if (!asked) m.skipped.push('album: no getVideoInfo after the tap')
  else {
    for (let episode = 1; episode <= episodes; episode++) {
      if (episode > 1) {
        const n = count(s, 'getVideoInfo')
        const button = s.page
          .locator(`[data-page="${ALBUM_ROUTE}"]`)
          .getByRole('button', { name: `第${episode}话`, exact: true })
          .first()
        if (!(await tapCenter(s.page, button))) {
          m.skipped.push(`album: no "第${episode}话" button`)
          break
        }
        await until(async () => (count(s, 'getVideoInfo') > n ? true : undefined), 10_000, 100)
      }
      if (!(await plays(1))) {
        m.skipped.push(`album: episode ${episode} did not play`)
        break
      }
      watched = episode
    }
  }
  m.steps.push({ step: `watched ${watched} episodes (no collection)`, heap: await heapNow(s) })
  if (!(await backHome(s))) m.skipped.push('could not return to the home tab from the album page')
  return watched
}

const heapNow = async (s: Session) => (await s.cdp.send('Runtime.getHeapUsage')).usedSize

interface Work {
  id: string
  title: string
}

export async function memoryRun(
  s: Session,
  origin: string,
  comic: Work,
  album: Work,
  timeoutMs: number,
  rounds = ROUNDS,
  moreRounds = MORE_ROUNDS,
): Promise<Memory> {
  const m = emptyMemory()
  if (!(await openHome(s, origin, timeoutMs))) {
    m.reason = 'the home tab showed no picture'
    return m
  }
  await networkIdle(s.rec, 1000, timeoutMs)
  await dismissNotices(s.page)
  await networkIdle(s.rec, 500, timeoutMs)
  m.arrival = await snapshot(s)
  await addHeapParts(s, m.arrival)
  m.steps.push({ step: 'arrival', heap: m.arrival.heap })

  // rounds of one chapter and one episode
  await runRounds(s, comic, album, m, rounds, m.rounds, 0, timeoutMs)
  const first = m.rounds[0]
  const last = m.rounds[m.rounds.length - 1]
  if (first) m.oneTime = first.heap / m.arrival.heap
  if (first && last && m.rounds.length > 1) m.perRound = (last.heap - first.heap) / first.heap / (m.rounds.length - 1)

  // five chapters in a row, two episodes
  await sleep(500)
  m.chaptersRead = await readComic(s, comic, 5, m, timeoutMs)
  await sleep(1000)
  m.afterReader = await snapshot(s)
  m.steps.push({ step: 'back on the home tab after reading', heap: m.afterReader.heap })
  await sleep(500)
  m.episodesWatched = await watchAlbum(s, album, 2, m)

  await sleep(1500)
  m.after = await snapshot(s)
  await addHeapParts(s, m.after)
  m.steps.push({ step: 'back on the home tab at the end', heap: m.after.heap })
  m.ratio = m.after.heap / m.arrival.heap
  m.listenersAdded = added(m.arrival.globalListeners, m.after.globalListeners)

  // more rounds after all that: the growth once the engine has compiled what a round runs
  if (moreRounds > 0 && m.rounds.length === rounds) {
    await sleep(500)
    await runRounds(s, comic, album, m, moreRounds, m.more, rounds, timeoutMs)
    const end = m.more[m.more.length - 1]
    if (m.more.length === moreRounds) m.morePerRound = (end.heap - m.after.heap) / m.after.heap / moreRounds
  }
  return m
}

/** `count` rounds of one chapter and one episode, each snapshot into `into`; the first and last with heap parts. */
async function runRounds(
  s: Session,
  comic: Work,
  album: Work,
  m: Memory,
  count: number,
  into: Snapshot[],
  before: number,
  timeoutMs: number,
): Promise<void> {
  for (let round = 1; round <= count; round++) {
    const read = await readComic(s, comic, 1, m, timeoutMs)
    await sleep(500)
    const watched = read ? await watchAlbum(s, album, 1, m) : 0
    if (!read || !watched) break
    await sleep(1000)
    const snap = await snapshot(s)
    if (round === 1 || round === count) await addHeapParts(s, snap)
    into.push(snap)
    m.steps.push({ step: `back on the home tab after round ${before + round}`, heap: snap.heap })
  }
}
