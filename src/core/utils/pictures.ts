import { downloadBytes, type HttpFailure } from '@/platform'
import { uploadRequest } from '../api'
import { bytesToBase64 } from '../bytes'

/** Every server picture is shown from this kind of address, whatever its real type. */
export const DATA_PREFIX = 'data:image/png;base64,'

/** The packaged picture shown for a missing or broken one. */
export const ERROR_PICTURE = '/static/ico/icon_gril_load_error.jpg'
export const LOADING_PICTURE = '/static/ico/loading.gif'

/** Downloads running at once, for every picture of the application together. */
export const PICTURE_SLOTS = 3

/** A picture that goes alone keeps the wire to itself at most this long (ms): a stalled one holds nothing up. */
export const ALONE_MAX_MS = 2500

/** How far around the visible part of its scrolling box a picture counts as near: about one screen. */
export const NEAR_MARGIN = '100%'

function fetchPicture(url: string): Promise<string> {
  return downloadBytes(url).then((answer) => {
    if (answer.statusCode >= 400) {
      const failure: HttpFailure = { errMsg: `downloadFile:fail status ${answer.statusCode}` }
      throw failure
    }
    try {
      const bytes = new Uint8Array(answer.data)
      return DATA_PREFIX + bytesToBase64(bytes.subarray(Math.min(2, bytes.length)))
    } catch (err) {
      console.error('picture conversion failed', err)
      throw err
    }
  })
}

export interface QueuedJob {
  /** where the picture is drawn: its place in the document gives its turn; none goes first */
  el: Element | null
  /** runs with no other download beside it (the one picture a screen waits for) */
  alone?: boolean
  run: () => Promise<unknown>
}

/**
 * Downloads that share the wire: a few at a time, the rest waiting in document order, so the pictures
 * at the top of what the user looks at come first instead of all of them sharing the bandwidth.
 */
export class PictureQueue {
  private waiting: { job: QueuedJob; seq: number }[] = []
  private running = 0
  /** the job that has the wire to itself, while it has */
  private exclusive: QueuedJob | null = null
  private seq = 0
  private scheduled = false

  /** `settled`: called whenever a job has ended or was taken out */
  constructor(
    readonly slots = PICTURE_SLOTS,
    private readonly settled: () => void = () => undefined,
  ) {}

  add(job: QueuedJob): void {
    this.waiting.push({ job, seq: this.seq++ })
    // jobs added together (one observer report) are ordered together
    if (this.scheduled) return
    this.scheduled = true
    queueMicrotask(() => {
      this.scheduled = false
      this.pump()
    })
  }

  /** Takes a job out while it waits; false once it has started (it then runs to its end). */
  withdraw(job: QueuedJob): boolean {
    const i = this.waiting.findIndex((w) => w.job === job)
    if (i < 0) return false
    this.waiting.splice(i, 1)
    this.settled()
    return true
  }

  get busy(): boolean {
    return this.running > 0 || this.waiting.length > 0
  }

  private pump(): void {
    while (this.running < this.slots && this.waiting.length && !this.exclusive) {
      let best = 0
      for (let i = 1; i < this.waiting.length; i++) if (before(this.waiting[i], this.waiting[best])) best = i
      const { job } = this.waiting[best]
      if (job.alone && this.running > 0) break
      this.waiting.splice(best, 1)
      this.running++
      let lift: ReturnType<typeof setTimeout> | undefined
      const release = () => {
        clearTimeout(lift)
        if (this.exclusive !== job) return
        this.exclusive = null
        this.pump()
      }
      if (job.alone) {
        this.exclusive = job
        lift = setTimeout(release, ALONE_MAX_MS)
      }
      let ran: Promise<unknown>
      try {
        ran = Promise.resolve(job.run())
      } catch (err) {
        ran = Promise.reject(err)
      }
      void ran
        .catch(() => undefined)
        .then(() => {
          this.running--
          release()
          this.pump()
          this.settled()
        })
    }
  }
}

function before(a: { job: QueuedJob; seq: number }, b: { job: QueuedJob; seq: number }): boolean {
  const x = a.job.el
  const y = b.job.el
  if (!x || !y || x === y || !x.isConnected || !y.isConnected) {
    if (!x !== !y) return !x
    return a.seq < b.seq
  }
  return (x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
}

/** The one queue of the application. */
export const pictureQueue = new PictureQueue(PICTURE_SLOTS, () => checkIdle())

export interface PictureTicket {
  /** the data address, as loadBaseImg gives it */
  done: Promise<string>
  /** gives the turn up while the download has not started; it then never settles */
  withdraw(): void
}

/** How long (ms) a picture started ahead of its loader waits to be taken over. */
export const HINT_KEEP_MS = 10_000
const hinted = new Map<string, { ticket: PictureTicket; timer: ReturnType<typeof setTimeout> }>()

/** Queues the download of a server picture drawn in `el` (none: ahead of the drawn ones). */
export function queuePicture(url: string, el: Element | null = null, alone = false): PictureTicket {
  const hint = hinted.get(url)
  if (hint) {
    hinted.delete(url)
    clearTimeout(hint.timer)
    return { done: hint.ticket.done, withdraw: () => undefined }
  }
  let settle!: { resolve: (v: string) => void; reject: (e: unknown) => void }
  const done = new Promise<string>((resolve, reject) => (settle = { resolve, reject }))
  const job: QueuedJob = { el, alone, run: () => fetchPicture(url).then(settle.resolve, settle.reject) }
  pictureQueue.add(job)
  return { done, withdraw: () => void pictureQueue.withdraw(job) }
}

/**
 * Starts a picture that is certain to be on screen as soon as its page is drawn (the first banner at the
 * top of a tab), while the page still renders: the loader that draws it takes the download over instead
 * of asking once it has been laid out. Not taken over within HINT_KEEP_MS, it is forgotten.
 */
export function hintPicture(url: string | null | undefined): void {
  if (!url || hinted.has(url)) return
  // alone: the screen waits for it, the pictures below can wait for it too
  const ticket = queuePicture(url, null, true)
  ticket.done.catch(() => undefined)
  hinted.set(url, { ticket, timer: setTimeout(() => hinted.delete(url), HINT_KEEP_MS) })
}

/**
 * Downloads a server picture (two bytes of prefix, then the file) and resolves with its data address.
 * Nothing for an empty address. An HTTP error status rejects like a failed transfer. It takes its turn
 * in the shared queue ahead of the pictures drawn on the page.
 */
export function loadBaseImg(url: string | null | undefined): Promise<string> | undefined {
  if (!url) return undefined
  return queuePicture(String(url)).done
}

// ---- nearness: whether a picture is within about a screen of being seen ----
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
        checkIdle()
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
  checkIdle()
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
    checkIdle()
  }
}

const idleWaiters: (() => void)[] = []

function checkIdle(): void {
  if (pictureQueue.busy || unsettled.size || !idleWaiters.length) return
  for (const resolve of idleWaiters.splice(0)) resolve()
}

/**
 * Resolves once the pictures asked for are all in: every watched picture has been placed (near or not)
 * and no download runs or waits.
 */
export function whenPicturesIdle(): Promise<void> {
  return new Promise((resolve) => {
    idleWaiters.push(resolve)
    checkIdle()
  })
}

/** Whether the browser can draw the picture; where there is no image decoder, assumes it can. */
export function checkPicture(dataUrl: string): Promise<boolean> {
  if (!dataUrl || dataUrl === DATA_PREFIX) return Promise.resolve(false)
  if (typeof Image === 'undefined') return Promise.resolve(true)
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0)
    img.onerror = () => resolve(false)
    img.src = dataUrl
  })
}

/** A file the picture picker gave: its local path, its size in bytes and, on the web, the file itself. */
export interface PickedFile {
  path?: string
  size?: number
  file?: Blob
}

async function blobOf(picked: PickedFile): Promise<Blob> {
  if (picked.file) return picked.file
  const answer = await downloadBytes(String(picked.path))
  return new Blob([answer.data])
}

async function sendUpload(picked: PickedFile): Promise<string> {
  try {
    const result = await uploadRequest<unknown>(await blobOf(picked))
    return typeof result === 'string' ? result : ''
  } catch (err) {
    console.log('upload failed', err)
    return ''
  }
}

/**
 * Uploads a picked picture and resolves with its stored path, or '' when the upload did not succeed;
 * shows no message. Without a file path: '' at once, not a promise.
 */
export function uploadFile(picked: PickedFile | null | undefined): string | Promise<string> {
  if (!picked || !picked.path) return ''
  return sendUpload(picked)
}
