// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { hideLoading, hideToast, openWindow, showLoading, showModal, showToast } from '@/platform'
import { resetUi, uiState } from '@/platform/ui'
import UiLayer from '@/platform/UiLayer.vue'

/**
 * Joins kind and title into one string so a single comparison checks both, with `empty` for a free
 * slot.
 */
const held = () => (uiState.slot ? `${uiState.slot.kind}:${uiState.slot.title}` : 'empty')

describe('toast and loading share one slot', () => {
  // Toast expiry runs on timers, so fake ones let the tests step to the exact millisecond.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    resetUi()
    vi.useRealTimers()
  })

  it('lets a toast replace the loading overlay, and hideLoading clear a toast', () => {
    showLoading({ title: 'wait' })
    showToast({ title: 'done', icon: 'none' })
    expect(held()).toBe('toast:done')
    hideLoading()
    expect(held()).toBe('empty')
  })

  it('clears the slot on a toast expiry only while it still holds that toast', () => {
    showToast({ title: 'first' })
    // With no `duration` a toast lasts 1500 ms: still there at 1499, gone one millisecond later.
    vi.advanceTimersByTime(1499)
    expect(held()).toBe('toast:first')
    vi.advanceTimersByTime(1)
    expect(held()).toBe('empty')

    showToast({ title: 'short', duration: 500 })
    showLoading({ title: 'later' })
    // Runs well past the 500 ms of the replaced toast. Its expiry must not clear the loading
    // overlay that now holds the slot.
    vi.advanceTimersByTime(2000)
    expect(held()).toBe('loading:later')

    showToast({ title: 'a', duration: 500 })
    vi.advanceTimersByTime(400)
    showToast({ title: 'b', duration: 500 })
    // 800 ms have passed since `a` was shown, so its expiry at 500 is over, while `b` has used 400
    // of its 500. Clearing without checking the holder would have removed `b` at 100 ms.
    vi.advanceTimersByTime(400)
    expect(held()).toBe('toast:b')
  })

  it('hideToast leaves a loading overlay alone', () => {
    showLoading({ title: 'wait' })
    // Not symmetrical with `hideLoading`, which clears a toast as well.
    hideToast()
    expect(held()).toBe('loading:wait')
  })

  it('draws the slot as text, with a tap-blocking mask on request', async () => {
    const layer = mount(UiLayer)
    // The title contains markup on purpose: `text()` returns the tags literally only if the layer
    // escapes them.
    showToast({ title: '<b>x</b>', icon: 'none', mask: true })
    await nextTick()
    expect(layer.find('[role="status"]').text()).toBe('<b>x</b>')
    expect(layer.find('[data-testid="ui-mask"]').exists()).toBe(true)
    // Takes the slot without asking for a mask, so the mask of the toast has to go with it.
    showLoading({ title: 'loading' })
    await nextTick()
    expect(layer.find('.pf-toast-spin').exists()).toBe(true)
    expect(layer.find('[data-testid="ui-mask"]').exists()).toBe(false)
    layer.unmount()
  })
})

describe('showModal', () => {
  afterEach(() => resetUi())

  it('answers with the button pressed', async () => {
    const layer = mount(UiLayer)
    // Options, button labels in display order, index of the button to press, and the expected
    // answer. Cancel is drawn first, so confirm is index 1 in the first row but index 0 when
    // `showCancel` is false.
    const cases: [
      Parameters<typeof showModal>[0],
      string[],
      number,
      { confirm: boolean; cancel: boolean },
    ][] = [
      [{ title: 'T', content: 'C' }, ['取消', '确定'], 1, { confirm: true, cancel: false }],
      [
        { content: 'C', confirmText: 'Go', cancelText: 'No' },
        ['No', 'Go'],
        0,
        { confirm: false, cancel: true },
      ],
      [{ content: 'C', showCancel: false }, ['确定'], 0, { confirm: true, cancel: false }],
    ]
    for (const [options, buttons, press, expected] of cases) {
      // Left pending on purpose. The promise settles when a button is pressed, so awaiting it here
      // would block the test before the click.
      const answer = showModal(options)
      await nextTick()
      const found = layer.findAll('[role="dialog"] button')
      expect(found.map((b) => b.text())).toEqual(buttons)
      await found[press].trigger('click')
      await expect(answer).resolves.toEqual(expected)
      await nextTick()
      expect(layer.find('[role="dialog"]').exists()).toBe(false)
    }
    layer.unmount()
  })
})

describe('openWindow', () => {
  // The scheme decides, not the mere presence of `http` in the text: three refused rows contain it
  // in a comment, a query or a data body.
  const cases: [string, boolean][] = [
    ['https://a.b/x', true],
    ['http://a.b/x?y=1', true],
    ['javascript:alert(1)//http', false],
    ['/x?from=http', false],
    ['ftp://x', false],
    ['data:text/html,http', false],
    ['', false],
  ]
  it.each(cases)('%s opens: %s', (url, opens) => {
    // Keeps a real window from opening. The mock returns null, yet `openWindow` must still answer
    // true, so its result cannot depend on what `window.open` gives back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openWindow(url, '_blank')).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener')
  })
})
