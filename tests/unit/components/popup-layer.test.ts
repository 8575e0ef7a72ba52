// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import PopupLayer from '@/components/uni-popup-layer.vue'

// Installed before a case mounts its layer, so the timers the layer starts are fake ones and
// `tick` can move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
// runs before the line above (after-hooks run last-registered first): no layer of one case lives on into the next
enableAutoUnmount(afterEach)

function open(props: Record<string, unknown> = {}) {
  return mount(PopupLayer, { props, slots: { default: () => h('span', { class: 'inside' }, '面板内容') } })
}

const panel = (w: ReturnType<typeof open>) => w.get('.popup-panel')
const mask = (w: ReturnType<typeof open>) => w.find('.popup-mask')

/**
 * Advancing the clock runs the due timers synchronously, but Vue patches the DOM in a later
 * microtask. Without the `nextTick` an assertion would still see the old classes and styles.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('uni-popup-layer', () => {
  it('with "top" and dimming: the screen darkens at once and the panel rises from the bottom edge', async () => {
    const w = open({ direction: 'top', showMask: true })
    // Before the show there is no mask in the DOM, but the panel and its slot content are already
    // rendered.
    expect(mask(w).exists()).toBe(false)
    expect(panel(w).text()).toBe('面板内容')
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(mask(w).exists()).toBe(true)
    expect(mask(w).classes()).toContain('dim')
    // The panel is first drawn one full height down and is moved to 0 in a later step. The
    // transition needs that starting position to slide from.
    expect(panel(w).attributes('style')).toContain('translateY(100%)')
    await tick(100)
    expect(panel(w).attributes('style')).toContain('translateY(0)')
    expect(panel(w).attributes('style')).toContain('transition: transform 0.3s ease')
  })

  it('a tap on the layer closes it, emits closeCallBack each time, and change false once closed', async () => {
    const w = open({ showMask: true, showPop: true })
    await nextTick()
    await mask(w).trigger('click') // still opening: refused, yet reported
    expect(w.emitted('closeCallBack')).toEqual([[null]])
    await tick(300)
    // The tap refused during the opening is dropped, not postponed: once the opening is over the
    // mask still stands. A bound `showPop` that flips back behaves differently, as a later case
    // shows.
    expect(mask(w).exists()).toBe(true)
    await mask(w).trigger('click')
    expect(w.emitted('closeCallBack')).toHaveLength(2)
    // An accepted tap moves the panel away at once, but the mask stays until the 300 ms slide is
    // over. `change` waits for that end too, so two taps give two `closeCallBack` events and one
    // `change`.
    expect(panel(w).attributes('style')).toContain('translateY(100%)')
    await tick(300)
    expect(mask(w).exists()).toBe(false)
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('without autoClose a tap does nothing and emits nothing; a finger move is still reported', async () => {
    const w = open({ showMask: true, autoClose: false, showPop: true })
    await tick(400)
    await mask(w).trigger('click')
    // 400 ms is longer than the 300 ms a close takes in these cases, so a mask that still stands
    // means no close was started.
    await tick(400)
    expect(mask(w).exists()).toBe(true)
    expect(w.emitted('closeCallBack')).toBeUndefined()
    await mask(w).trigger('touchmove')
    expect(w.emitted('touchMove')).toHaveLength(1)
  })

  it('taps inside the panel do not reach the layer or the page', async () => {
    const pageTap = vi.fn()
    const Host = {
      // The host's div plays the page: a click that bubbled out of the panel would reach
      // `pageTap`, and one that reached the layer would emit `closeCallBack`.
      render: () => h('div', { onClick: pageTap }, [h(PopupLayer, { showPop: true, showMask: true }, () => h('button', '确定'))]),
    }
    const w = mount(Host)
    await tick(400)
    await w.get('button').trigger('click')
    expect(pageTap).not.toHaveBeenCalled()
    expect(w.findComponent(PopupLayer).emitted('closeCallBack')).toBeUndefined()
  })

  it('follows the bound showPop both ways, also when it flips back during the opening', async () => {
    const showPop = ref(false)
    const Host = {
      render: () =>
        h(PopupLayer, {
          showPop: showPop.value,
          showMask: true,
          // Writing the event back into the ref completes the two-way binding. Without it, a close
          // started by the layer would leave the parent's value at true.
          onChange: (v: boolean) => (showPop.value = v),
        }),
    }
    const w = mount(Host)
    showPop.value = true
    await nextTick()
    await tick(50)
    expect(w.find('.popup-mask').exists()).toBe(true)
    showPop.value = false
    await nextTick()
    // 50 + 250 ms brings the opening to its 300 ms end, and the close bound at 50 ms starts from
    // there. The mask is therefore still present here and needs another 300 ms to go.
    await tick(250)
    expect(w.find('.popup-mask').exists()).toBe(true)
    await tick(300)
    expect(w.find('.popup-mask').exists()).toBe(false)
    expect(w.get('.popup-panel').attributes('data-open')).toBe('0')
    expect(showPop.value).toBe(false)

    // Opening once more proves that the postponed close was used up and does not shut the next
    // opening.
    showPop.value = true
    await nextTick()
    await tick(400)
    expect(w.get('.popup-panel').attributes('data-open')).toBe('1')
  })

  it('a fully closed panel is unseen and out of the focus order; it is seen from the show until the slide out ends', async () => {
    const w = open({ showMask: true })
    // Both marks are required: the class, and `inert`, which takes the content out of the focus
    // order.
    const parked = () => panel(w).classes().includes('parked') && (panel(w).element as HTMLElement).hasAttribute('inert')
    expect(parked()).toBe(true)
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(parked()).toBe(false)
    await tick(300)
    ;(w.vm as unknown as { close(): void }).close()
    // 299 ms and then 1 ms pin the change to the exact end of the slide; parking the panel sooner
    // would hide it while it is still moving.
    await tick(299)
    expect(parked()).toBe(false)
    await tick(1)
    expect(parked()).toBe(true)
  })

  it('leaves no timer behind when unmounted mid-close', async () => {
    const w = open({ showPop: true })
    await tick(300)
    ;(w.vm as unknown as { close(): void }).close()
    // The state object is fetched before unmounting so that its phase can still be read
    // afterwards. The 1000 ms wait is well past the 300 ms a close takes, so a surviving timer
    // would have changed the phase.
    const view = (w.vm as unknown as { view: { phase: string } }).view
    expect(view.phase).toBe('closing')
    w.unmount()
    await tick(1000)
    // the close timer went with the layer: the close never finished
    expect(view.phase).toBe('closing')
  })
})
