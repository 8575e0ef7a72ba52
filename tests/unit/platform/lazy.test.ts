// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform, PlatformShell } from '@/platform'
import { makeConfig } from './harness'

let wrapper: VueWrapper | undefined

/**
 * Fires the timers due within ms, then lets the promises they settled and the resulting render
 * finish, so the caller can read the DOM at that moment.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
  await nextTick()
}

function bootWith(load: () => Promise<{ default: ReturnType<typeof defineComponent> }>) {
  // Starts on the lazy page directly, so its loader is the one under test and no other page loads
  // first.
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

  // The loader here never settles. With a delay of 200 and a time-out of 60000, the checks fall at
  // 199, 200, 59999 and 60000 ms, one millisecond either side of each limit.
  it('shows the loading view only after the delay and the error view after the time-out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const shell = bootWith(() => new Promise(() => {}))
    await advance(199)
    expect(shell.find('.loading-view').exists()).toBe(false)
    await advance(1)
    expect(shell.find('.loading-view').exists()).toBe(true)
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
        // Keeps only the first render. If onLoad ran after it, the recorded value would be '' and
        // not '8', even though the final text would look right.
        if (!firstRender.length) firstRender.push(this.id)
        return h('p', { class: 'info' }, `info ${this.id}`)
      },
    })
    // The page arrives at 500 ms: at 300 ms the loading view is showing, and 200 ms later the page
    // has replaced it.
    const shell = bootWith(() => new Promise((resolve) => setTimeout(() => resolve({ default: info }), 500)))
    await advance(300)
    expect(shell.find('.loading-view').exists()).toBe(true)
    await advance(200)
    expect(shell.find('.info').text()).toBe('info 8')
    expect(firstRender).toEqual(['8'])
  })
})
