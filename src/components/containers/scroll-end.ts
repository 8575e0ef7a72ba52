// Raises "loading" each time a scroll area reaches its end (edge-triggered at the platform's usual 50 px).
export const END_DISTANCE = 50

export function makeEndWatcher(emit: () => void) {
  let atEnd = false
  return (el: HTMLElement) => {
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE
    if (reached && !atEnd) emit()
    atEnd = reached
  }
}

export interface ListEndWatch {
  /** a scroll of the box: read only where no intersection observer exists */
  scrolled(): void
  /** the content changed: when it grew and the end is still in view, the end counts as reached again */
  changed(): void
  stop(): void
}

/**
 * Watches the end mark at the bottom of a list's box: "loading" when it comes within END_DISTANCE of
 * the box's visible part, by a scroll or because the content is shorter than the box. When a page has
 * been added and the end is still in view (a short page), it is raised again; content that did not grow
 * (an empty page, a loading flag) raises nothing, so a finished list does not ask on and on.
 */
export function watchListEnd(
  box: HTMLElement,
  end: HTMLElement,
  emit: () => void,
  filled: () => boolean = () => box.childElementCount > 1,
): ListEndWatch {
  let atEnd = false
  let rearmed = false
  // The content's height when the end was last seen in view. A list updates on every change inside it
  // (each picture that arrives); reading the height each time would force a layout per change, so it is
  // read only while the end is in view, and then once a frame.
  let height = 0
  let frame = 0
  const report = (reached: boolean) => {
    // an empty list has no end to load past
    if (reached && (!atEnd || rearmed) && filled()) emit()
    if (reached && !atEnd) height = box.scrollHeight
    atEnd = reached
    rearmed = false
  }
  const byGeometry = () => report(box.scrollTop + box.clientHeight >= box.scrollHeight - END_DISTANCE)
  const IO = typeof IntersectionObserver === 'function' ? IntersectionObserver : null
  const io = IO
    ? new IO(
        (entries) => {
          const entry = entries[entries.length - 1]
          if (entry) report(entry.isIntersecting)
        },
        { root: box, rootMargin: `0px 0px ${END_DISTANCE}px 0px` },
      )
    : null
  io?.observe(end)
  const recheck = () => {
    frame = 0
    if (!atEnd) return
    const now = box.scrollHeight
    const grew = now > height
    height = now
    if (!grew) return
    rearmed = true
    if (io) {
      // observing again brings a fresh report of where the end stands now
      io.unobserve(end)
      io.observe(end)
    } else byGeometry()
  }
  return {
    scrolled() {
      if (!io) byGeometry()
    },
    changed() {
      if (atEnd && !frame) frame = requestAnimationFrame(recheck)
    },
    stop() {
      if (frame) cancelAnimationFrame(frame)
      frame = 0
      io?.disconnect()
    },
  }
}
