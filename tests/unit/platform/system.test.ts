// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, upx2px } from '@/platform'
import { onColumnResize, platformOf, setAppColumn } from '@/platform/system'

/** A column whose layout box is `size`, counting how often it is read. */
function fakeColumn(size: { width: number; height: number }) {
  const el = document.createElement('div')
  // Spreads `size` on each call, so a test that changes `size` in place changes what the next
  // measurement returns. The mock's call count tells a cached answer from a fresh read.
  const rect = vi.fn(
    () => ({ ...size, x: 0, y: 0, top: 0, left: 0, right: size.width, bottom: size.height }) as DOMRect,
  )
  el.getBoundingClientRect = rect
  return { el, rect, size }
}

/** ResizeObserver stand-in: `report` delivers the sizes the browser would. */
class FakeObserver {
  /**
   * The observer is created inside `setAppColumn`, out of the test's reach, so the constructor
   * leaves the newest instance here.
   */
  static last: FakeObserver | null = null
  constructor(private fn: ResizeObserverCallback) {
    FakeObserver.last = this
  }
  observe = vi.fn()
  disconnect = vi.fn()
  unobserve = vi.fn()
  report(width: number, height: number) {
    this.fn([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver)
  }
}

// The column is module state and would otherwise carry over into the next test. Passing null also
// disconnects its observer.
afterEach(() => {
  setAppColumn(null)
  vi.unstubAllGlobals()
})

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('%s is %s', (ua, expected) => {
    expect(platformOf(ua)).toBe(expected)
  })

  it('measures the phone column and converts design units', () => {
    const info = getSystemInfoSync()
    const width = Math.min(window.innerWidth, 480)
    expect(info).toMatchObject({ windowWidth: width, statusBarHeight: 0 })
    expect(upx2px(750)).toBe(width)
    // Results are rounded to two decimals. At a width of 480, one unit is 480 / 750 = 0.64.
    expect(upx2px(1)).toBe(Math.round((width / 750) * 100) / 100)
    expect(upx2px(0)).toBe(0)
  })

  it('reads the column layout once, however often it is asked', () => {
    const col = fakeColumn({ width: 390, height: 844 })
    setAppColumn(col.el)
    for (let i = 0; i < 20; i++) {
      expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
      expect(upx2px(750)).toBe(390)
    }
    // Twenty rounds with two calls each make forty questions, all answered from one layout read.
    expect(col.rect).toHaveBeenCalledTimes(1)
  })

  it('sees a window resize', () => {
    const col = fakeColumn({ width: 390, height: 844 })
    setAppColumn(col.el)
    const seen: number[] = []
    // The listener reads the info itself, so the old measurement must be dropped before listeners
    // run; otherwise `seen` would hold 390.
    const stop = onColumnResize(() => seen.push(getSystemInfoSync().windowWidth))
    expect(getSystemInfoSync().windowWidth).toBe(390)
    // Changing the box notifies nobody. The `resize` event on the next line is what makes the
    // module measure again.
    Object.assign(col.size, { width: 480, height: 700 })
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 480, windowHeight: 700 })
    // 75 units at a width of 480 are 75 * 480 / 750 = 48.
    expect(upx2px(75)).toBe(48)
    expect(seen).toEqual([480])
    stop()
  })

  it('sees the column resized, and ignores the first report of the size it had', () => {
    // The stub has to be in place before `setAppColumn`, which constructs the observer.
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const col = fakeColumn({ width: 390, height: 844 })
    setAppColumn(col.el)
    const observer = FakeObserver.last!
    expect(observer.observe).toHaveBeenCalledWith(col.el)
    expect(getSystemInfoSync().windowWidth).toBe(390)
    // A real `ResizeObserver` reports once right after `observe`, even with nothing resized. That
    // report repeats the measured size, so the cached layout must survive it and the read count
    // stays at 1.
    observer.report(390, 844)
    expect(col.rect).toHaveBeenCalledTimes(1)
    Object.assign(col.size, { width: 360, height: 640 })
    observer.report(360, 640)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 360, windowHeight: 640 })
    setAppColumn(null)
    expect(observer.disconnect).toHaveBeenCalled()
  })

  it('measures again while the column is not laid out, and falls back to the window', () => {
    const col = fakeColumn({ width: 0, height: 0 })
    setAppColumn(col.el)
    expect(getSystemInfoSync().windowWidth).toBe(Math.min(window.innerWidth, 480))
    // No resize event or observer report follows this change. The new size is seen because a
    // zero-sized box is not kept as the measurement, so the next question reads the box again.
    Object.assign(col.size, { width: 320, height: 560 })
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 320, windowHeight: 560 })
  })
})
