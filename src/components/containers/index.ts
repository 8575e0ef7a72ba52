import { defineAsyncComponent, type App } from 'vue'
import List from './List.vue'
import Cell from './Cell.vue'
import Loading from './Loading.vue'

export function registerContainers(app: App): void {
  app.component('list', List)
  app.component('cell', Cell)
  // no screen of the home tab's first paint draws a waterfall: its code comes with the first that does
  app.component(
    'waterfall',
    defineAsyncComponent(() => import('./Waterfall.vue')),
  )
  app.component('loading', Loading)
}
