import type { App } from 'vue'
import Glyph from './Glyph.vue'
import { mergeHooks, PAGE_HOOKS } from './hooks'
import { startNavigator, stopNavigator } from './navigator'
import { pageMixin, preparePages } from './page'
import type { FrameworkConfig } from './types'
import { resetUi } from './ui'

/** Vue plugin: page hooks, the page stack from the address bar, the global glyph component (<glyph>). */
export function installPlatform(app: App, config: FrameworkConfig): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of PAGE_HOOKS) strategies[name] = mergeHooks
  app.mixin(pageMixin)
  app.component('Glyph', Glyph)
  preparePages(config)
  startNavigator(config)
  app.onUnmount(() => {
    stopNavigator()
    resetUi()
  })
}
