// Cold start: a fresh phone opens "/" and waits for the first banner or card picture of the home tab.
import { probeState, until, type Network, type Req, type Session } from './browser'
import {
  apiPath,
  chainTo,
  competing,
  done,
  firstPictureReq,
  floorOf,
  isApi,
  isPicture,
  isPreflight,
  part,
  rows,
  waterfall,
  type Floor,
  type WaterRow,
} from './floor'
import type { Weight } from './weight'

export const HOME_ROUTE = 'pages/index/index'
/** The request that carries the home tab's first screen. */
export const HOME_DATA = 'indexData'

/** Opens the app at "/" and waits until the home tab itself (not a popup over it) shows a picture. */
export async function openHome(s: Session, origin: string, timeoutMs: number): Promise<boolean> {
  await s.page.goto(origin + '/', { waitUntil: 'commit' })
  const shown = await until(async () => {
    const st = await probeState(s.page)
    return st.pics.find((p) => p.route === HOME_ROUTE && p.visible && !p.layer) ? true : undefined
  }, timeoutMs, 100)
  return !!shown
}

export interface ColdStart {
  label: string
  throttled: boolean
  /** the API base the loader took, and whether it is another origin than the page's */
  apiBase: string
  crossOrigin: boolean
  /** navigation to the first home picture on screen, ms */
  ms: number | null
  /**
   * Null for an unthrottled run and for one that timed out; ms tells them apart, being null only
   * after a timeout.
   */
  floor: Floor | null
  ratio: number | null
  reason?: string
  /** ms since navigation at which each step ended */
  phases: Record<string, number>
  /** the home tab's requests that ran one after another, up to the first picture */
  chain: string[]
  /** what else arrived before the first picture, and what shared the wire with it */
  extra: { url: string; bytes: number }[]
  competing: { count: number; bytes: number } | null
  preflights: number
  waterfall: WaterRow[]
  text: string[]
}

/**
 * Build files are named without a leading slash and request paths have one: assets/a.js becomes
 * /assets/a.js, so the two can be compared.
 */
const pathOf = (file: string) => '/' + file

export async function coldStart(
  s: Session,
  origin: string,
  weight: Weight | null,
  net: Network | null,
  label: string,
  timeoutMs: number,
): Promise<ColdStart> {
  const result: ColdStart = {
    label,
    throttled: !!net,
    apiBase: '',
    crossOrigin: false,
    ms: null,
    floor: null,
    ratio: null,
    phases: {},
    chain: [],
    extra: [],
    competing: null,
    preflights: 0,
    waterfall: [],
    text: [],
  }
  s.rec.clear()
  await s.page.goto(origin + '/', { waitUntil: 'commit', timeout: timeoutMs })
  const mark = await until(async () => {
    const st = await probeState(s.page)
    return st.pics.find((p) => p.route === HOME_ROUTE && p.visible && !p.layer && p.shown > 0)
  }, timeoutMs, 100)
  result.apiBase = String((await s.page.evaluate('window.APP_CONFIG && window.APP_CONFIG.baseUrl').catch(() => '')) || '')
  result.crossOrigin = !!result.apiBase && new URL(result.apiBase).origin !== new URL(origin).origin
  const reqs = s.rec.settle(Number(await s.page.evaluate('performance.timeOrigin')))
  if (!mark) {
    result.reason = `no home picture on screen within ${Math.round(timeoutMs / 1000)} s`
    result.waterfall = rows(reqs, 0, Infinity)
    return result
  }
  const shown = mark.shown
  result.ms = shown
  result.phases['first picture on screen'] = shown
  result.preflights = reqs.filter((r) => isPreflight(r) && r.start < shown).length
  result.waterfall = rows(reqs, 0, shown)
  result.text = waterfall(reqs, 0, shown)
  if (!net) return result

  const doc = reqs.find((r) => r.type === 'Document')
  const domain = reqs.find((r) => r.path === '/domain_names')
  const critical = new Set((weight?.critical.files ?? []).map(pathOf))
  const app = reqs.filter((r) => critical.has(r.path) && done(r) && r.start < shown)
  const entryFile = weight ? pathOf(weight.entry.file) : ''
  const homeReq = weight?.homeChunk ? reqs.find((r) => r.path === pathOf(weight.homeChunk!)) : undefined
  const entryReq = reqs.find((r) => r.path === entryFile)
  const note = (name: string, r?: Req) => {
    if (r?.end !== undefined) result.phases[name] = r.end
  }
  note('document', doc)
  note('domain list', domain)
  note('entry chunk', entryReq)
  if (homeReq) result.phases['home chunk requested'] = homeReq.start
  note('home chunk', homeReq)
  const firstApi = reqs.filter(isApi).sort((a, b) => a.start - b.start)[0]
  if (firstApi) result.phases[`first API request sent (${apiPath(firstApi)})`] = firstApi.start

  // an API request can go out once the domain list has named the server, even before the app runs
  const after = domain?.end ?? homeReq?.end ?? entryReq?.end ?? 0
  // the first screen waits on the home tab's data and its first picture; the other start-up requests
  // (categories, the visitor's registration) only happen to end before the picture is asked for
  const pool = reqs.filter((r) => ((isApi(r) && apiPath(r) === HOME_DATA) || isPicture(r)) && r.start >= after - 1)
  const pic = firstPictureReq(reqs, after - 1, shown, mark)
  const parts = [part(net, 'document', doc ? [doc] : [], 1), part(net, 'domain list', domain ? [domain] : [], 1)]
  parts.push(part(net, `app before first paint (${app.length} files)`, app, 0))
  if (pic) {
    const chain = chainTo(pic, pool)
    result.chain = chain.map((r) => (isPicture(r) ? 'picture' : apiPath(r)))
    for (const r of chain.slice(0, -1)) note(apiPath(r), r)
    result.phases['first picture requested'] = pic.start
    note('first picture transferred', pic)
    parts.push(part(net, `home requests in sequence: ${result.chain.join(' → ')}`, chain))
    result.competing = competing(reqs, pic)
  }
  const counted = new Set([doc, domain, ...app, ...(pic ? chainTo(pic, pool) : [])])
  result.extra = reqs
    .filter((r) => !counted.has(r) && done(r) && r.end <= shown && !isApi(r) && !isPreflight(r))
    .map((r) => ({ url: r.path, bytes: r.bytes }))
  result.floor = floorOf(parts)
  result.ratio = shown / result.floor.ms
  return result
}
