// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo } from '@/platform'
import { mergeHooks } from '@/platform/hooks'
import { log, makeConfig, page, settle, start } from './harness'

let wrapper: VueWrapper | undefined
// Optional because the merging test mounts nothing.
afterEach(() => wrapper?.unmount())

describe('page hook merging', () => {
  it('keeps mixin hooks before the page hooks, without duplicates', () => {
    const a = () => 1
    const b = () => 2
    // Each case is existing hooks, added hook or hooks, and the result. In the third, b is already
    // present and is not added again; with nothing on either side the result stays undefined and
    // not an empty list.
    const cases: [unknown, unknown, unknown][] = [
      [undefined, a, [a]],
      [[a], b, [a, b]],
      [[a, b], [b], [a, b]],
      [undefined, undefined, undefined],
    ]
    for (const [to, from, expected] of cases) expect(mergeHooks(to, from)).toEqual(expected)
  })

  it('runs the hooks of a mixin and of the page, mixin first, with the page as this', async () => {
    const seen: unknown[] = []
    const mixin = defineComponent({
      onLoad(query: Record<string, string>) {
        log.push(`mixin.onLoad ${query.id}`)
      },
      onShow() {
        seen.push(this)
        log.push('mixin.onShow')
      },
      onUnload() {
        log.push('mixin.onUnload')
      },
    })
    const withMixin = page('mixed', { mixins: [mixin] })
    wrapper = await start(
      '/',
      makeConfig({ 'pages/my/fans': { load: () => Promise.resolve({ default: withMixin }) } }),
    )
    // Drops the hooks logged while the index page started, so the list below begins with the push.
    log.length = 0
    await navigateTo('/pages/my/fans?id=5')
    await settle()
    await navigateBack()
    expect(log).toEqual([
      'index.onHide',
      'mixin.onLoad 5',
      'mixed.onLoad {"id":"5"}',
      'mixin.onShow',
      'mixed.onShow',
      'mixed.onReady',
      'mixin.onUnload',
      'mixed.onUnload',
      'index.onShow',
    ])
    expect(seen).toHaveLength(1)
    // The mixin has no fromLoad of its own. Reading '5' from its this shows that it is the page
    // instance, and that the page's onLoad ran before onShow.
    expect((seen[0] as { fromLoad: string }).fromLoad).toBe('5')
  })
})
