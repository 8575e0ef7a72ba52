// Whether an element is within about a screen of being seen, for anything that wants to wait until it
// nearly is (pictures load then).

/** How far around the visible part of its scrolling box a picture counts as near: about one screen. */
export const NEAR_MARGIN = '100%'

// An element inside a scrolling box is near when it is near the visible part of that box and the box
// itself is near in its own scrolling box, up to the window. Boxes that only clip (a carousel's
// viewport) count with no margin, so the hidden slides wait until they come in.

const SCROLLS = /auto|scroll|overlay/

interface Spot {
  near: boolean
  /** the observer has reported it once */
  known: boolean
  root: Element | null
  users: Set<NearWatch>
}
interface NearWatch {
  el: Element
  /** el and the boxes it is seen through; empty until placed */
  chain: Element[]
  near: boolean
  report: (near: boolean) => void
}

const spots = new Map<Element, Spot>()
/** watches still waiting for the first report of some element of their chain */
const unsettled = new Set<NearWatch>()
const observers = new Map<Element | null, { io: IntersectionObserver; count: number }>()
let rootCache: Map<Element, Element | null> | null = null

/** The scrolling box `el` is seen through, or null for the window. */
function scrollRoot(el: Element): Element | null {
  if (!rootCache) {
    rootCache = new Map()
    // layout may change between tasks
    queueMicrotask(() => (rootCache = null))
  }
  const cache = rootCache
  if (getComputedStyle(el).position === 'fixed') return null
  const walked: Element[] = []
  let found: Element | null = null
  for (
    let p = el.parentElement;
    p && p !== document.body && p !== document.documentElement;
    p = p.parentElement
  ) {
    if (cache.has(p)) {
      found = cache.get(p) ?? null
      break
    }
    walked.push(p)
    const st = getComputedStyle(p)
    if (SCROLLS.test(st.overflowY) || SCROLLS.test(st.overflowX)) {
      found = p
      break
    }
    if (st.position === 'fixed') break
  }
  // what each box walked lets its contents be seen through (a scroller: itself)
  for (const w of walked) cache.set(w, found)
  return found
}

function observerOf(root: Element | null): IntersectionObserver {
  let o = observers.get(root)
  if (!o) {
    const io = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const spot = spots.get(entry.target)
          if (!spot) continue
          // touching the edge of a clipping box (the next slide of a carousel) is not being near
          const near = entry.isIntersecting && entry.intersectionRatio > 0
          const first = !spot.known
          spot.known = true
          if (spot.near === near && !first) continue
          spot.near = near
          for (const user of spot.users) update(user)
        }
        settled()
      },
      { root, rootMargin: NEAR_MARGIN, threshold: [0, 0.01] },
    )
    o = { io, count: 0 }
    observers.set(root, o)
  }
  return o.io
}

function update(watch: NearWatch): void {
  if (!watch.chain.length) return
  if (unsettled.has(watch) && watch.chain.every((el) => spots.get(el)?.known)) unsettled.delete(watch)
  const near = watch.chain.every((el) => spots.get(el)?.near === true)
  if (near === watch.near) return
  watch.near = near
  watch.report(near)
}

function enter(el: Element, root: Element | null, watch: NearWatch): void {
  let spot = spots.get(el)
  if (!spot) {
    spot = { near: false, known: false, root, users: new Set() }
    spots.set(el, spot)
    observerOf(root).observe(el)
    observers.get(root)!.count++
  }
  spot.users.add(watch)
}

function leave(el: Element, watch: NearWatch): void {
  const spot = spots.get(el)
  if (!spot) return
  spot.users.delete(watch)
  if (spot.users.size) return
  spots.delete(el)
  const o = observers.get(spot.root)
  if (!o) return
  o.io.unobserve(el)
  if (--o.count > 0) return
  o.io.disconnect()
  observers.delete(spot.root)
}

/** Watches waiting to be placed: their boxes are looked up together, once per frame. */
const unplaced = new Set<NearWatch>()
let placing = false

function place(watch: NearWatch): void {
  const el = watch.el
  if (!el.isConnected) {
    // taken out of the document before its first frame: nothing to place, nothing to wait for
    unsettled.delete(watch)
    return
  }
  // el, then each scrolling box it is seen through; roots[i] is the box chain[i] is observed in
  const chain: Element[] = [el]
  const roots: (Element | null)[] = []
  let root = scrollRoot(el)
  for (;;) {
    roots.push(root)
    if (!root || chain.includes(root)) break
    chain.push(root)
    root = scrollRoot(root)
  }
  watch.chain = chain
  chain.forEach((node, i) => enter(node, roots[i] ?? null, watch))
  update(watch)
}

function placeAll(): void {
  placing = false
  const batch = [...unplaced]
  unplaced.clear()
  for (const watch of batch) place(watch)
  settled()
}

/**
 * Reports whether `el` is near the visible part of the screen, each time that changes (not near until
 * the first report). Returns the function that stops watching, or null where nothing can tell (no
 * IntersectionObserver, an element outside the document): the caller then loads at once.
 * The boxes around it are read at the next frame, with those of every picture mounted meanwhile, so a
 * page that mounts many pictures reads its styles once instead of once per picture.
 */
export function watchNear(el: Element, report: (near: boolean) => void): (() => void) | null {
  if (
    typeof IntersectionObserver === 'undefined' ||
    typeof getComputedStyle === 'undefined' ||
    !el.isConnected
  )
    return null
  const watch: NearWatch = { el, chain: [], near: false, report }
  unsettled.add(watch)
  unplaced.add(watch)
  if (!placing) {
    placing = true
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(placeAll)
    else setTimeout(placeAll, 0)
  }
  let stopped = false
  return () => {
    if (stopped) return
    stopped = true
    unplaced.delete(watch)
    unsettled.delete(watch)
    for (const node of watch.chain) leave(node, watch)
    settled()
  }
}

const listeners = new Set<() => void>()

function settled(): void {
  for (const fn of [...listeners]) fn()
}

/** How many watched elements have not been placed yet (near or not). */
export function unsettledWatches(): number {
  return unsettled.size
}

/** Calls `fn` each time watches may have settled; returns the function that stops it. */
export function onWatchesSettled(fn: () => void): () => void {
  listeners.add(fn)
  return () => void listeners.delete(fn)
}
