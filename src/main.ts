/*
 * Builds the Vue root around the platform shell, gives the platform its page table and settings,
 * and leaves mounting to a later task, so both setup calls have run before the first render.
 */
import { createApp, h } from 'vue'
import { installPlatform, PlatformShell } from '@/platform'
import { nextTask } from '@/platform/next-task'
import { routes, pageName, tabBar, ENTRY_PAGE, PAGE_DELAY, PAGE_TIMEOUT } from '@/core/routes'
import { onLaunch } from '@/core/app'
import { registerContainers } from '@/components/containers'
import AsyncLoading from '@/components/async/AsyncLoading.vue'
import AsyncError from '@/components/async/AsyncError.vue'
import './styles/global.css'

/**
 * `name` comes after the spread, so the one derived from the path wins over any the route carries.
 */
const config = {
  pages: routes.map((r) => ({ ...r, name: pageName(r.path) })),
  tabBar,
  entry: ENTRY_PAGE,
  aliases: { '': ENTRY_PAGE },
  asyncLoading: AsyncLoading,
  asyncError: AsyncError,
  delay: PAGE_DELAY,
  timeout: PAGE_TIMEOUT,
}

const app = createApp({
  name: 'App',
  mounted: onLaunch,
  render: () => h(PlatformShell),
})
installPlatform(app, config)
registerContainers(app)
// the shell mounts in a task of its own: evaluating the bundle is a long enough task already
nextTask(() => app.mount('#app'))

// `document.hidden` already holds the new state when this event fires.
document.addEventListener('visibilitychange', () => console.log(document.hidden ? 'App Hide' : 'App Show'))
