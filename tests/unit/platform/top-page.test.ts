// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { navigateBack, navigateTo, onTopPage, switchTab } from '@/platform'
import { makeConfig, settle, start } from './harness'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

it('tells a component inside a page whether its page is the one in front', async () => {
  let onTop: (() => boolean) | null = null
  // onTopPage is called during setup, and the function it returns is kept outside so the case can
  // ask again after each navigation.
  const Widget: Component = {
    setup() {
      onTop = onTopPage()
      return () => h('i')
    },
  }
  // The widget sits inside the page rather than being the page, so the answer must come from the
  // page around it.
  const home: Component = { name: 'index', render: () => h('section', [h(Widget)]) }
  wrapper = await start('/', makeConfig({ 'pages/index/index': { load: () => Promise.resolve({ default: home }) } }))
  expect(onTop!()).toBe(true)
  await navigateTo('/pages/my/fans')
  await settle()
  expect(onTop!()).toBe(false)
  await navigateBack()
  await settle()
  expect(onTop!()).toBe(true)
  await switchTab('/pages/my/index')
  await settle()
  // Home was in front just before, so the tab switch alone turns the answer to false.
  expect(onTop!()).toBe(false)
})
