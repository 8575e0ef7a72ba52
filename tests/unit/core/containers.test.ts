// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import List from '@/components/containers/List.vue'
import Waterfall from '@/components/containers/Waterfall.vue'
import Cell from '@/components/containers/Cell.vue'
import Loading from '@/components/containers/Loading.vue'
import { END_DISTANCE } from '@/components/containers/scroll-end'

/** Puts the scroll area at `top` of a 1000 px content in a 400 px frame and reports the scroll. */
async function scrollAt(el: Element, top: number) {
  // happy-dom does no layout, so the sizes are defined on the element itself. configurable lets
  // the next call define them again.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
  // The event goes out last because the handler reads the sizes and position when it runs.
  el.dispatchEvent(new Event('scroll'))
}

describe.each([
  ['list', List, '.n-list'],
  ['waterfall', Waterfall, '.waterfall'],
])('%s', (_name, component, selector) => {
  it('raises "loading" when it reaches its end, again after the reader left it and came back', async () => {
    const w = mount(component)
    const area = w.find(selector).element
    // 1000 px of content in a 400 px frame ends at scrollTop 600, so here 500 px are left, too far
    // to ask for more.
    await scrollAt(area, 100)
    expect(w.emitted('loading')).toBeUndefined()
    // Exactly END_DISTANCE is left, which already counts as the end: the limit is inclusive.
    await scrollAt(area, 600 - END_DISTANCE)
    expect(w.emitted('loading')).toHaveLength(1)
    // Still inside the end zone, so no second event; otherwise every scroll step near the bottom
    // would ask for another page.
    await scrollAt(area, 600)
    expect(w.emitted('loading')).toHaveLength(1)
    // With 400 px left the reader is out of the zone, and that arms the event for the next
    // arrival.
    await scrollAt(area, 200)
    await scrollAt(area, 600)
    expect(w.emitted('loading')).toHaveLength(2)
    // no other component event (the native scroll is recorded by the test mount)
    expect(Object.keys(w.emitted()).filter((n) => n !== 'scroll')).toEqual(['loading'])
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
    // The value is read from the component, not from the drawn style, because it contains var(),
    // which happy-dom does not keep in inline styles.
    expect((w.vm as unknown as { pad: string }).pad).toBe('calc(20 * var(--rpx))')
  })
})
