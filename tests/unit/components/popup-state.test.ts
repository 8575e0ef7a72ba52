/*
 * Exercises the popup's timing and placement without mounting a component. The machine writes its
 * state into a view object, and panelStyle turns such a view into CSS. Fake timers step to exact
 * milliseconds: the panel comes into view 100 ms after show, may close from 300 ms, and needs
 * another 300 ms to slide out. show and close act directly, with an early close refused, whereas
 * want follows a bound value and keeps an early close for later. onClosed reports a finished
 * close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPopupMachine, initialPopupView, panelStyle, type PopupView } from '@/components/popup-state'

/**
 * The machine mutates the view it is given, so a test can keep the returned reference and read the
 * current state from it after each step.
 */
function setup() {
  const view = initialPopupView()
  const onClosed = vi.fn()
  const m = createPopupMachine(view, onClosed)
  return { view, onClosed, m }
}

/** What the user sees: whether the panel is in view and whether the layer (dimming) is drawn. */
const seen = (v: PopupView) => ({ panel: v.inView, layer: v.open })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('popup state', () => {
  it('opens: layer at once, panel slides in after 100 ms, closable from 300 ms', () => {
    const { view, m } = setup()
    m.show()
    expect(seen(view)).toEqual({ panel: false, layer: true })
    expect(m.closable).toBe(false)
    // Stopping at 99 ms and adding 1 pins the threshold exactly: a panel that came in early or
    // late would fail one of the two checks.
    vi.advanceTimersByTime(99)
    expect(view.inView).toBe(false)
    vi.advanceTimersByTime(1)
    expect(view.inView).toBe(true)
    expect(m.closable).toBe(false)
    vi.advanceTimersByTime(200)
    expect(m.closable).toBe(true)
  })

  it('a close 200 ms after show does nothing; at 300 ms it slides out and hides 300 ms later', () => {
    const { view, m, onClosed } = setup()
    m.show()
    vi.advanceTimersByTime(200)
    m.close()
    // A long wait shows that the refused close was discarded and not queued.
    vi.advanceTimersByTime(1000)
    expect(seen(view)).toEqual({ panel: true, layer: true })
    expect(onClosed).not.toHaveBeenCalled()

    m.close()
    // inView drops at once to start the slide, while open holds until the slide ends; clearing
    // both together would remove the layer before the movement could be seen.
    expect(seen(view)).toEqual({ panel: false, layer: true })
    expect(m.closing).toBe(true)
    vi.advanceTimersByTime(299)
    expect(view.open).toBe(true)
    vi.advanceTimersByTime(1)
    expect(seen(view)).toEqual({ panel: false, layer: false })
    expect(m.closable).toBe(false)
    expect(m.closing).toBe(false)
    expect(onClosed).toHaveBeenCalledTimes(1)
  })

  it('two closes in a row end once', () => {
    const { m, onClosed } = setup()
    m.show()
    vi.advanceTimersByTime(300)
    m.close()
    vi.advanceTimersByTime(100)
    // This call lands 100 ms into the slide out. It must not start a second countdown, which would
    // report the close twice.
    m.close()
    vi.advanceTimersByTime(1000)
    expect(onClosed).toHaveBeenCalledTimes(1)
  })

  it('a show during a close keeps panel and layer together and reports no close', () => {
    const { view, m, onClosed } = setup()
    m.show()
    vi.advanceTimersByTime(300)
    m.close()
    vi.advanceTimersByTime(50)
    // The slide out began 50 ms ago and its end is due in 250 ms. Showing again has to cancel that
    // timer, otherwise the layer would vanish under a panel that is back in view.
    m.show()
    expect(view.open).toBe(true)
    vi.advanceTimersByTime(100)
    expect(seen(view)).toEqual({ panel: true, layer: true })
    vi.advanceTimersByTime(1000)
    expect(seen(view)).toEqual({ panel: true, layer: true })
    expect(onClosed).not.toHaveBeenCalled()
    expect(m.closable).toBe(true)

    // a later close slides it out again
    m.close()
    vi.advanceTimersByTime(300)
    expect(seen(view)).toEqual({ panel: false, layer: false })
    expect(onClosed).toHaveBeenCalledTimes(1)
  })

  it('close followed at once by show: the panel ends in view and may be closed later', () => {
    const { view, m, onClosed } = setup()
    m.show()
    vi.advanceTimersByTime(400)
    m.close()
    // No time passes between the two calls, so the close is overtaken before its slide has run.
    // The opening delays count anew from here, and 300 ms later the panel can be closed.
    m.show()
    vi.advanceTimersByTime(300)
    expect(seen(view)).toEqual({ panel: true, layer: true })
    expect(onClosed).not.toHaveBeenCalled()
    m.close()
    vi.advanceTimersByTime(300)
    expect(seen(view)).toEqual({ panel: false, layer: false })
  })

  it('a bound close during the opening is carried out once the panel may close', () => {
    const { view, m, onClosed } = setup()
    m.want(true)
    vi.advanceTimersByTime(150)
    // At 150 ms closing is not yet allowed, but unlike close() this wish is kept. The slide out
    // starts at 300 ms, as the closing flag shows, and ends at 600 ms.
    m.want(false)
    expect(view.open).toBe(true)
    vi.advanceTimersByTime(150)
    expect(m.closing).toBe(true)
    vi.advanceTimersByTime(300)
    expect(seen(view)).toEqual({ panel: false, layer: false })
    expect(onClosed).toHaveBeenCalledTimes(1)
  })

  it('a bound close then open during the opening leaves it open', () => {
    const { view, m, onClosed } = setup()
    m.want(true)
    vi.advanceTimersByTime(50)
    m.want(false)
    // The latest wish counts: asking for open again withdraws the close that was waiting.
    m.want(true)
    vi.advanceTimersByTime(1000)
    expect(seen(view)).toEqual({ panel: true, layer: true })
    expect(onClosed).not.toHaveBeenCalled()
  })

  it('a second show while opening keeps the first timings', () => {
    const { m } = setup()
    m.show()
    vi.advanceTimersByTime(250)
    // At 250 ms the opening is still running. Were the countdown restarted, the panel would not be
    // closable until 550 ms; it is at 300.
    m.show()
    vi.advanceTimersByTime(50)
    expect(m.closable).toBe(true)
  })

  it('dispose stops every pending timer', () => {
    const { view, m, onClosed } = setup()
    m.show()
    vi.advanceTimersByTime(300)
    m.close()
    m.dispose()
    vi.advanceTimersByTime(1000)
    expect(onClosed).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    // Disposing cancels timers and does not finish the close, so the view stays as it was and
    // onClosed is not called.
    expect(view.open).toBe(true)
  })
})

describe('panel placement', () => {
  // The two hand-built views differ only in phase and inView, so the differing transforms in the
  // table come from the panel being in view or out.
  const shown = (): PopupView => ({ phase: 'open', open: true, inView: true, shownOnce: true, slid: true })
  const out = (): PopupView => ({ phase: 'closing', open: true, inView: false, shownOnce: true, slid: true })
  // The direction names the way the panel travels, not the edge it sits on: 'top' is anchored at
  // the bottom and moves up. Before the first show, vertical panels are parked a further 100vh
  // away, while horizontal ones use the same offset as after a close.
  it.each([
    ['top', { bottom: '0', left: '0', right: '0' }, 'translateY(100%)', 'translateY(calc(100% + 100vh))'],
    ['bottom', { top: '0', left: '0', right: '0' }, 'translateY(-100%)', 'translateY(calc(-100% - 100vh))'],
    ['left', { top: '0', bottom: '0', right: '0' }, 'translateX(100%)', 'translateX(100%)'],
    ['right', { top: '0', bottom: '0', left: '0' }, 'translateX(-100%)', 'translateX(-100%)'],
  ])('%s: anchored, out by one length, parked beyond the screen before the first show', (dir, anchor, outT, parkedT) => {
    // Index 9 of 'translateY(100%)' is the axis letter, X or Y, so the expected resting transform
    // is built from the same table row.
    expect(panelStyle(dir, shown())).toMatchObject({ ...anchor, transform: `translate${outT[9]}(0)` })
    expect(panelStyle(dir, out()).transform).toBe(outT)
    expect(panelStyle(dir, initialPopupView()).transform).toBe(parkedT)
  })

  it('slides with a 0.3 s transition once it has moved, never while parked', () => {
    // Without a transition, leaving the parked offset is a jump and not a visible slide across the
    // screen.
    expect(panelStyle('top', initialPopupView()).transition).toBe('none')
    expect(panelStyle('top', shown()).transition).toBe('transform 0.3s ease')
  })

  it('an unknown direction behaves as "top"', () => {
    expect(panelStyle('sideways', shown())).toMatchObject({ bottom: '0' })
  })
})
