// Performance figures; never part of pass or fail. Builds the app for a stand-in of its own, measures
// weight, cold start, the reader's first picture and memory on an emulated phone, prints a table and
// writes bench-results/bench.json. `--smoke`: weight and one cold start without throttling, to check
// that the bench still runs. `--app-root DIR` builds the app from another work tree. `--only PARTS`
// (comma-separated: cold, reader, interaction, cross, memory) runs those parts only, beside the weight.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { findAlbum, findComic } from '../server/data/catalogue'
import { launch, openPhone, PHONE, type Network, type Session } from './bench/browser'
import { coldStart, type ColdStart } from './bench/cold-start'
import { interactionRun, type Interaction } from './bench/interaction'
import { emptyMemory, memoryRun, type Memory } from './bench/memory'
import { readerFirstPicture, type ReaderFirst } from './bench/reader'
import { buildFor, freePort, REPO, startStand, stopAll, type Build, type Stand } from './bench/stand'
import { kb, mb, ms, na, render, times, verdict, type Row } from './bench/table'
import { measureWeight, type Weight } from './bench/weight'

const argv = process.argv.slice(2)
const smoke = argv.includes('--smoke')
/**
 * Takes the word after the flag: `--port 9000` gives '9000'. A flag that is absent or ends the
 * command line gives undefined, so the caller's default applies.
 */
const opt = (name: string) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : undefined
}
const appRoot = opt('--app-root') ?? REPO
const firstPort = Number(opt('--port') ?? 8700)
const only = opt('--only')?.split(',')
/**
 * Without --only every part runs. Names are compared whole and untrimmed, so the list has to be
 * written without spaces.
 */
const runs = (part: string) => !only || only.includes(part)

/**
 * Units differ: critical is bytes (71,680), cold and reader are ratios to the computed floor,
 * growth is a fraction of the heap per round, shift is a score, the rest are milliseconds. Some
 * target labels in the rows below are written out by hand ('≤ 70.0 KB gz', '≤ 1.20×', '≤ +2.0 %')
 * and must be changed together with these.
 */
const TARGET = { critical: 70 * 1024, cold: 1.15, reader: 1.2, growth: 0.02, task: 100, shift: 0.05, lcp: 2500, blocked: 200 }
/** Pins the loader's choice of domain-list server: the first (the page's own origin) or the second. */
const SAME_ORIGIN = 0.1
const OTHER_ORIGIN = 0.9

function work(id: string, kind: 'comic' | 'album') {
  const w = (kind === 'comic' ? findComic(id) : findAlbum(id)) as
    | { id: string; title: string; chapters?: { pages: unknown[] }[] }
    | undefined
  // Main looks up its works before launching the browser, so an id gone from the catalogue ends
  // the run early instead of showing up as a timeout.
  if (!w) throw new Error(`the stand-in has no ${kind} ${id}`)
  // Only the first chapter is counted, as that is the one the reader figures name; a work without
  // chapters counts 0.
  return { id: w.id, title: w.title, pictures: w.chapters?.[0]?.pages.length ?? 0 }
}

const cleanups: (() => void)[] = []
function cleanup() {
  while (cleanups.length) {
    try {
      // Popped before it is called, so an entry that throws is not tried again and a second
      // cleanup finds the list empty.
      cleanups.pop()!()
    } catch {
      /* keep cleaning */
    }
  }
  // Reached on each cleanup, and one run makes at least two: the explicit call and the one from
  // the exit event. It therefore has to bear being repeated.
  stopAll()
}
// Node waits for no promise in an exit handler, so only the synchronous part of each cleanup
// counts here.
process.on('exit', cleanup)
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => {
    // Listening for a signal switches off Node's default of ending the process, hence the explicit
    // exit after the cleanup.
    cleanup()
    process.exit(130)
  })

/** Build and stand-in on a free port; a port taken between the probe and the listen is skipped. */
async function prepare(): Promise<{ build: Build; stand: Stand }> {
  const tried: number[] = []
  for (let attempt = 0; ; attempt++) {
    const port = await freePort(firstPort, tried)
    tried.push(port)
    const build = await buildFor(port, appRoot)
    cleanups.push(() => build.remove())
    try {
      const stand = await startStand(port, build.dir)
      cleanups.push(() => stand.stop())
      return { build, stand }
    } catch (err) {
      // Attempts count from 0: the third failure is thrown on to the caller.
      if (attempt >= 2) throw err
      console.error(`stand-in on ${port} failed, trying another port`)
    }
  }
}

/**
 * Gives each measurement a phone with empty cache and storage, and closes it whether or not the
 * measurement succeeds. Steps that should share a cache must run inside one call. A null network
 * means no throttling of either network or CPU.
 */
async function withPhone<T>(browser: Browser, net: Network | null, pin: number | null, fn: (s: Session) => Promise<T>) {
  const s = await openPhone(browser, net, pin)
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the page under the running measurement.
    return await fn(s)
  } finally {
    await s.close()
  }
}

function weightRows(w: Weight): Row[] {
  // Pure transfer time at the phone's 200,000 bytes per second, without round trips or CPU: 71,680
  // bytes take 358.4 ms.
  const at = (bytes: number) => `${ms((bytes / PHONE.down) * 1000)} at 1.6 Mbit/s`
  const size = (s: { gzip: number; brotli: number; raw: number }) => `${kb(s.gzip)} gz / ${kb(s.brotli)} br / ${kb(s.raw)} raw`
  const homeJs = (w.homeClosure ?? []).reduce((t, s) => ({ gzip: t.gzip + s.gzip, brotli: t.brotli + s.brotli, raw: t.raw + s.raw }), {
    gzip: 0,
    brotli: 0,
    raw: 0,
  })
  // Only the weight before first paint is held to a target. In the rows of the largest chunks the
  // verdict column names the chunk's source instead.
  const rows: Row[] = [
    { figure: 'entry chunk', value: size(w.entry), floor: at(w.entry.gzip), ratio: '', target: '', verdict: '' },
    w.homeClosure
      ? { figure: `home tab chunks (${w.homeClosure.length} js+css)`, value: size(homeJs), floor: at(homeJs.gzip), ratio: '', target: '', verdict: '' }
      : na('home tab chunks', 'the manifest has no home page chunk'),
    {
      figure: 'before first paint (html+js+css)',
      value: size(w.critical.all),
      floor: at(w.critical.all.gzip),
      ratio: '',
      target: '≤ 70.0 KB gz',
      verdict: `${verdict(w.critical.all.gzip <= TARGET.critical)} (js ${kb(w.critical.js.gzip)}, css ${kb(w.critical.css.gzip)}, html ${kb(w.critical.html.gzip)})`,
    },
    w.largestPage
      ? { figure: 'largest page chunk', value: size(w.largestPage), floor: '', ratio: '', target: '', verdict: w.largestPage.source }
      : na('largest page chunk', 'no page chunk'),
    w.largestChunk
      ? { figure: 'largest lazy chunk', value: size(w.largestChunk), floor: '', ratio: '', target: '', verdict: w.largestChunk.source }
      : na('largest lazy chunk', 'none'),
    { figure: `total JS (${w.totalJs.chunks} chunks)`, value: size(w.totalJs), floor: '', ratio: '', target: '', verdict: '' },
  ]
  return rows
}

/**
 * The checks go from least to most known: no run, a run without a time (its reason is shown), a
 * time without a floor, and last a time with its ratio. With `target` false the row is for
 * information only, and the verdict column shows the preflights, if there were any.
 */
function coldRow(figure: string, c: ColdStart | undefined, target = true): Row {
  if (!c) return na(figure, 'not run')
  if (c.ms === null) return na(figure, c.reason ?? 'not measured', target ? `≤ ${TARGET.cold.toFixed(2)}×` : '')
  if (!c.floor || c.ratio === null) return { figure, value: ms(c.ms), floor: 'no throttling', ratio: '', target: '', verdict: '' }
  return {
    figure,
    value: ms(c.ms),
    floor: ms(c.floor.ms),
    ratio: times(c.ratio),
    target: target ? `≤ ${TARGET.cold.toFixed(2)}×` : '',
    verdict: target ? verdict(c.ratio <= TARGET.cold) : c.preflights ? `${c.preflights} preflights` : '',
  }
}

/**
 * Same order of cases as coldRow, but a reader row is judged whenever it has a ratio.
 */
function readerRow(figure: string, r: ReaderFirst | undefined): Row {
  if (!r) return na(figure, 'not run')
  if (r.ms === null) return na(figure, r.reason ?? 'not measured', '≤ 1.20×')
  if (!r.floor || r.ratio === null) return { figure, value: ms(r.ms), floor: 'no throttling', ratio: '', target: '', verdict: r.how }
  return { figure, value: ms(r.ms), floor: ms(r.floor.ms), ratio: times(r.ratio), target: '≤ 1.20×', verdict: `${verdict(r.ratio <= TARGET.reader)} (${r.how})` }
}

function interactionRows(i: Interaction): Row[] {
  // The interaction run keeps one list of reasons for everything it skipped, so each row without a
  // figure shows the whole list.
  const why = i.skipped.join('; ') || 'not measured'
  // Two limits meet here: tasks are counted from 50 ms up, but judged against 100 ms. A longest
  // task of 80 ms is printed and still meets the target.
  const task = (figure: string, t: Interaction['homeScroll']): Row =>
    t
      ? {
          figure,
          value: t.over50 ? `${t.longest} ms` : 'no task over 50 ms',
          floor: `${t.over50} tasks over 50 ms`,
          ratio: '',
          target: `≤ ${TARGET.task} ms`,
          verdict: verdict(t.longest <= TARGET.task),
        }
      : na(figure, why, `≤ ${TARGET.task} ms`)
  // Blocked time must stay below its limit while the other figures may equal theirs: exactly 200
  // ms blocked misses, exactly 2500 ms to the largest paint passes.
  return [
    i.homeLcp === null
      ? na('home largest contentful paint (phone)', why, `≤ ${TARGET.lcp} ms`)
      : {
          figure: 'home largest contentful paint (phone)',
          value: ms(i.homeLcp),
          floor: '',
          ratio: '',
          target: `≤ ${TARGET.lcp} ms`,
          verdict: `${verdict(i.homeLcp <= TARGET.lcp)}${i.homeLcpWhat ? ` (${i.homeLcpWhat})` : ''}${i.homeNotice === false ? ', no notice drawn' : ` (notice drawn at ${i.homeNoticeAt} ms)`}`,
        },
    i.homeBlocked === null
      ? na('  main thread blocked before it', why, `< ${TARGET.blocked} ms`)
      : {
          figure: '  main thread blocked before it',
          value: ms(i.homeBlocked),
          floor: '',
          ratio: '',
          target: `< ${TARGET.blocked} ms`,
          verdict: verdict(i.homeBlocked < TARGET.blocked),
        },
    i.homeShift === null
      ? na('layout shift of the home first screen', why, `≤ ${TARGET.shift}`)
      : {
          figure: 'layout shift of the home first screen',
          value: i.homeShift.toFixed(3),
          floor: '',
          ratio: '',
          target: `≤ ${TARGET.shift}`,
          verdict: verdict(i.homeShift <= TARGET.shift),
        },
    task('longest task scrolling the home tab (4× CPU)', i.homeScroll),
    task('longest task paging the reader (4× CPU)', i.readerPaging),
  ]
}

/**
 * Takes a fraction: 0.0123 becomes '+1.2 %'. A minus sign comes from toFixed, so only the plus has
 * to be added.
 */
const pct = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`

/** The compiled code's growth between two snapshots, by kind: machine code, and what compiling source makes. */
function codeParts(from: Memory['rounds'][number], to: Memory['rounds'][number], rounds: number, base: number): Row[] {
  // A negative size marks a snapshot without this figure; no rows are better than growth computed
  // from the mark.
  if (from.machine < 0 || to.machine < 0) return []
  // Divided by the whole heap in `base`, not by the code's own size, so that it can be set against
  // the heap growth in the rows above. From 1.0 to 1.6 MB in 3 rounds on a 10 MB heap is +2.0 %
  // per round.
  const per = (a: number, b: number) => `${pct((b - a) / rounds / base)} per round`
  return [
    {
      figure: "    machine code of the engine's tiers",
      value: per(from.machine, to.machine),
      floor: `${mb(from.machine)} → ${mb(to.machine)}`,
      ratio: '',
      target: '',
      verdict: 'functions compiled further once they have run often enough',
    },
    {
      figure: '    bytecode, functions, scripts',
      value: per(from.source, to.source),
      floor: `${mb(from.source)} → ${mb(to.source)}`,
      ratio: '',
      target: '',
      verdict: `${from.functions} → ${to.functions} functions, ${from.scripts} → ${to.scripts} scripts`,
    },
  ]
}

/**
 * Builds the rows from snapshots taken on arrival, after each round, after the long read, and
 * after the further rounds. A run may stop at any of these stages, so each group of rows checks
 * for its own snapshots and otherwise gives the reasons for what was skipped.
 */
function memoryRows(m: Memory | undefined): Row[] {
  if (!m) return [na('memory', 'not run')]
  if (!m.arrival) return [na('JS heap after reading and watching', m.reason ?? 'not measured', '≤ +2.0 % per round')]
  const a = m.arrival
  const first = m.rounds[0]
  // With a single round this is the same snapshot as `first`; with none both are undefined.
  const last = m.rounds[m.rounds.length - 1]
  const why = m.skipped.join('; ')
  const rows: Row[] = []
  rows.push(
    first && m.oneTime !== null
      ? { figure: 'JS heap after 1 chapter + 1 episode (one-time cost)', value: mb(first.heap), floor: `${mb(a.heap)} on arrival`, ratio: times(m.oneTime), target: '', verdict: '' }
      : na('JS heap after 1 chapter + 1 episode (one-time cost)', why || 'no round finished'),
  )
  // Growth counts from the end of the first round, not from arrival, which keeps the one-time cost
  // of loading the reader and player out of it.
  rows.push(
    first && last && m.perRound !== null
      ? {
          figure: `growth per further round (${m.rounds.length} rounds)`,
          value: `${pct(m.perRound)} per round`,
          floor: `${mb(first.heap)} → ${mb(last.heap)}`,
          ratio: '',
          target: '≤ +2.0 %',
          verdict: verdict(m.perRound <= TARGET.growth),
        }
      : na('growth per further round', why || 'fewer than two rounds', '≤ +2.0 %'),
  )
  if (first && last && m.perRound !== null && first.code >= 0 && last.code >= 0) {
    // Rounds are counted between snapshots: four snapshots hold three steps. The check of perRound
    // above has to rule out a single round, for which the divisor would be zero.
    const code = (last.code - first.code) / (m.rounds.length - 1)
    // The verdict column takes the code's share off the total: 2.5 % growth with 1.5 % from code
    // leaves 1.0 % for everything else.
    rows.push({
      figure: '  of which compiled code',
      value: `${pct(code / first.heap)} per round`,
      floor: `${mb(first.code)} → ${mb(last.code)}`,
      ratio: '',
      target: '',
      verdict: `without it ${pct(m.perRound - code / first.heap)} per round`,
    })
    rows.push(...codeParts(first, last, m.rounds.length - 1, first.heap))
  }
  if (m.after && m.ratio !== null) {
    // After a long read cut short the heap is still printed, but marked n/a, since it does not
    // stand for the full five chapters and two episodes.
    const partial = m.chaptersRead < 5 || m.episodesWatched < 2
    rows.push({
      figure: `JS heap after ${m.chaptersRead} chapters in a row + ${m.episodesWatched} episodes`,
      value: mb(m.after.heap),
      floor: `${mb(a.heap)} on arrival`,
      ratio: times(m.ratio),
      target: '',
      verdict: partial ? `n/a: ${why}` : '',
    })
  }
  const more = m.more[m.more.length - 1]
  if (m.after && more && m.morePerRound !== null) {
    rows.push({
      figure: `growth per round, ${m.more.length} more rounds after that`,
      value: `${pct(m.morePerRound)} per round`,
      floor: `${mb(m.after.heap)} → ${mb(more.heap)}`,
      ratio: '',
      target: '',
      verdict: 'once the engine has compiled what a round runs',
    })
    if (m.after.code >= 0 && more.code >= 0) {
      // Here the starting snapshot `after` is not part of `more`, so the number of steps is the
      // full length, without the minus one used for the first rounds.
      const code = (more.code - m.after.code) / m.more.length
      rows.push({
        figure: '  of which compiled code',
        value: `${pct(code / m.after.heap)} per round`,
        floor: `${mb(m.after.code)} → ${mb(more.code)}`,
        ratio: '',
        target: '',
        verdict: `without it ${pct(m.morePerRound - code / m.after.heap)} per round`,
      })
      rows.push(...codeParts(m.after, more, m.more.length, m.after.heap))
    }
  } else if (m.more.length || m.after) rows.push(na('growth per round, more rounds after that', why || 'not run'))
  // The leak figures below use the latest of these two snapshots there is; with neither, the table
  // ends here.
  const end = m.after ?? last
  if (!end) return rows
  // Detached nodes are flagged if they end more than 50 above arrival or grew by more than 50 over
  // the rounds. With 100 on arrival, 60 after the first round and 120 after the last, the first
  // test sees only 20, but the second sees 60.
  const grew = last && first ? last.detached - first.detached : 0
  // Object URLs, videos and players are judged by what is left at the end, whatever was there on
  // arrival. Added listeners may repeat in the list, so equal ones are folded into one entry with
  // a count.
  rows.push(
    {
      figure: 'live object URLs / <video> / players',
      value: `${end.objectUrls} / ${end.videos} / ${end.players}`,
      floor: `${a.objectUrls} / ${a.videos} / ${a.players} on arrival`,
      ratio: '',
      target: '0 / 0 / 0',
      verdict: verdict(end.objectUrls === 0 && end.videos === 0 && end.players === 0),
    },
    {
      figure: 'detached DOM nodes kept',
      value: String(end.detached),
      floor: `${a.detached} on arrival${first && last ? `, ${first.detached} → ${last.detached} over the rounds` : ''}`,
      ratio: '',
      target: '',
      verdict: end.detached > a.detached + 50 || grew > 50 ? 'something outlives its page' : '',
    },
    {
      figure: 'window/document listeners added',
      value: String(m.listenersAdded.length),
      floor: `${a.globalListeners.length} on arrival`,
      ratio: '',
      target: '0',
      verdict: [...new Set(m.listenersAdded)].map((l) => `${l} ×${m.listenersAdded.filter((x) => x === l).length}`).join(', '),
    },
    { figure: 'DOM nodes / JS listeners', value: `${end.nodes} / ${end.listeners}`, floor: `${a.nodes} / ${a.listeners} on arrival`, ratio: '', target: '', verdict: '' },
  )
  return rows
}

function printDetails(title: string, phases: Record<string, number>, text: string[], extra?: string[]) {
  console.log(`\n${title}`)
  // Phases are printed in order of time, not in the order they were recorded.
  for (const [name, t] of Object.entries(phases).sort((a, b) => a[1] - b[1])) console.log(`  ${String(Math.round(t)).padStart(6)} ms  ${name}`)
  for (const line of extra ?? []) console.log('  ' + line)
  // An empty waterfall is left out with its heading, and a long one stops after 40 lines with a
  // count of the rest.
  if (text.length) {
    console.log('  waterfall (ms from start: sent, first byte, done; bytes; address)')
    for (const line of text.slice(0, 40)) console.log('  ' + line)
    if (text.length > 40) console.log(`  … ${text.length - 40} more`)
  }
}

/**
 * Gives a failed or skipped run the same shape as a finished one, so that main can read its steps
 * and rows without special cases.
 */
function noMemory(reason: string): Memory {
  return { ...emptyMemory(), reason }
}

async function main() {
  const started = Date.now()
  const { build, stand } = await prepare()
  let weight: Weight | null = null
  const rows: Row[] = []
  try {
    weight = measureWeight(build.dir)
    rows.push(...weightRows(weight))
  } catch (err) {
    // A failed weight measurement costs only its own rows: `weight` stays null and the timed parts
    // still run.
    rows.push(na('weight', String((err as Error).message)))
  }

  const normal = work('13006', 'comic')
  const long = work('13040', 'comic')
  const album = work('11001', 'album')
  const result: Record<string, unknown> = { when: new Date().toISOString(), smoke, network: PHONE, weight }
  const browser = await launch()
  // For a run ended by a signal; the normal path closes the browser in the finally block below and
  // waits for it.
  cleanups.push(() => void browser.close().catch(() => undefined))
  const origin = stand.origin
  try {
    // The smoke run looks at no --only list. Its single result is stored in an array so that
    // coldStart has the same form in both JSON files.
    if (smoke) {
      const cold = await withPhone(browser, null, SAME_ORIGIN, (s) => coldStart(s, origin, weight, null, 'unthrottled', 30_000))
      rows.push(coldRow('cold start, no throttling', cold, false))
      result.coldStart = [cold]
    } else {
      // unthrottled first: the stand-in draws and caches its pictures, and the CPU-only cost shows
      const warm = await withPhone(browser, null, SAME_ORIGIN, async (s) => {
        // Runs whatever --only names; just the reader step after it depends on the list. Both
        // share a session, so the reader is opened with what the cold start has already loaded.
        const cold = await coldStart(s, origin, weight, null, 'unthrottled', 30_000)
        const reader = runs('reader') ? await readerFirstPicture(s, origin, normal, null, 'unthrottled', 30_000) : undefined
        return { cold, reader }
      })
      // Visits the long comic only to have its pictures drawn and cached before the throttled
      // runs; the figures are dropped, and a failure here is ignored.
      if (runs('reader'))
        await withPhone(browser, null, SAME_ORIGIN, (s) => readerFirstPicture(s, origin, long, null, 'warm-up', 30_000).catch(() => null))

      // Three throttled cold starts, each on a fresh phone. With the reader part on, the first two
      // go on to open the normal and the long comic. With --only reader the cold starts still run,
      // as each reader measurement follows one.
      const colds: ColdStart[] = []
      const readers: ReaderFirst[] = []
      if (runs('cold') || runs('reader'))
        for (const comic of runs('reader') ? [normal, long, null] : [null, null, null]) {
          await withPhone(browser, PHONE, SAME_ORIGIN, async (s) => {
            const cold = await coldStart(s, origin, weight, PHONE, `phone #${colds.length + 1}`, 90_000)
            colds.push(cold)
            // A reader is measured only after a cold start that gave a time; otherwise its comic
            // is missing from `readers` and its row says 'not run'.
            if (comic && cold.ms !== null) readers.push(await readerFirstPicture(s, origin, comic, PHONE, `${comic.id}`, 90_000))
          })
        }
      const notRun = (what: string) => ({ skipped: [`${what}: not run (--only)`] })
      // An error here becomes a reason in `skipped`, and the memory run below is treated alike.
      // The cold starts have no such catch: an error there ends the bench without a table or a
      // JSON file.
      const interaction = runs('interaction')
        ? await withPhone(browser, PHONE, SAME_ORIGIN, (s) => interactionRun(s, origin, normal, 90_000)).catch(
            (err: Error): Interaction => ({ homeLcp: null, homeBlocked: null, homeShift: null, homeScroll: null, readerPaging: null, skipped: [err.message] }),
          )
        : { homeLcp: null, homeBlocked: null, homeShift: null, homeScroll: null, readerPaging: null, ...notRun('interaction') }
      const cross = runs('cross')
        ? await withPhone(browser, PHONE, OTHER_ORIGIN, (s) => coldStart(s, origin, weight, PHONE, 'phone, API on another origin', 90_000))
        : undefined
      const memory: Memory = runs('memory')
        ? await withPhone(browser, null, SAME_ORIGIN, (s) => memoryRun(s, origin, normal, album, 30_000)).catch((err: Error): Memory => noMemory(err.message))
        : noMemory('not run (--only)')

      // filter makes a new array, so sorting leaves `colds` in the order of the runs.
      const measured = colds.filter((c) => c.ratio !== null).sort((a, b) => a.ratio! - b.ratio!)
      // The lower middle: the second of three, the first of two. When no run has a ratio the first
      // one stands in, so that its reason still reaches the table.
      const medianCold = measured.length ? measured[Math.floor((measured.length - 1) / 2)] : colds[0]
      if (medianCold) {
        const extra = [
          `home requests in sequence: ${medianCold.chain.join(' → ') || '-'}`,
          `the first picture shared the wire with ${medianCold.competing?.count ?? 0} transfers (${kb(medianCold.competing?.bytes ?? 0)})`,
          `arrived before the first picture without being needed for it: ${medianCold.extra.map((e) => `${e.url} (${kb(e.bytes)})`).join(', ') || '-'}`,
          ...(medianCold.floor?.parts.map((p) => `floor: ${p.what}: ${p.rtts} rtt + ${kb(p.bytes)} down + ${kb(p.up)} up = ${ms(p.ms)}`) ?? []),
        ]
        printDetails(`cold start (${medianCold.label}, median of ${measured.length})`, medianCold.phases, medianCold.text, extra)
      }
      if (cross) printDetails(`cold start (${cross.label}, ${cross.preflights} preflights)`, cross.phases, [], [`API base ${cross.apiBase}`])
      for (const r of readers) {
        const extra = r.floor?.parts.map((p) => `floor: ${p.what}: ${p.rtts} rtt + ${kb(p.bytes)} down + ${kb(p.up)} up = ${ms(p.ms)}`)
        printDetails(`reader first picture (comic ${r.comicId}, ${r.pictures} pictures, ${r.how})`, r.phases, r.text, extra)
      }
      if (interaction.homeLongTasks?.length)
        console.log(
          `\nlong tasks before the home tab's largest paint (ms at, ms long): ${interaction.homeLongTasks.map(([t, d]) => `${d} at ${t}`).join(', ')}`,
        )
      if (memory.steps.length) {
        console.log('\nmemory (no throttling)')
        for (const st of memory.steps) console.log(`  ${mb(st.heap).padStart(9)}  ${st.step}`)
        for (const sk of memory.skipped) console.log(`  skipped: ${sk}`)
      }

      // Only the median is held to the target; the single runs follow for information.
      rows.push(coldRow(`cold start (median of ${measured.length})`, medianCold))
      for (const c of colds) rows.push(coldRow(`  cold start ${c.label}`, c, false))
      rows.push(coldRow('cold start, API on another origin', cross, false))
      rows.push(coldRow('cold start, no throttling', warm.cold, false))
      // Undefined for a comic that was not read, which readerRow turns into a 'not run' row.
      const byId = (id: string) => readers.find((r) => r.comicId === id)
      rows.push(readerRow(`reader first picture (${normal.id}, ${normal.pictures} pictures)`, byId(normal.id)))
      rows.push(readerRow(`reader first picture (${long.id}, ${long.pictures} pictures)`, byId(long.id)))
      rows.push(readerRow('reader first picture, no throttling', warm.reader))
      rows.push(...interactionRows(interaction))
      rows.push(...memoryRows(memory))
      Object.assign(result, { coldStart: colds, coldStartCrossOrigin: cross, unthrottled: warm, reader: readers, interaction, memory })
    }
  } finally {
    // A failure to close is swallowed, so it neither hides an error from the measurements nor
    // keeps the table from being written.
    await browser.close().catch(() => undefined)
  }

  const table = render(rows)
  console.log(`\n${smoke ? 'bench (smoke)' : 'bench'}: ${Math.round((Date.now() - started) / 1000)} s, stand-in ${origin}\n${table}`)
  result.table = table
  result.rows = rows
  // Always under this repository, even when --app-root builds the app from another work tree.
  const outDir = join(REPO, 'bench-results')
  mkdirSync(outDir, { recursive: true })
  // The smoke run has a file of its own and so leaves the figures of the last full run alone. Keys
  // whose value is undefined, such as a cross-origin run that was not asked for, are dropped by
  // JSON.stringify.
  writeFileSync(join(outDir, smoke ? 'bench-smoke.json' : 'bench.json'), JSON.stringify(result, null, 2))
}

// The exit code tells whether the bench ran, not whether targets were met: a missed target still
// ends with 0, an error that stopped the bench with 1.
main().then(
  () => {
    cleanup()
    process.exit(0)
  },
  (err) => {
    console.error('bench failed:', err)
    cleanup()
    process.exit(1)
  },
)
