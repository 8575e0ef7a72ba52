// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform, PlatformShell } from '@/platform'
import { makeConfig } from './harness'

let wrapper: VueWrapper | undefined

/**
 * Moves the faked clock by ms, then flushes promises and waits a tick, so a loader settled by a
 * timer, and the render that follows, are in the DOM before the next expectation.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
  await nextTick()
}

/**
 * The address is set before mounting, so the shell boots on the info page with id=8 and the given
 * load as its loader. The result also goes into the shared wrapper, which afterEach unmounts.
 */
function bootWith(load: () => Promise<{ default: ReturnType<typeof defineComponent> }>) {
  history.replaceState(null, '', '/pages/dongtai/info?id=8')
  const config = makeConfig({ 'pages/dongtai/info': { load } })
  wrapper = mount(PlatformShell, { global: { plugins: [[installPlatform, config]] } })
  return wrapper
}

describe('lazy pages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  it('shows the loading view only after the delay and the error view after the time-out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This loader never settles, so only the timers can change what is shown.
    const shell = bootWith(() => new Promise(() => {}))
    await advance(199)
    expect(shell.find('.loading-view').exists()).toBe(false)
    await advance(1)
    expect(shell.find('.loading-view').exists()).toBe(true)
    // 199 + 1 reached the 200 ms delay; 59,799 more makes 59,999, one short of the time-out that
    // the last step completes.
    await advance(60000 - 200 - 1)
    expect(shell.find('.error-view').exists()).toBe(false)
    await advance(1)
    expect(shell.find('.error-view').exists()).toBe(true)
  })

  it('gives the loaded page its query before its first render', async () => {
    const firstRender: string[] = []
    const info = defineComponent({
      data: () => ({ id: '' }),
      onLoad(query: Record<string, string>) {
        this.id = query.id
      },
      render() {
        // Only the first render is recorded: a later one with the id filled in must not hide an
        // empty start.
        if (!firstRender.length) firstRender.push(this.id)
        return h('p', { class: 'info' }, `info ${this.id}`)
      },
    })
    // The page arrives at 500 ms: 300 is past the loading delay, and 200 more completes the load.
    const shell = bootWith(() => new Promise((resolve) => setTimeout(() => resolve({ default: info }), 500)))
    await advance(300)
    expect(shell.find('.loading-view').exists()).toBe(true)
    await advance(200)
    expect(shell.find('.info').text()).toBe('info 8')
    expect(firstRender).toEqual(['8'])
  })
})

describe('pages loaded ahead', () => {
  afterEach(() => wrapper?.unmount())

  it('are created by the navigation itself once preloaded; others wait for their loader', async () => {
    const { start, log, makeConfig, page } = await import('./harness')
    const { navigateTo, preloadPage } = await import('@/platform')
    let release!: () => void
    // A promise runs its executor at once, so release is set before it is called below.
    const later = new Promise<{ default: ReturnType<typeof page> }>((resolve) => (release = () => resolve({ default: page('info') })))
    wrapper = await start('/', makeConfig({ 'pages/dongtai/info': { load: () => later } }))
    expect(preloadPage('pages/none')).toBeNull()
    await preloadPage('pages/my/fans')
    log.length = 0
    void navigateTo('/pages/my/fans?id=3')
    // A single tick, with no flush of promises, shows that a preloaded page needs no further wait.
    await nextTick()
    expect(log).toContain('fans.onLoad {"id":"3"}')
    expect(wrapper.find('.page-fans').text()).toBe('fans:0:3')

    log.length = 0
    void navigateTo('/pages/dongtai/info?id=5')
    await nextTick()
    // After the same single tick nothing of this page has run, because its loader is still pending
    // until release.
    expect(log.some((l) => l.startsWith('info.'))).toBe(false)
    release()
    await flushPromises()
    await nextTick()
    expect(log).toContain('info.onLoad {"id":"5"}')
  })
})
