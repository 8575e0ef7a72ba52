import {
  defineAsyncComponent,
  inject,
  nextTick,
  type Component,
  type ComponentInternalInstance,
  type ComponentOptions,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'
import { callHook } from './hooks'
import { currentConfig, stack, tabs, topEntry, type PageEntry } from './navigator'
import type { FrameworkConfig, PageDef } from './types'

// A page is lazy: its host renders an async wrapper, and the hooks belong to the component the
// wrapper loads. The host provides its stack entry; a global mixin recognises the loaded page
// component (by type, among the components our loaders returned) and binds it to the entry.

export const HOST_KEY: InjectionKey<PageEntry> = Symbol('page-host')

const pageTypes = new WeakSet<object>()
const wrappers = new WeakMap<PageDef, Component>()
const owners = new WeakMap<ComponentInternalInstance, PageEntry>()
/** Pages whose code is in: their hosts render them directly, in the task that opens them. */
const loaded = new WeakMap<PageDef, Component>()

function loadPageComponent(def: PageDef): Promise<Component> {
  return def.load().then((mod) => {
    const comp = mod.default
    if (comp && (typeof comp === 'object' || typeof comp === 'function')) {
      pageTypes.add(comp)
      loaded.set(def, comp)
    }
    return comp
  })
}

/**
 * Loads the code of the page at `path` ahead of its first opening. Once it is in, opening the page
 * creates it at once, instead of one more turn of the async wrapper after the navigation. Null when the
 * framework runs no such page.
 */
export function preloadPage(path: string): Promise<void> | null {
  const def = currentConfig()?.pages.find((p) => p.path === path)
  if (!def) return null
  return loadPageComponent(def).then(() => undefined)
}

function asyncPage(def: PageDef, config: FrameworkConfig): Component {
  return defineAsyncComponent({
    loader: () => loadPageComponent(def),
    delay: config.delay,
    timeout: config.timeout,
    loadingComponent: config.asyncLoading,
    errorComponent: config.asyncError,
  })
}

/**
 * Makes each page's wrapper once, when the framework starts. The wrapper lives as long as the app, and
 * so does every closure it holds: made while a page host sets up, its loader would share that host's
 * scope and keep the host's entry (and through it the page) alive after the page is gone.
 */
export function preparePages(config: FrameworkConfig): void {
  for (const def of config.pages) if (!wrappers.has(def)) wrappers.set(def, asyncPage(def, config))
}

export function pageComponent(def: PageDef, config: FrameworkConfig): Component {
  const ready = loaded.get(def)
  if (ready) return ready
  if (!wrappers.has(def)) preparePages(config)
  let wrapper = wrappers.get(def)
  if (!wrapper) {
    wrapper = asyncPage(def, config)
    wrappers.set(def, wrapper)
  }
  return wrapper
}

export const pageMixin: ComponentOptions = {
  created(this: ComponentPublicInstance) {
    if (!pageTypes.has(this.$.type)) return
    const entry = inject(HOST_KEY, null)
    if (!entry || entry.$vm || !entry.alive) return
    entry.$vm = this
    owners.set(this.$, entry)
    callHook(this, 'onLoad', { ...entry.query })
    if (topEntry() === entry) callHook(this, 'onShow')
  },
  mounted(this: ComponentPublicInstance) {
    const entry = owners.get(this.$)
    if (!entry) return
    void nextTick(() => {
      if (entry.alive && entry.$vm === this) callHook(this, 'onReady')
    })
  },
  unmounted(this: ComponentPublicInstance) {
    // An entry can outlive its page (a list kept by a page, a late answer): it must not keep the page.
    const entry = owners.get(this.$)
    if (!entry) return
    owners.delete(this.$)
    if (entry.$vm === this) entry.$vm = undefined
  },
}

/**
 * For a component inside a page: tells whether its page is the top one (outside any page: always).
 * Call it while the component is set up; the answer is read later, each time it is needed.
 */
export function onTopPage(): () => boolean {
  const entry = inject(HOST_KEY, null)
  return () => !entry || topEntry() === entry
}

export const TITLE_BAR_HEIGHT = 44
export const PULL_TRIGGER = 60
export const REFRESH_HEIGHT = 50

/** True when the touch starts inside something that is scrolled away from its top. */
export function scrolledAbove(target: EventTarget | null, until: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true
    if (el === until) break
  }
  return false
}

export function beginRefresh(entry: PageEntry): boolean {
  if (!entry.def.pullDown || entry.view.refreshing) return false
  entry.view.refreshing = true
  entry.view.pull = REFRESH_HEIGHT
  if (entry.$vm && entry.alive) callHook(entry.$vm, 'onPullDownRefresh')
  return true
}

/** Starts the pull-down refresh of the top page, as if the user had pulled it. */
export function startPullDownRefresh(): boolean {
  const top = topEntry()
  if (top && beginRefresh(top)) return true
  console.warn('startPullDownRefresh: the page has no pull-down refresh')
  return false
}

/** Ends every running refresh: an answer may come back after its page was covered. */
export function stopPullDownRefresh(): void {
  for (const entry of [...stack, ...tabs]) {
    entry.view.refreshing = false
    entry.view.pull = 0
  }
}

/** Scrolls the top page's own scroll container. */
export function pageScrollTo(arg: number | { scrollTop: number; duration?: number }): void {
  const top = typeof arg === 'number' ? arg : arg.scrollTop
  const smooth = typeof arg === 'object' && (arg.duration ?? 0) > 0
  const el = topEntry()?.scroller
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
  else el.scrollTop = top
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topEntry()
  if (top) top.view.title = String(options.title ?? '')
}
