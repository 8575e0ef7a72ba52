import { onWatchesSettled, unsettledWatches } from '@/platform/near'
import { fetchPicture, fetchPictureBlob } from './picture-download'

// The one picture queue of the application: a few downloads at a time, in document order.

/** Downloads running at once, for every picture of the application together. */
export const PICTURE_SLOTS = 3

/** A picture that goes alone keeps the wire to itself at most this long (ms): a stalled one holds nothing up. */
export const ALONE_MAX_MS = 2500

export interface QueuedJob {
  /** where the picture is drawn: its place in the document gives its turn; none goes first */
  el: Element | null
  /**
   * the one picture a screen waits for: it starts at once, even with every slot taken, and no other
   * download starts beside it while it runs
   */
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
    // the picture a screen waits for goes ahead of every other anyway: it need not wait for the rest of
    // the task (a page's render) to start
    if (job.alone) {
      this.pump()
      return
    }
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

  /** Starts what may start now; called again whenever a covered page comes back to the front. */
  pump(): void {
    while (this.waiting.length && !this.exclusive) {
      let best = -1
      for (let i = 0; i < this.waiting.length; i++) {
        if (covered(this.waiting[i].job.el)) continue
        if (best < 0 || before(this.waiting[i], this.waiting[best])) best = i
      }
      if (best < 0) break
      const { job } = this.waiting[best]
      // the one picture a screen waits for starts at once, beside downloads that can no longer be taken back
      if (!job.alone && this.running >= this.slots) break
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

/** A page under the one in front (its host is marked covered): its pictures wait until it is in front again. */
const COVERED_PAGE = '.pf-page[data-covered]'

function covered(el: Element | null): boolean {
  return !!el && el.isConnected && el.closest(COVERED_PAGE) !== null
}

function before(a: { job: QueuedJob; seq: number }, b: { job: QueuedJob; seq: number }): boolean {
  // the picture a screen waits for goes ahead of every other
  if (!a.job.alone !== !b.job.alone) return !!a.job.alone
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

// a page that comes back to the front lets its waiting pictures go
if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined')
  new MutationObserver(() => pictureQueue.pump()).observe(document.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-covered'],
  })

export interface PictureTicket<T = string> {
  /** the data address, as loadBaseImg gives it (a Blob for queuePictureBlob) */
  done: Promise<T>
  /** gives the turn up while the download has not started; it then never settles */
  withdraw(): void
}

/** How long (ms) a picture started ahead of its loader waits to be taken over. */
export const HINT_KEEP_MS = 10_000
/** Started ahead of their loaders, by form and address. */
const hinted = new Map<string, { ticket: PictureTicket<unknown>; timer: ReturnType<typeof setTimeout> }>()

/** The forms a downloaded picture is handed out in: a data address or a Blob. */
export type PictureForm = 'data' | 'blob'

function enqueue<T>(form: PictureForm, url: string, el: Element | null, alone: boolean, fetch: () => Promise<T>) {
  const key = form + ' ' + url
  const hint = hinted.get(key)
  if (hint) {
    hinted.delete(key)
    clearTimeout(hint.timer)
    return { done: hint.ticket.done as Promise<T>, withdraw: () => undefined }
  }
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const done = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  const job: QueuedJob = { el, alone, run: () => fetch().then(settle.resolve, settle.reject) }
  pictureQueue.add(job)
  return { done, withdraw: () => void pictureQueue.withdraw(job) }
}

/** Queues the download of a server picture drawn in `el` (none: ahead of the drawn ones). */
export function queuePicture(url: string, el: Element | null = null, alone = false): PictureTicket {
  return enqueue('data', url, el, alone, () => fetchPicture(url))
}

/**
 * The same as queuePicture, the picture coming as a Blob: for a loader that draws it from an object
 * address it creates and revokes itself.
 */
export function queuePictureBlob(url: string, el: Element | null = null, alone = false): PictureTicket<Blob> {
  return enqueue('blob', url, el, alone, () => fetchPictureBlob(url))
}

/**
 * Starts a picture that is certain to be on screen as soon as its page is drawn (the first banner at the
 * top of a tab), while the page still renders: the loader that draws it takes the download over instead
 * of asking once it has been laid out. Not taken over within HINT_KEEP_MS, it is forgotten. `form` is
 * the one that loader asks for.
 */
export function hintPicture(url: string | null | undefined, form: PictureForm = 'data'): void {
  const key = form + ' ' + url
  if (!url || hinted.has(key)) return
  // alone: the screen waits for it, the pictures below can wait for it too
  const ticket: PictureTicket<unknown> = form === 'blob' ? queuePictureBlob(url, null, true) : queuePicture(url, null, true)
  ticket.done.catch(() => undefined)
  hinted.set(key, { ticket, timer: setTimeout(() => hinted.delete(key), HINT_KEEP_MS) })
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

const idleWaiters: (() => void)[] = []

function checkIdle(): void {
  if (pictureQueue.busy || unsettledWatches() || !idleWaiters.length) return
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

onWatchesSettled(checkIdle)
