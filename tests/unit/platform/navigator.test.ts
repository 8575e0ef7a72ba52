// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@/platform'
import { address, log, makeConfig, page, pagesShown, settle, start } from './harness'

let wrapper: VueWrapper | undefined

async function boot(at = '/', config = makeConfig()) {
  // Kept in the outer variable so that afterEach can unmount it even when a test fails halfway.
  wrapper = await start(at, config)
  return wrapper
}

/** Runs a step and returns the hooks it caused. */
async function step(action: () => unknown): Promise<string[]> {
  log.length = 0
  await action()
  await settle()
  // Returns a copy, because the next step empties the same array.
  return log.slice()
}

const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  wrapper?.unmount()
  // Reset so that a later test that fails before mounting does not unmount the same wrapper twice.
  wrapper = undefined
})

describe('hook order', () => {
  it('runs the hooks of start, push, pop, tab switch and redirect in order', async () => {
    await boot('/')
    expect(log).toEqual(['index.onLoad {}', 'index.onShow', 'index.onReady'])

    // The cases form one sequence, not independent checks: each starts from the stack the previous
    // one left, so their order matters. The two extra pushes are there to put a page under the
    // redirect and to build a stack of three for the last switch.
    const cases: [string, () => unknown, string[]][] = [
      [
        'push',
        () => navigateTo('/pages/my/fans?id=3'),
        ['index.onHide', 'fans.onLoad {"id":"3"}', 'fans.onShow', 'fans.onReady'],
      ],
      ['pop', () => navigateBack(), ['fans.onUnload', 'index.onShow']],
      [
        'tab switch, first visit',
        () => switchTab('/pages/my/index'),
        ['index.onHide', 'my.onLoad {}', 'my.onShow', 'my.onReady'],
      ],
      ['tab switch, later visit', () => switchTab('/pages/index/index'), ['my.onHide', 'index.onShow']],
      [
        'push before redirect',
        () => navigateTo('/pages/my/fans'),
        ['index.onHide', 'fans.onLoad {}', 'fans.onShow', 'fans.onReady'],
      ],
      [
        'redirect',
        () => redirectTo('/pages/dongtai/info?id=9'),
        ['fans.onUnload', 'info.onLoad {"id":"9"}', 'info.onShow', 'info.onReady'],
      ],
      [
        'push over a page',
        () => navigateTo('/pages/my/fans'),
        ['info.onHide', 'fans.onLoad {}', 'fans.onShow', 'fans.onReady'],
      ],
      [
        'tab switch unloads every stacked page',
        () => switchTab('/pages/my/index'),
        ['fans.onHide', 'fans.onUnload', 'info.onUnload', 'my.onShow'],
      ],
    ]
    // The name is passed as the message, so a failure tells which step of the sequence broke.
    for (const [name, action, hooks] of cases) expect(await step(action), name).toEqual(hooks)
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('keeps tab pages mounted and shows only the top page', async () => {
    await boot('/')
    await navigateTo('/pages/my/fans')
    await settle()
    // The star marks the visible page. The index page below is hidden but still mounted, whereas
    // fans disappears from the list once a tab switch closes it.
    expect(pagesShown(wrapper!)).toEqual(['index:0:none', '*fans:0:none'])
    await switchTab('/pages/my/index')
    await settle()
    expect(pagesShown(wrapper!)).toEqual(['index:0:none', '*my:0:none'])
    await switchTab('/pages/index/index')
    await settle()
    expect(pagesShown(wrapper!)).toEqual(['*index:0:none', 'my:0:none'])
  })
})

describe('stack', () => {
  it('keeps separate state for two instances of one route', async () => {
    await boot('/')
    await navigateTo('/pages/dongtai/info?id=1')
    await navigateTo('/pages/dongtai/info?id=2')
    await settle()
    const [, first, second] = getCurrentPages()
    expect(first.$vm).toBeDefined()
    // Both entries have the same route, so distinct instances show that pages are not reused by
    // path.
    expect(first.$vm).not.toBe(second.$vm)
    ;(second.$vm as unknown as { count: number }).count = 5
    await settle()
    // Only the upper page changed to 5; the lower one keeps count 0 and its own id, which the pop
    // below brings back unchanged.
    expect(pagesShown(wrapper!)).toEqual(['index:0:none', 'info:0:1', '*info:5:2'])
    await navigateBack()
    await settle()
    expect(pagesShown(wrapper!)).toEqual(['index:0:none', '*info:0:1'])
    expect(getCurrentPages()[1].query).toEqual({ id: '1' })
  })

  it('lets a closed page go: its entry no longer holds it', async () => {
    await boot('/')
    await navigateTo('/pages/dongtai/info?id=1')
    await settle()
    // The test keeps the stack entry itself, so after the pop it can check that the entry has
    // released its component instance.
    const opened = getCurrentPages()[1]
    expect(opened.$vm).toBeDefined()
    await navigateBack()
    await settle()
    expect(opened.$vm).toBeUndefined()
    await navigateTo('/pages/dongtai/info?id=2')
    await settle()
    expect((getCurrentPages()[1].$vm as unknown as { fromLoad: string }).fromLoad).toBe('2')
    // The release concerns closed pages only: the index page is still on the stack and keeps its
    // instance.
    expect(getCurrentPages()[0].$vm).toBeDefined()
  })

  it('resolves relative addresses against the top page', async () => {
    // Each case gives the start page, the address and the resulting route. A relative address
    // starts from the folder of the top page: from pages/my/set/set, '../fans' leaves pages/my/set
    // for pages/my and ends at pages/my/fans.
    const cases: [string, string, string][] = [
      ['/pages/my/index', './fans', 'pages/my/fans'],
      ['/pages/my/index', 'fans?id=1', 'pages/my/fans'],
      ['/pages/my/fans', '../dongtai/info', 'pages/dongtai/info'],
      ['/pages/my/set/set', '../fans', 'pages/my/fans'],
      ['/pages/my/fans', '/pages/dongtai/info', 'pages/dongtai/info'],
    ]
    for (const [from, url, expected] of cases) {
      // A fresh shell per case, since the address is resolved against the page on top and an
      // earlier push would change that.
      await boot(from)
      await navigateTo(url)
      expect(routes().at(-1), `${url} from ${from}`).toBe(expected)
      wrapper!.unmount()
      wrapper = undefined
    }
  })

  it('rejects an unknown page and keeps the stack', async () => {
    await boot('/')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(navigateTo('/pages/none/none')).rejects.toThrow('not found')
    // This page exists but is not in the tab bar, so it fails for a different reason than the
    // unknown path above.
    await expect(switchTab('/pages/my/fans')).rejects.toThrow('not a tab page')
    // Each rejected call also logs one error, and the stack stays as it was.
    expect(error).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('address bar and browser history', () => {
  it('follows the top page, with decoded query texts for the page', async () => {
    await boot('/')
    expect(address()).toBe('/')
    await navigateTo('/pages/my/fans?name=%E5%BC%A0&id=3')
    await settle()
    // The address keeps the percent-encoded text as given, while the page's query holds it
    // decoded.
    expect(address()).toBe('/pages/my/fans?name=%E5%BC%A0&id=3')
    expect(getCurrentPages().at(-1)!.query).toEqual({ name: '张', id: '3' })
    await redirectTo('/pages/dongtai/info?id=4')
    expect(address()).toBe('/pages/dongtai/info?id=4')
    await switchTab('/pages/my/index')
    expect(address()).toBe('/pages/my/index')
  })

  it('treats "/" and the entry path as one page', async () => {
    await boot('/')
    expect(routes()).toEqual(['pages/index/index'])
    // Already there under either address: no hook may run and no second page may be mounted,
    // whether it is reached by tab switch or by push.
    expect(await step(() => switchTab('/pages/index/index'))).toEqual([])
    expect(await step(() => navigateTo('/'))).toEqual([])
    expect(wrapper!.findAll('.pf-page')).toHaveLength(1)
  })

  it('opens a deep link as the only page; back goes to the entry tab', async () => {
    // The platform call and the browser's own back button must give the same result, so the whole
    // scenario runs once with each.
    for (const back of [() => navigateBack(), () => history.back()]) {
      await boot('/pages/my/fans?id=7')
      expect(routes()).toEqual(['pages/my/fans'])
      expect(log).toEqual(['fans.onLoad {"id":"7"}', 'fans.onShow', 'fans.onReady'])
      expect(address()).toBe('/pages/my/fans?id=7')
      // The entry page was not opened at start, so going back has to load it from scratch with
      // onLoad and onReady, not just show it.
      expect(await step(back)).toEqual(['fans.onUnload', 'index.onLoad {}', 'index.onShow', 'index.onReady'])
      expect(routes()).toEqual(['pages/index/index'])
      expect(address()).toBe('/pages/index/index')
      wrapper!.unmount()
      wrapper = undefined
    }
  })

  it('shows a deep-linked tab page as that tab', async () => {
    await boot('/pages/my/index')
    expect(routes()).toEqual(['pages/my/index'])
    expect(wrapper!.find('.pf-tabbar [aria-current="page"]').text()).toBe('Me')
  })

  it('starts on the entry page when the address names no page', async () => {
    await boot('/nothing/here?x=1')
    expect(routes()).toEqual(['pages/index/index'])
    // The query belonged to the unknown address and is dropped with it.
    expect(address()).toBe('/pages/index/index')
  })

  it('browser back pops one page at a time, also after our own navigateBack', async () => {
    await boot('/')
    // Taken after start, so the check below counts only the entries added by the pushes.
    const length = history.length
    await navigateTo('/pages/my/fans')
    await navigateTo('/pages/dongtai/info')
    await navigateBack()
    expect(address()).toBe('/pages/my/fans')
    await navigateTo('/pages/my/set/set')
    await settle()
    // our back moved the history back too, so the push reused that place
    expect(history.length).toBe(length + 2)
    expect(await step(() => history.back())).toEqual(['settings.onUnload', 'fans.onShow'])
    expect(address()).toBe('/pages/my/fans')
    expect(await step(() => history.back())).toEqual(['fans.onUnload', 'index.onShow'])
    expect(routes()).toEqual(['pages/index/index'])
    expect(address()).toBe('/pages/index/index')
  })

  it('lets onBackPress keep the page on browser back', async () => {
    let keep = true
    const guarded = page('guard', {
      onBackPress() {
        log.push('guard.onBackPress')
        // Returning true keeps the page open and false lets it close. The variable is read at each
        // press, so the test can switch it midway.
        return keep
      },
    })
    await boot('/', makeConfig({ 'pages/my/fans': { load: () => Promise.resolve({ default: guarded }) } }))
    await navigateTo('/pages/my/fans')
    await settle()
    expect(await step(() => history.back())).toEqual(['guard.onBackPress'])
    expect(routes()).toEqual(['pages/index/index', 'pages/my/fans'])
    // The browser has already moved back when the hook is asked, so the address must be put back
    // to match the page that stayed.
    expect(address()).toBe('/pages/my/fans')
    keep = false
    expect(await step(() => history.back())).toEqual(['guard.onBackPress', 'guard.onUnload', 'index.onShow'])
    expect(address()).toBe('/pages/index/index')
  })

  it('holds history writes while its own traversal is under way, as browsers finish it later', async () => {
    await boot('/')
    // Bound before the spy replaces it, so the queued calls can still run the real traversal.
    const go = history.go.bind(history)
    const pending: (() => void)[] = []
    // Collects the traversals without running them, which imitates a browser that finishes
    // history.go after the calling code has moved on.
    vi.spyOn(history, 'go').mockImplementation((delta?: number) => void pending.push(() => go(delta)))
    await navigateTo('/pages/my/fans')
    await navigateTo('/pages/dongtai/info')
    await navigateBack()
    await navigateTo('/pages/my/set/set')
    // The back has not happened in the history yet, so the address still names the page that was
    // closed. Writing the new entry now would put it on top of that page instead of in its place.
    expect(address()).toBe('/pages/dongtai/info')
    // Runs the traversal; the held write follows at once. The positions are then index 0, fans 1
    // and settings 2.
    pending.shift()!()
    expect(address()).toBe('/pages/my/set/set')
    expect(history.state).toMatchObject({ pos: 2 })
    await settle()
    expect(await step(() => history.back())).toEqual(['settings.onUnload', 'fans.onShow'])
    expect(address()).toBe('/pages/my/fans')
  })

  it('collapses the history on a tab switch', async () => {
    await boot('/')
    await navigateTo('/pages/my/fans')
    await navigateTo('/pages/dongtai/info')
    await switchTab('/pages/my/index')
    // Two pushes had reached position 2. The switch returns to position 0, so no closed page is
    // left behind the tab for browser back to reach.
    expect(history.state).toMatchObject({ pos: 0 })
    expect(address()).toBe('/pages/my/index')
  })
})
