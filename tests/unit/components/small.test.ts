// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountOptions, platformMock, WINDOW } from './support'

// The platform functions become mocks, which is what allows one test to fake the status-bar height
// and another to inspect switchTab.
vi.mock('@/platform', (orig) => platformMock(orig))

import { getSystemInfoSync, switchTab } from '@/platform'
import Empty from '@/components/uni-empty.vue'
import LoadMore from '@/components/uni-list-load-more.vue'
import Nav from '@/components/uni-nav.vue'
import BackHome from '@/components/uni-back-home.vue'

describe('uni-empty', () => {
  it('without properties shows 暂无内容 right under what precedes it', () => {
    const w = mount(Empty)
    expect(w.text()).toBe('暂无内容')
    expect(w.get('img').attributes('src')).toBe('/static/image/empty.png')
    // The offset is multiplied by a CSS variable, so scaling to the screen is left to the style
    // engine. An omitted top counts as 0, which keeps the calc valid.
    expect(w.attributes('style')).toContain('margin-top: calc(0 * var(--rpx))')
  })

  it('takes its own text and top offset', () => {
    const w = mount(Empty, { props: { msg: '您还没有关注的人，去发现小伙伴吧.', top: 200 } })
    expect(w.text()).toBe('您还没有关注的人，去发现小伙伴吧.')
    expect(w.attributes('style')).toContain('calc(200 * var(--rpx))')
  })
})

describe('uni-list-load-more', () => {
  it('shows the loading mark and 加载中...', () => {
    const w = mount(LoadMore)
    expect(w.text()).toBe('加载中...')
    expect(w.get('img').attributes('src')).toBe('/static/ico/loading.gif')
  })
})

describe('uni-nav', () => {
  it('is a transparent box of the status-bar height, 0 px on the web', () => {
    const style = mount(Nav).attributes('style')
    expect(style).toContain('height: 0px')
    expect(style).toContain('background: transparent')
  })

  it('takes the status-bar height and colour', () => {
    // The value is queued for a single call and must be set before mounting, because the style is
    // read straight after. Later calls return to the mock's usual window, so the 24 px do not leak
    // into other tests.
    vi.mocked(getSystemInfoSync).mockReturnValueOnce({ ...WINDOW, statusBarHeight: 24 } as ReturnType<typeof getSystemInfoSync>)
    const style = mount(Nav, { props: { color: '#333' } }).attributes('style')
    expect(style).toContain('height: 24px')
    expect(style).toContain('background: #333')
  })
})

describe('back-home', () => {
  // Both lists carry the same point, as in a real event while a finger is down. The release case
  // further down builds its event by hand, because there touches must be empty.
  const touch = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }] })

  it('starts 90 px from the right and 130 px from the bottom', () => {
    const style = mount(BackHome, mountOptions).attributes('style')
    // Computed from the mocked window's size, so the expectation keeps holding if that window
    // changes.
    expect(style).toContain(`top: ${WINDOW.windowHeight - 130}px`)
    expect(style).toContain(`left: ${WINDOW.windowWidth - 90}px`)
  })

  it('follows the finger with its centre, also past the edge of the screen', async () => {
    const w = mount(BackHome, mountOptions)
    await w.trigger('touchstart', touch(300, 700))
    await w.trigger('touchmove', touch(100, 200))
    // The finger is at 100, 200 and half the button, 25 px, is taken off each: top 175, left 75.
    // The starting touch at 300, 700 leaves no offset behind.
    expect(w.attributes('style')).toContain('top: 175px')
    expect(w.attributes('style')).toContain('left: 75px')
    // With no finger left the point comes from changedTouches. -10 - 25 = -35 and 500 - 25 = 475
    // are kept as they are: the position is not clamped to the screen.
    await w.trigger('touchmove', { touches: [], changedTouches: [{ pageX: 500, pageY: -10 }] })
    expect(w.attributes('style')).toContain('top: -35px')
    expect(w.attributes('style')).toContain('left: 475px')
  })

  it('a tap switches to the home tab', async () => {
    const w = mount(BackHome, mountOptions)
    // The click comes without touch events before it, so going home does not depend on a drag
    // having been started.
    await w.trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
