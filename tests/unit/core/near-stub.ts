// A stand-in IntersectionObserver for happy-dom (whose own never reports): the test says which elements
// are near. Frames run as microtasks, so flushPromises also runs the loaders' placing frame.

type Entry = { target: Element; isIntersecting: boolean; intersectionRatio: number }

export class FakeObserver {
  static all: FakeObserver[] = []
  readonly targets = new Set<Element>()
  constructor(
    private readonly callback: (entries: Entry[]) => void,
    readonly options: { root?: Element | null; rootMargin?: string } = {},
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
    FakeObserver.all = FakeObserver.all.filter((o) => o !== this)
  }
  takeRecords() {
    return []
  }
  /** Reports each observed element that `pick` names (all by default) as near or not. */
  report(near: boolean, pick: (el: Element) => boolean = () => true) {
    const entries = [...this.targets]
      .filter(pick)
      .map((target) => ({ target, isIntersecting: near, intersectionRatio: near ? 1 : 0 }))
    if (entries.length) this.callback(entries)
  }
}

/** Reports to every observer; the scrolling boxes themselves are reported near unless `boxes` is false. */
export function reportNear(near: boolean, pick: (el: Element) => boolean = () => true, boxes = true) {
  for (const o of [...FakeObserver.all]) {
    o.report(boxes, (el) => !el.classList.contains('img-loader'))
    o.report(near, (el) => el.classList.contains('img-loader') && pick(el))
  }
}

export function installNearStub(g: Record<string, unknown> = globalThis as never) {
  FakeObserver.all = []
  g.IntersectionObserver = FakeObserver
  g.requestAnimationFrame = (cb: (t: number) => void) => {
    queueMicrotask(() => cb(0))
    return 0
  }
}
