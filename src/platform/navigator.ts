import { markRaw, reactive, shallowReactive, type ComponentPublicInstance } from 'vue'
import { callHook, type PageHook } from './hooks'
import type { BackPressOptions, FrameworkConfig, PageDef, PageInstance, PageQuery } from './types'
import { resolvePath, splitUrl, stringifyQuery } from './url'
import { motionAllowed, pageAnimation, type PageAnimation } from './motion'

export interface PageEntry extends PageInstance {
  readonly id: number
  readonly def: PageDef
  readonly tab: boolean
  /** The address bar text of this page. */
  readonly url: string
  $vm?: ComponentPublicInstance
  alive: boolean
  scroller: HTMLElement | null
  readonly view: { title: string; refreshing: boolean; pull: number }
  /** how it came in (navigateTo); it leaves the same way reversed */
  animation: PageAnimation | null
}

/** A page sliding in over the one below it, or out to uncover it. */
export interface PageMotion {
  readonly entry: PageEntry
  readonly under: PageEntry | null
  readonly way: 'open' | 'back'
  readonly animation: PageAnimation
}

let config: FrameworkConfig | null = null
const defs = new Map<string, PageDef>()
const tabPaths = new Set<string>()
const aliases = new Map<string, string>()
let nextId = 1

/** Bottom → top. A tab page can only be at the bottom. */
export const stack = shallowReactive<PageEntry[]>([])
/** Every tab page created so far; they live until the app goes away. */
export const tabs = shallowReactive<PageEntry[]>([])
/** Closed pages still sliding out: unloaded already, removed from view once their slide ends. */
export const leaving = shallowReactive<PageEntry[]>([])
/** The slide under way, if any. */
export const motion = shallowReactive<{ current: PageMotion | null }>({ current: null })

/** The slide has ended (or was cut short): its page leaves the view when it was closing. */
export function settleMotion(m: PageMotion): void {
  if (m.way === 'back') {
    const at = leaving.indexOf(m.entry)
    if (at >= 0) leaving.splice(at, 1)
  }
  if (motion.current === m) motion.current = null
}

/** Ends every slide at once (a tab switch or a redirect replaces what was moving). */
function endMotions(): void {
  leaving.splice(0)
  motion.current = null
}

function startMotion(m: PageMotion): void {
  if (motion.current && motion.current.way === 'back') settleMotion(motion.current)
  if (m.way === 'back') leaving.push(m.entry)
  motion.current = m
}

export function currentConfig(): FrameworkConfig | null {
  return config
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(path)
}

export function getCurrentPages(): PageInstance[] {
  return stack.slice()
}

function fire(entry: PageEntry, name: PageHook, ...args: unknown[]): unknown[] {
  return entry.$vm && entry.alive ? callHook(entry.$vm, name, ...args) : []
}

function createEntry(def: PageDef, query: PageQuery): PageEntry {
  const search = stringifyQuery(query)
  return markRaw({
    id: nextId++,
    route: def.path,
    query,
    def,
    tab: tabPaths.has(def.path),
    url: '/' + def.path + (search ? '?' + search : ''),
    $vm: undefined,
    alive: true,
    scroller: null,
    view: reactive({ title: def.title, refreshing: false, pull: 0 }),
    animation: null,
  })
}

/** The one instance of a tab page, created on its first visit. */
function tabEntry(def: PageDef, query: PageQuery = {}): { entry: PageEntry; created: boolean } {
  const found = tabs.find((t) => t.route === def.path)
  if (found) return { entry: found, created: false }
  const entry = createEntry(def, query)
  tabs.push(entry)
  return { entry, created: true }
}

function unload(entry: PageEntry): void {
  fire(entry, 'onUnload')
  entry.alive = false
}

interface Target {
  def: PageDef
  query: PageQuery
}

function lookup(url: string, from: string): Target | null {
  const { path, query } = splitUrl(url.trim())
  let resolved = resolvePath(path, from)
  resolved = aliases.get(resolved) ?? resolved
  const def = defs.get(resolved)
  return def ? { def, query } : null
}

function target(api: string, url: string): Target {
  if (!config) throw new Error(`${api}:fail the navigator is not installed`)
  const top = topEntry()
  const found = typeof url === 'string' ? lookup(url, top ? top.route : '') : null
  if (!found) throw new Error(`${api}:fail page "${String(url)}" is not found`)
  return found
}

function failed(err: unknown): Promise<never> {
  console.error(err instanceof Error ? err.message : err)
  return Promise.reject(err)
}

/** Shows the entry page as the only page (used when the stack would become empty). */
function openEntryPage(): void {
  const def = config && defs.get(config.entry)
  if (!def) return
  if (tabPaths.has(def.path)) {
    const { entry, created } = tabEntry(def)
    stack.push(entry)
    if (!created) fire(entry, 'onShow')
  } else stack.push(createEntry(def, {}))
}

function bottomIsRoot(): boolean {
  const bottom = stack[0]
  return !bottom || bottom.tab || bottom.route === config?.entry
}

/** Pops without touching the browser history; returns whether anything changed. */
function pop(delta: number): boolean {
  const n = stack.length
  if (!n) return false
  const steps = Math.max(1, Math.floor(delta) || 1)
  const toEntry = steps >= n && !bottomIsRoot()
  const keep = toEntry ? 0 : Math.max(1, n - steps)
  if (keep >= n) return false
  const closing = stack[n - 1]
  for (const entry of stack.slice(keep).reverse()) unload(entry)
  stack.splice(keep)
  if (toEntry) openEntryPage()
  else fire(stack[stack.length - 1], 'onShow')
  // the page on top slides out the way it came in; pages below it close at once
  if (closing.animation && !closing.tab && motionAllowed())
    startMotion({ entry: closing, under: topEntry() ?? null, way: 'back', animation: closing.animation })
  return true
}

function push(def: PageDef, query: PageQuery, animation?: unknown): void {
  const old = topEntry()
  if (old) fire(old, 'onHide')
  const entry = createEntry(def, query)
  entry.animation = pageAnimation(animation)
  stack.push(entry)
  if (motionAllowed()) startMotion({ entry, under: old ?? null, way: 'open', animation: entry.animation })
}

function showTab(def: PageDef): void {
  endMotions()
  const old = topEntry()
  const { entry, created } = tabEntry(def)
  if (old === entry && stack.length === 1) return
  if (old) fire(old, 'onHide')
  for (const page of stack.slice().reverse()) if (!page.tab) unload(page)
  stack.splice(0)
  stack.push(entry)
  if (!created) fire(entry, 'onShow')
}

/** Opens a page over the current one, sliding in by `animationType` (the framework's default when none). */
export function navigateTo(url: string, options: { animationType?: string } = {}): Promise<void> {
  try {
    const { def, query } = target('navigateTo', url)
    if (isTabPath(def.path)) showTab(def)
    else push(def, query, options.animationType)
  } catch (err) {
    return failed(err)
  }
  syncHistory()
  return Promise.resolve()
}

export function redirectTo(url: string): Promise<void> {
  try {
    const { def, query } = target('redirectTo', url)
    endMotions()
    const old = topEntry()
    if (isTabPath(def.path)) showTab(def)
    else if (!old || old.tab) push(def, query)
    else {
      unload(old)
      stack.splice(stack.length - 1, 1, createEntry(def, query))
    }
  } catch (err) {
    return failed(err)
  }
  syncHistory()
  return Promise.resolve()
}

export function switchTab(url: string): Promise<void> {
  try {
    const { def } = target('switchTab', url)
    if (!isTabPath(def.path)) throw new Error(`switchTab:fail "${url}" is not a tab page`)
    showTab(def)
  } catch (err) {
    return failed(err)
  }
  syncHistory()
  return Promise.resolve()
}

export function navigateBack(delta = 1): Promise<void> {
  if (pop(delta)) syncHistory()
  return Promise.resolve()
}

/** The back button of the title bar: the page may keep itself through onBackPress. */
export function pressBack(): void {
  const top = topEntry()
  if (top && backPressed(top, 'backbutton')) return
  void navigateBack(1)
}

function backPressed(entry: PageEntry, from: BackPressOptions['from']): boolean {
  return fire(entry, 'onBackPress', { from }).some((r) => r === true)
}

// ---- browser history ----
//
// Each history entry of ours carries its position. The top page sits at stack depth (+1 when the
// bottom page is a lone deep-linked one, whose virtual entry page lies below it). After every
// change the history is brought to that position: forwards by pushState, backwards by history.go()
// (the popstate it causes is ours, not the user's), then the address is fixed with replaceState.

const LOST_TRAVERSAL_MS = 3000
let session = ''
let position = 0
let traversal: { since: number; target: number } | null = null
let started = false

function historyState(pos: number): Record<string, unknown> {
  return { __pf: session, pos }
}

function readPosition(state: unknown): number | null {
  if (!state || typeof state !== 'object') return null
  const s = state as Record<string, unknown>
  return s.__pf === session && typeof s.pos === 'number' ? s.pos : null
}

function baseDepth(): number {
  return bottomIsRoot() ? 0 : 1
}

function wantedPosition(): number {
  return stack.length - 1 + baseDepth()
}

function urlAt(pos: number): string {
  const entry = stack[pos - baseDepth()]
  return entry ? entry.url : '/' + (config?.entry ?? '')
}

function syncHistory(): void {
  if (!started || !stack.length) return
  if (traversal) {
    if (Date.now() - traversal.since < LOST_TRAVERSAL_MS) return
    traversal = null
  }
  const want = wantedPosition()
  if (want < position) {
    traversal = { since: Date.now(), target: want }
    history.go(want - position)
    return
  }
  if (want === position) history.replaceState(historyState(position), '', urlAt(position))
  while (position < want) {
    position++
    history.pushState(historyState(position), '', urlAt(position))
  }
}

function onPopState(event: PopStateEvent): void {
  const landed = readPosition(event.state)
  if (traversal) {
    position = landed ?? traversal.target
    traversal = null
    syncHistory()
    return
  }
  if (landed === null) {
    // Not an entry of ours (a hand-made hash, an older document): keep the stack, restore the address.
    history.replaceState(historyState(position), '', urlAt(position))
    return
  }
  if (landed < position) {
    const steps = position - landed
    position = landed
    const top = topEntry()
    if (!(top && backPressed(top, 'backbutton'))) pop(steps)
  } else if (landed > position) {
    // Forward onto a page closed before: open it again when the address names one.
    position = landed
    const found = lookup(currentAddress(), '')
    if (found && landed === wantedPosition() + 1 && !isTabPath(found.def.path)) push(found.def, found.query)
  }
  syncHistory()
}

function configure(next: FrameworkConfig): void {
  config = next
  defs.clear()
  tabPaths.clear()
  aliases.clear()
  for (const def of next.pages) defs.set(def.path.replace(/^\/+/, ''), def)
  for (const item of next.tabBar.list) tabPaths.add(item.pagePath.replace(/^\/+/, ''))
  for (const [from, to] of Object.entries(next.aliases ?? {}))
    aliases.set(from.replace(/^\/+|\/+$/g, ''), to.replace(/^\/+/, ''))
}

function currentAddress(): string {
  try {
    return decodeURI(location.pathname) + location.search
  } catch {
    return location.pathname + location.search
  }
}

/** Reads the address: a known page becomes the only page, anything else opens the entry page. */
export function startNavigator(next: FrameworkConfig): void {
  stopNavigator()
  configure(next)
  const found = lookup(currentAddress(), '')
  if (found && isTabPath(found.def.path)) stack.push(tabEntry(found.def, found.query).entry)
  else if (found) stack.push(createEntry(found.def, found.query))
  else openEntryPage()
  if (!stack.length) console.error(`navigator: the entry page "${next.entry}" is not among the pages`)
  // Entries of an earlier run (before a reload) belong to another document: never ours to walk.
  session = Math.random().toString(36).slice(2)
  position = 0
  const keep = found && baseDepth() === 0
  history.replaceState(historyState(0), '', keep ? location.pathname + location.search : urlAt(0))
  window.addEventListener('popstate', onPopState)
  started = true
  if (wantedPosition() > 0) syncHistory()
}

export function stopNavigator(): void {
  window.removeEventListener('popstate', onPopState)
  started = false
  traversal = null
  position = 0
  for (const entry of [...stack, ...tabs]) entry.alive = false
  stack.splice(0)
  tabs.splice(0)
  leaving.splice(0)
  motion.current = null
}
