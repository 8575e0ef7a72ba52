/*
 * Builds a small app of logging pages and mounts it in the platform shell, so tests can check hook
 * order, page stack and address together. makeConfig wraps the pages in lazy definitions; start
 * sets the address, mounts the shell with that config and waits through settle until the first
 * hooks have run. The pages write to one shared log, which start empties, so a test reads it after
 * start and clears it in place before a step it wants to see alone.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component, type ComponentOptions } from 'vue'
import { installPlatform, PlatformShell, type FrameworkConfig, type PageDef } from '@/platform'

/** Every page hook call, as "label.hook" (onLoad with its query). */
export const log: string[] = []

const Loading: Component = { name: 'TestLoading', render: () => h('p', { class: 'loading-view' }, 'loading') }
const Failed: Component = { name: 'TestError', render: () => h('p', { class: 'error-view' }, 'failed') }

/** A page that logs its hooks; `extra` adds options (mixins, onBackPress…). */
export function page(label: string, extra: ComponentOptions = {}): Component {
  // Extra options are spread first, so the data, render and logged hooks below win over options of
  // the same name. Mixins and onBackPress are not defined here and pass through.
  return defineComponent({
    name: label,
    ...extra,
    data: () => ({ count: 0, fromLoad: '' }),
    onLoad(query: Record<string, string>) {
      log.push(`${label}.onLoad ${JSON.stringify(query)}`)
      // 'none' means onLoad ran without an id, while an empty text means it has not run yet.
      this.fromLoad = query.id ?? 'none'
    },
    onShow() {
      log.push(`${label}.onShow`)
    },
    onReady() {
      log.push(`${label}.onReady`)
    },
    onHide() {
      log.push(`${label}.onHide`)
    },
    onUnload() {
      log.push(`${label}.onUnload`)
    },
    render() {
      return h('section', { class: `page-${label}` }, `${label}:${this.count}:${this.fromLoad}`)
    },
  })
}

/**
 * The route name comes from the path: 'pages/my/set/set' becomes 'pages-my-set-set'. Values in
 * more are spread last and replace any default, including load.
 */
const def = (path: string, comp: Component, more: Partial<PageDef> = {}): PageDef => ({
  path,
  name: 'pages-' + path.replace(/^pages\//, '').replace(/\//g, '-'),
  load: () => Promise.resolve({ default: comp }),
  title: path,
  titleBar: false,
  pullDown: false,
  ...more,
})

/**
 * Overrides are keyed by page path and win over the values listed here. A key that matches none of
 * these paths has no effect.
 */
export function makeConfig(overrides: Partial<Record<string, Partial<PageDef>>> = {}): FrameworkConfig {
  const pages: [string, Component, Partial<PageDef>?][] = [
    ['pages/index/index', page('index'), { pullDown: true, title: 'Home' }],
    ['pages/my/index', page('my')],
    ['pages/my/fans', page('fans')],
    ['pages/my/set/set', page('settings'), { titleBar: true, title: 'Settings' }],
    ['pages/dongtai/info', page('info')],
  ]
  return {
    pages: pages.map(([path, comp, more]) => def(path, comp, { ...more, ...overrides[path] })),
    tabBar: {
      color: '#666',
      selectedColor: '#333',
      backgroundColor: '#f1f1f1',
      borderColor: '#ccc',
      iconWidth: '32px',
      height: '60px',
      list: [
        {
          pagePath: 'pages/index/index',
          text: 'Home',
          iconPath: 'static/a.png',
          selectedIconPath: 'static/a1.png',
        },
        {
          pagePath: 'pages/my/index',
          text: 'Me',
          iconPath: 'static/b.png',
          selectedIconPath: 'static/b1.png',
        },
      ],
    },
    entry: 'pages/index/index',
    aliases: { '/': 'pages/index/index' },
    asyncLoading: Loading,
    asyncError: Failed,
    delay: 200,
    timeout: 60000,
  }
}

/** Lets lazy pages load, mount and run onReady. */
export async function settle(): Promise<void> {
  // One round is not enough, since loading, mounting and the ready hook follow one another over
  // several promise and render turns.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Mounts the shell with the address bar at `at`. */
export async function start(at = '/', config = makeConfig()): Promise<VueWrapper> {
  // Emptied in place because the importing tests hold this same array.
  log.length = 0
  // The address is set before mounting, as the shell picks its first page from it.
  history.replaceState(null, '', at)
  const wrapper = mount(PlatformShell, {
    global: { plugins: [[installPlatform, config]] },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

/** Texts of the mounted pages, the visible one marked with '*'. */
export function pagesShown(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.pf-page').map((p) => {
    const el = p.element as HTMLElement
    return (el.style.display === 'none' ? '' : '*') + el.textContent
  })
}

export const address = () => location.pathname + location.search
