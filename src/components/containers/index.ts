/*
 * Registers the four containers on the app, so templates can use their tags without a local
 * import.
 */
import type { App } from 'vue'
import List from './List.vue'
import Cell from './Cell.vue'
import Waterfall from './Waterfall.vue'
import Loading from './Loading.vue'

export function registerContainers(app: App): void {
  app.component('list', List)
  app.component('cell', Cell)
  app.component('waterfall', Waterfall)
  app.component('loading', Loading)
}
