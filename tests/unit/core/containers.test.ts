// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import List from '@/components/containers/List.vue'
import Waterfall from '@/components/containers/Waterfall.vue'
import Cell from '@/components/containers/Cell.vue'
import Loading from '@/components/containers/Loading.vue'
import { END_DISTANCE } from '@/components/containers/scroll-end'

/** Puts the scroll area at `top` of a 1000 px content in a 400 px frame and reports the scroll. */
async function scrollAt(el: Element, top: number) {
  // happy-dom does no layout, so the sizes have to be put in by hand; configurable lets the next
  // call define them again.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
  el.dispatchEvent(new Event('scroll'))
}

enableAutoUnmount(afterEach)

/** The update has rendered and the list has looked at its new height (once a frame). */
async function settled() {
  await nextTick()
  // nextTick alone is too early, because the list reads its height in an animation frame. A frame
  // asked for here runs after the one the list has already queued.
  await new Promise((done) => requestAnimationFrame(() => done(undefined)))
}

describe.each([
  ['list', List, '.n-list'],
  ['waterfall', Waterfall, '.waterfall'],
])('%s without an intersection observer', (_name, component, selector) => {
  // Has to happen before the mount; with no observer to be had, the component goes by scroll
  // events.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined))
  afterEach(() => vi.unstubAllGlobals())

  it('raises "loading" when it reaches its end, again after the reader left it and came back', async () => {
    const w = mount(component, { slots: { default: () => h('div', { class: 'n-cell' }, '行') } })
    const area = w.find(selector).element
    await scrollAt(area, 100)
    expect(w.emitted('loading')).toBeUndefined()
    // The furthest scroll position is 1000 - 400 = 600, so the end zone begins END_DISTANCE above
    // that. Going on to 600 stays inside the zone and raises nothing; moving out to 200 arms the
    // event again.
    await scrollAt(area, 600 - END_DISTANCE)
    expect(w.emitted('loading')).toHaveLength(1)
    await scrollAt(area, 600)
    expect(w.emitted('loading')).toHaveLength(1)
    await scrollAt(area, 200)
    await scrollAt(area, 600)
    expect(w.emitted('loading')).toHaveLength(2)
    // no other component event (the native scroll is recorded by the test mount)
    expect(Object.keys(w.emitted()).filter((n) => n !== 'scroll')).toEqual(['loading'])
  })
})

/** An intersection observer whose reports the test gives; observing again asks for a fresh report. */
class FakeObserver {
  /**
   * The component builds its own observer, so this is how a test gets hold of it.
   */
  static last: FakeObserver | null = null
  observed: Element[] = []
  /**
   * Counts calls of observe, not elements: watching the same mark again raises it even when the
   * mark was first taken off the list.
   */
  fresh = 0
  constructor(
    public callback: IntersectionObserverCallback,
    public options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.observed.push(el)
    this.fresh++
  }
  unobserve(el: Element) {
    this.observed = this.observed.filter((e) => e !== el)
  }
  disconnect() {
    this.observed = []
  }
  /** The end mark is (or is not) within reach of the box's visible part. */
  report(near: boolean) {
    const target = this.observed[0]
    this.callback([{ isIntersecting: near, target } as unknown as IntersectionObserverEntry], this as never)
  }
}

describe.each([
  ['list', List as Component, '.n-list'],
  ['waterfall', Waterfall as Component, '.waterfall'],
])('%s end', (_name, component, selector) => {
  beforeEach(() => {
    // Cleared so that a mount which builds no observer cannot pass with the one from the test
    // before.
    FakeObserver.last = null
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  /** A list of `rows` rows (each 100 px of content) that the test can lengthen. */
  function mountRows(count: number) {
    const rows = ref(count)
    const host = defineComponent({
      // Reading rows.value inside the render function is what makes the host render again when a
      // test changes the count.
      setup: () => () =>
        h(component, { onLoading: () => loads.push(rows.value) }, () =>
          Array.from({ length: rows.value }, (_, i) => h('div', { class: 'n-cell', key: i }, `行${i}`)),
        ),
    })
    // Declared after the host that uses it, which works because the listener reads it when
    // "loading" is raised, after this line has run. Each entry is the row count at that moment.
    const loads: number[] = []
    const w = mount(host)
    const box = w.find(selector).element
    // A getter, so the height follows the rows by itself: 2 rows give 200 px, 12 give 1200 px.
    Object.defineProperty(box, 'scrollHeight', { get: () => rows.value * 100, configurable: true })
    return { w, rows, loads, io: FakeObserver.last! }
  }

  it('watches an end mark at the bottom of the box, with the usual 50 px of reach', () => {
    const { w, io } = mountRows(2)
    expect(io.options.root).toBe(w.find(selector).element)
    // The margin widens the root at its bottom edge only, so the mark counts as in view while it
    // is still that far below the visible part.
    expect(io.options.rootMargin).toBe(`0px 0px ${END_DISTANCE}px 0px`)
    expect(io.observed).toHaveLength(1)
    expect(io.observed[0].getAttribute('aria-hidden')).toBe('true')
  })

  it('asks for the next page when the first is shorter than its box, and on while pages stay short', async () => {
    const { rows, loads, io } = mountRows(2)
    io.report(true)
    expect(loads).toEqual([2])
    // page 2 arrives and the end is still in view: page 3 is asked for
    const before = io.fresh
    // An observer stays quiet while the mark remains in view. The growth from 200 to 400 px must
    // therefore lead to one more observe call, or paging would stop with the box half empty.
    rows.value = 4
    await settled()
    expect(io.fresh).toBe(before + 1)
    io.report(true)
    expect(loads).toEqual([2, 4])
    // page 3 fills the box: the end leaves the view, nothing more until it comes back
    rows.value = 12
    await settled()
    // Leaving the view arms the list again, so the next true report counts as a new arrival and
    // asks with 12 rows.
    io.report(false)
    expect(loads).toEqual([2, 4])
    io.report(true)
    expect(loads).toEqual([2, 4, 12])
  })

  it('asks nothing again when the content did not grow (an empty last page) or the end is still out of view', async () => {
    const { rows, loads, io } = mountRows(2)
    io.report(true)
    const before = io.fresh
    // The same number causes no new render and the height stays at 200 px, so the second true
    // report finds nothing new to ask for.
    rows.value = 2
    await settled()
    io.report(true)
    expect(io.fresh).toBe(before)
    expect(loads).toEqual([2])
    io.report(false)
    // The content grows from 200 to 600 px, but with the mark out of view no new observation is
    // needed: the observer reports by itself when the mark returns.
    rows.value = 6
    await settled()
    expect(io.fresh).toBe(before)
    expect(loads).toEqual([2])
  })

  it('reads the content height only while the end is in view, and then once a frame', async () => {
    const { w, rows, io } = mountRows(2)
    const box = w.find(selector).element
    let reads = 0
    // Replaces the getter from mountRows with one that counts each read before giving the height.
    // Reading scrollHeight can force a layout in a browser, which is why the number of reads
    // matters.
    Object.defineProperty(box, 'scrollHeight', {
      get: () => (reads++, rows.value * 100),
      configurable: true,
    })
    io.report(false)
    for (let i = 3; i < 8; i++) {
      rows.value = i
      await nextTick()
    }
    await settled()
    expect(reads).toBe(0)
    io.report(true)
    // The report may itself read the height, so the count starts over before the updates.
    reads = 0
    // Four renders follow each other in microtasks, with no frame between them, so they must share
    // a single read.
    for (let i = 8; i < 12; i++) {
      rows.value = i
      await nextTick()
    }
    await settled()
    expect(reads).toBe(1)
  })

  it('asks nothing while it holds no rows, and stops watching when it goes', () => {
    const { w, loads, io } = mountRows(0)
    // An empty box shows its end mark at once; asking then would fetch a further page before the
    // first has arrived.
    io.report(true)
    expect(loads).toEqual([])
    w.unmount()
    expect(io.observed).toEqual([])
  })
})

describe('wrappers', () => {
  it('cell and loading only wrap their content', () => {
    const cell = mount(Cell, { slots: { default: '<b>行</b>' } })
    expect(cell.html()).toBe('<div class="n-cell"><b>行</b></div>')
    const more = mount(Loading, {
      props: { status: true },
      attrs: { display: 'show' },
      slots: { default: '加载中' },
    })
    // Neither the status prop nor the display attribute adds a class.
    expect(more.classes()).toEqual(['n-loading'])
    expect(more.text()).toBe('加载中')
  })

  it('a waterfall pads its tiles by its padding in design units', () => {
    const w = mount(Waterfall, { props: { padding: 20 } })
    // The length stays an expression over the --rpx variable for the browser to work out, so there
    // is no pixel value to compare.
    expect((w.vm as unknown as { pad: string }).pad).toBe('calc(20 * var(--rpx))')
  })
})
