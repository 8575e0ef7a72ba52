// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages,
  navigateTo,
  pageScrollTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '@/platform'
import { log, makeConfig, page, settle, start } from './harness'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Covered pages stay mounted with display none, so this takes the first page not hidden that way.
 * It fails on use if there is none.
 */
const visiblePage = (w: VueWrapper) =>
  w.findAll('.pf-page').find((p) => (p.element as HTMLElement).style.display !== 'none')!

/**
 * Builds a touch from a plain Event, with the touches list defined by hand. A touchend carries an
 * empty list, as when the last finger lifts, so its y is ignored.
 */
function touch(target: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 10, clientY: y }] })
  target.dispatchEvent(event)
}

describe('shell chrome', () => {
  it('shows the title bar, tab bar and page offsets by route', async () => {
    // The empty title given to the fans page is what removes its title bar in the second case.
    wrapper = await start('/', makeConfig({ 'pages/my/fans': { title: '' } }))
    const cases: [string, string | null, boolean, string, string][] = [
      // address, title bar text, tab bar, page top, page bottom
      ['/pages/my/set/set', 'Settings', false, '44px', '0px'],
      ['/pages/my/fans', null, false, '0px', '0px'],
    ]
    // The start page is a tab page: no title bar, and its bottom edge is kept 60px up to clear the
    // tab bar.
    expect(wrapper.find('.pf-titlebar').exists()).toBe(false)
    expect(wrapper.find('.pf-tabbar').exists()).toBe(true)
    expect(visiblePage(wrapper).attributes('style')).toContain('bottom: 60px')
    // Both pages open in turn in one shell, so the fans page follows the settings page; the title
    // check after the loop depends on that order.
    for (const [url, title, tabBar, top, bottom] of cases) {
      await navigateTo(url)
      await settle()
      const bar = wrapper.find('.pf-titlebar')
      expect(bar.exists() ? bar.find('h1').text() : null, url).toBe(title)
      expect(wrapper.find('.pf-tabbar').exists()).toBe(tabBar)
      const style = visiblePage(wrapper).attributes('style')
      expect(style).toContain(`top: ${top}`)
      expect(style).toContain(`bottom: ${bottom}`)
    }
    // an empty title leaves the last one
    expect(document.title).toBe('Settings')
  })

  it("gives each page its own window edges; opening a page leaves the column's style alone", async () => {
    wrapper = await start('/')
    const column = wrapper.element as HTMLElement
    const before = column.getAttribute('style')
    // Reads inline styles only. Two empty strings for the column therefore mean that it sets
    // neither property itself and the values live on the pages.
    const edges = (el: Element) => {
      const style = (el as HTMLElement).style
      return [style.getPropertyValue('--window-top'), style.getPropertyValue('--window-bottom')]
    }
    expect(edges(visiblePage(wrapper).element)).toEqual(['0px', '60px'])
    await navigateTo('/pages/my/set/set')
    await settle()
    expect(edges(visiblePage(wrapper).element)).toEqual(['44px', '0px'])
    expect(column.getAttribute('style')).toBe(before)
    expect(edges(column)).toEqual(['', ''])
  })

  it('switches tabs from the tab bar, with the selected icon and colour', async () => {
    wrapper = await start('/')
    // Looked up anew on each use, so that the attributes are read from the tabs as they are after
    // the switch.
    const tabs = () => wrapper!.findAll('.pf-tab')
    expect(tabs()[0].find('img').attributes('src')).toBe('/static/a1.png')
    await tabs()[1].trigger('click')
    await settle()
    // The stack holds the new tab page alone: a tab switch replaces the pages instead of stacking
    // on them.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/index'])
    expect(tabs()[1].attributes('aria-current')).toBe('page')
    expect(tabs()[1].find('img').attributes('src')).toBe('/static/b1.png')
    expect(tabs()[1].attributes('style')).toContain('color: #333')
  })

  it('asks onBackPress before the back arrow closes the page', async () => {
    // Read each time the hook runs: true keeps the page open, and false, set before the second
    // press, lets it close.
    let keep = true
    const guarded = page('guard', {
      onBackPress(options: { from: string }) {
        log.push(`guard.onBackPress ${options.from}`)
        return keep
      },
    })
    wrapper = await start(
      '/',
      makeConfig({ 'pages/my/fans': { titleBar: true, load: () => Promise.resolve({ default: guarded }) } }),
    )
    await navigateTo('/pages/my/fans')
    await settle()
    // Drops the hooks logged while opening, so that the list below holds only what the two presses
    // caused.
    log.length = 0
    await wrapper.find('.pf-titlebar-back').trigger('click')
    await settle()
    keep = false
    await wrapper.find('.pf-titlebar-back').trigger('click')
    await settle()
    // The first press logs the question and nothing else. The second asks again, then unloads the
    // page before the one below is shown.
    expect(log).toEqual([
      'guard.onBackPress backbutton',
      'guard.onBackPress backbutton',
      'guard.onUnload',
      'index.onShow',
    ])
  })

  it('renames the title bar and scrolls the top page on request', async () => {
    wrapper = await start('/pages/my/set/set')
    setNavigationBarTitle({ title: 'Renamed' })
    await settle()
    expect(wrapper.find('.pf-titlebar h1').text()).toBe('Renamed')
    expect(document.title).toBe('Renamed')
    pageScrollTo(120)
    // Read without settling first: the scroll position has to change within the call.
    expect(visiblePage(wrapper).find('.pf-scroll').element.scrollTop).toBe(120)
  })

  it('sets the design unit from the column width', async () => {
    wrapper = await start('/')
    const width = Math.min(window.innerWidth, 480)
    // One unit is a 750th of the column, which is capped at 480px: a window of 480px or wider
    // gives 480 / 750 = 0.64px.
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--rpx')).toBe(`${width / 750}px`)
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--status-bar-height')).toBe('0px')
  })
})

describe('pull-down refresh', () => {
  it('refreshes on a long drag down from the top, or on request, until stopped', async () => {
    const refreshed: string[] = []
    const home = page('home', {
      onPullDownRefresh() {
        refreshed.push('home')
      },
    })
    wrapper = await start(
      '/',
      makeConfig({ 'pages/index/index': { load: () => Promise.resolve({ default: home }) } }),
    )
    const scroller = wrapper.find('.pf-scroll').element
    const spinner = () => wrapper!.find('.pf-refreshing').exists()

    // Distance dragged and whether it refreshes: the threshold lies somewhere between 40 and 150.
    // The short drag comes first, so the count is still 0 when the long one raises it to 1.
    const drags: [number, boolean][] = [
      [40, false],
      [150, true],
    ]
    for (const [distance, refreshes] of drags) {
      touch(scroller, 'touchstart', 100)
      touch(scroller, 'touchmove', 100 + distance)
      touch(scroller, 'touchend', 0)
      await settle()
      expect(spinner(), `drag ${distance}`).toBe(refreshes)
      expect(refreshed).toHaveLength(refreshes ? 1 : 0)
    }
    stopPullDownRefresh()
    await settle()
    expect(spinner()).toBe(false)

    // A refresh on request runs the page's hook as well as showing the spinner, hence the second
    // 'home' below.
    expect(startPullDownRefresh()).toBe(true)
    await settle()
    expect(spinner()).toBe(true)
    expect(refreshed).toEqual(['home', 'home'])
  })

  it('keeps a drag whose element leaves the page under the finger; a drag stopped on its way is no pull', async () => {
    let refreshed = 0
    const home = defineComponent({
      name: 'home',
      onPullDownRefresh() {
        refreshed++
      },
      // The box marked under is removed by hand during the first drag. The one marked held stops
      // touchmove from bubbling, so nothing above it hears those moves.
      render: () =>
        h('div', [
          h('span', { class: 'under' }, 'loading box'),
          h('div', { class: 'held', onTouchmove: (e: Event) => e.stopPropagation() }, [
            h('i', { class: 'inner' }),
          ]),
        ]),
    })
    wrapper = await start(
      '/',
      makeConfig({ 'pages/index/index': { load: () => Promise.resolve({ default: home }) } }),
    )
    const spinner = () => wrapper!.find('.pf-refreshing').exists()

    const under = wrapper.find('.under').element
    touch(under, 'touchstart', 100)
    touch(under, 'touchmove', 120)
    under.remove()
    // Browsers keep sending a touch to the element it began on, even once that is detached, and
    // such events no longer bubble to the page. The drag must still count in full: 250 - 100 =
    // 150, enough to refresh.
    touch(under, 'touchmove', 250)
    touch(under, 'touchend', 0)
    await settle()
    expect(spinner()).toBe(true)
    expect(refreshed).toBe(1)
    // Clears the spinner so that the second drag starts from rest.
    stopPullDownRefresh()
    await settle()

    const inner = wrapper.find('.inner').element
    touch(inner, 'touchstart', 100)
    // Covers the same 150 as the drag that refreshed, but the move is stopped on its way up, so
    // the count stays at 1.
    touch(inner, 'touchmove', 250)
    touch(inner, 'touchend', 0)
    await settle()
    expect(spinner()).toBe(false)
    expect(refreshed).toBe(1)
  })
})
