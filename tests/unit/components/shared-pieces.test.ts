// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ChipStrip from '@/components/chip-strip.vue'
import EpisodeGrid from '@/components/episode-grid.vue'
import PanelSheet from '@/components/panel-sheet.vue'
import { mountOptions } from './support'

const TABS = [{ title: '关注' }, { title: '发现' }, { title: '话题' }]

describe('chip-strip', () => {
  it('marks the selected tab and reports a tap or a key with its index', async () => {
    const w = mount(ChipStrip, { props: { items: TABS, current: 1, ariaLabel: '动态' } })
    expect(w.get('[role="tablist"]').attributes('aria-label')).toBe('动态')
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['关注', '发现', '话题'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    // One tab at a time is in the Tab order, the selected one with 0; the others have -1 and can
    // be focused by script but not reached with Tab.
    expect(tabs.map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    await tabs[2].trigger('click')
    await tabs[0].trigger('keydown', { key: 'Enter' })
    expect(w.emitted('select')).toEqual([[2], [0]])
  })

  it('on mount reads no layout for the first chip, and centres another one at the next frame', async () => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are collected and not run, so the test decides when the frame happens. `push`
    // returns the new length, which serves as the numeric handle a caller expects.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // The spy sits on the prototype's getter, so a read on whichever element is noticed. The fixed
    // 500 gives the later scroll a known target.
    const read = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(500)
    const scrolls: unknown[] = []
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((o) => void scrolls.push(o))
    try {
      const first = mount(ChipStrip, { props: { items: TABS, current: 0 } })
      expect(frames).toHaveLength(0)
      expect(read).not.toHaveBeenCalled()
      first.unmount()
      const later = mount(ChipStrip, { props: { items: TABS, current: 2 } })
      // Reading layout during mount could force the browser to lay the page out early, so the
      // position is read inside the frame callback, run by hand below.
      expect(read).not.toHaveBeenCalled()
      expect(frames).toHaveLength(1)
      frames[0](0)
      expect(scrolls).toEqual([{ left: 500, behavior: 'auto' }])
      later.unmount()
    } finally {
      // The spies and the stub reach beyond this case, so they are undone in `finally`, even when
      // an assertion above fails.
      read.mockRestore()
      scrollTo.mockRestore()
      vi.unstubAllGlobals()
    }
  })

  it('as filter chips: buttons with a pressed state, labels from a function', () => {
    // With `tabs: false` the chips take the role of buttons, and the selected one is marked by
    // `aria-pressed` in place of `aria-selected`.
    const w = mount(ChipStrip, { props: { items: ['全部', '连载'], current: 0, tabs: false, label: (s: unknown) => `#${s}` } })
    const chips = w.findAll('[role="button"]')
    expect(chips.map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([
      ['#全部', 'true'],
      ['#连载', 'false'],
    ])
  })
})

describe('episode-grid', () => {
  it('draws each tile through the slot and reports the chosen index', async () => {
    // The label function receives the item and its index counted from 0, so the third tile, index
    // 2, is read out as 第3话. The emitted index counts from 0 as well.
    const w = mount(EpisodeGrid, {
      props: { items: ['a', 'b', 'c'], current: 1, label: (_: unknown, i: number) => `第${i + 1}话` },
      slots: { tile: (p: { item: string; active: boolean }) => h('span', p.active ? `[${p.item}]` : p.item) },
    })
    const tiles = w.findAll('[role="button"]')
    expect(tiles.map((t) => t.text())).toEqual(['a', '[b]', 'c'])
    expect(tiles[1].attributes('aria-current')).toBe('true')
    expect(tiles[2].attributes('aria-label')).toBe('第3话')
    await tiles[2].trigger('click')
    expect(w.emitted('select')).toEqual([[2]])
  })
})

describe('panel-sheet', () => {
  // Fake timers are set up inside this block, so the chip and episode cases above keep real ones.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens with show(), and its close glyph slides it away', async () => {
    const w = mount(PanelSheet, {
      ...mountOptions,
      props: { title: '详情', height: 880 },
      attrs: { 'data-testid': 'details' },
      slots: { default: () => h('p', '内容') },
    })
    const sheet = w.get('[data-testid="details"]')
    expect(sheet.text()).toContain('详情')
    // The height is given in layout units and multiplied by the CSS variable `--rpx`, so the
    // stylesheet settles the final size.
    expect(sheet.attributes('style')).toContain('calc(880 * var(--rpx))')
    ;(w.vm as unknown as { show(): void }).show()
    // The sheet has to be fully up before the glyph is tapped, because a close during the slide-in
    // is not carried out at once.
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(w.get('.popup-panel').attributes('data-open')).toBe('1')
    await w.get('[aria-label="关闭"]').trigger('click')
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(w.get('.popup-panel').attributes('data-open')).toBe('0')
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('follows a bound open state: a close bound while it still slides in is carried out once it is up', async () => {
    const w = mount(PanelSheet, { ...mountOptions, props: { bare: true }, slots: { default: () => h('p', '菜单') } })
    const state = () => w.get('.popup-panel').attributes('data-state')
    await w.setProps({ showPop: true })
    vi.advanceTimersByTime(100)
    await w.setProps({ showPop: false })
    await nextTick()
    expect(state()).toBe('opening')
    // The close was bound at 100 ms. The further 700 ms cover the rest of the slide-in and then
    // the whole slide-out, so the state goes from opening to hidden within this one step.
    vi.advanceTimersByTime(700)
    await nextTick()
    expect(state()).toBe('hidden')
    expect(w.emitted('change')).toEqual([[false]])
  })
})
