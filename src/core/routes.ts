/*
 * Holds the static description of the application's pages and shell: one row per page, the bottom
 * tab bar, the entry page and a few shared constants. Rows are built by a small helper that fills
 * in defaults, and each carries a loader function, so a page's code is fetched when the loader is
 * called, not when this module is read. The path text ties the parts together: prefetching looks
 * rows up by it, and the tab bar and the entry page repeat it, so a renamed path has to change in
 * all of those places.
 */
import type { Component } from 'vue'
import { preloadPage } from '@/platform/page'

// The route table: every page of the application, in registration order.
// title: '' is the empty title, APP_NAME keeps the global one; titleBar: the 44 px framework bar.

export const APP_NAME = 'Kelvra'

export interface RouteDef {
  /**
   * Written without a leading slash and matched by strict equality: prefetchPages finds
   * 'pages/my/index' but skips '/pages/my/index'.
   */
  path: string
  title: string
  titleBar: boolean
  pullDown: boolean
  /**
   * Must resolve to a module whose default export is the page component. Calling it again after a
   * success reuses the loaded module, which is what makes prefetching pay off.
   */
  load: () => Promise<{ default: Component }>
}

/**
 * Default loader for r: a row given without its own loader opens the placeholder page.
 */
const later = () => import('@/pages/placeholder.vue')

/**
 * The defaults are positional, so a page that wants pullDown has to pass its loader too. A row of
 * four arguments, such as pages/my/set/set, ends up with pullDown false.
 */
const r = (
  path: string,
  title: string,
  titleBar: boolean,
  load: RouteDef['load'] = later,
  pullDown = false,
): RouteDef => ({ path, title, titleBar, pullDown, load })

/**
 * Each import path is spelled out as a literal because the bundler resolves the @ alias and splits
 * off the page's chunk at build time; a path computed from the row's text would not be resolved
 * that way.
 */
export const routes: RouteDef[] = [
  r('pages/index/index', APP_NAME, false, () => import('@/pages/index/index.vue'), true),
  r('pages/video/index', APP_NAME, false, () => import('@/pages/video/index.vue')),
  r('pages/dongtai/index', APP_NAME, false, () => import('@/pages/dongtai/index.vue'), true),
  r('pages/my/index', APP_NAME, false, () => import('@/pages/my/index.vue')),
  r('pages/video/info', '', false, () => import('@/pages/video/info.vue')),
  r('pages/comic/info', '', false, () => import('@/pages/comic/info.vue')),
  r('pages/dongtai/topic_list', '话题列表', true, () => import('@/pages/dongtai/topic_list.vue')),
  r('pages/dongtai/info', '', false, () => import('@/pages/dongtai/info.vue')),
  r('pages/dongtai/comment-info', '评论详情', true, () => import('@/pages/dongtai/comment-info.vue')),
  r('pages/dongtai/form/form', '', false, () => import('@/pages/dongtai/form/form.vue')),
  r('pages/index/rank', '', false, () => import('@/pages/index/rank.vue')),
  r('pages/index/category', '', false, () => import('@/pages/index/category.vue')),
  r('pages/my/set/set', '设置', true, () => import('@/pages/my/set/set.vue')),
  r('pages/my/set/user-edit', '编辑资料', true, () => import('@/pages/my/set/user-edit.vue')),
  r('pages/my/set/txt-edit', '', false, () => import('@/pages/my/set/txt-edit.vue')),
  r('pages/my/set/phone-validation', '', true, () => import('@/pages/my/set/phone-validation.vue')),
  r('pages/my/set/pwd-set', '', true, () => import('@/pages/my/set/pwd-set.vue')),
  r('pages/search/search', '', false, () => import('@/pages/search/search.vue')),
  r('pages/my/user-info', '个人资料', true, () => import('@/pages/my/user-info.vue')),
  r('pages/dongtai/topic_info', '', false, () => import('@/pages/dongtai/topic_info.vue')),
  r('pages/my/fans', '', false, () => import('@/pages/my/fans.vue')),
  r('pages/my/pay', '', false, () => import('@/pages/my/pay.vue')),
  r('pages/my/subscribe', '我的订阅', true, () => import('@/pages/my/subscribe.vue')),
  r('pages/my/history', '历史记录', true, () => import('@/pages/my/history.vue')),
  r('pages/my/task', '', false, () => import('@/pages/my/task.vue')),
  r('pages/my/wallet', '我的钱包', false, () => import('@/pages/my/wallet.vue')),
  r('pages/my/fav', '我的订阅', true, () => import('@/pages/my/fav.vue')),
  r('pages/my/pay_log', '充值记录', true, () => import('@/pages/my/pay_log.vue')),
  r('pages/my/buy_log', '消费记录', true, () => import('@/pages/my/buy_log.vue')),
  r('pages/my/login/pwd-login', '', false, () => import('@/pages/my/login/pwd-login.vue')),
  r('pages/my/login/phone-login', '', false, () => import('@/pages/my/login/phone-login.vue')),
  r('pages/my/login/code-input', '', false, () => import('@/pages/my/login/code-input.vue')),
  r('pages/index/adv', '', false, () => import('@/pages/index/adv.vue')),
  r('pages/index/dingyue', '', false, () => import('@/pages/index/dingyue.vue')),
  r('pages/index/links', '', false, () => import('@/pages/index/links.vue')),
]

/**
 * Fetches the code of these pages ahead of their first opening, through their own loaders so the opening
 * reuses it; a failure here is left to the opening itself.
 */
export function prefetchPages(paths: readonly string[]): void {
  // Loads are started without waiting, so they run side by side and the function returns before
  // they finish. A path with no row is skipped silently.
  for (const path of paths) {
    const def = routes.find((r) => r.path === path)
    if (!def) continue
    // through the framework where it runs: the page then opens in the task of the tap
    ;(preloadPage(path) ?? def.load()).catch(() => undefined)
  }
}

/** "pages-" and the path below pages with "/" as "-": pages/my/set/user-edit is pages-my-set-user-edit. */
export const pageName = (path: string): string => 'pages-' + path.replace(/^pages\//, '').replace(/\//g, '-')

/**
 * Every pagePath here must also be the path of a row in routes. In each entry iconPath is the
 * picture of the unselected tab and selectedIconPath that of the selected one.
 */
export const tabBar = {
  color: '#666',
  selectedColor: '#333',
  backgroundColor: '#f1f1f1',
  borderColor: '#ccc',
  iconWidth: '32px',
  height: '60px',
  list: [
    {
      pagePath: 'pages/index/dingyue',
      text: '订阅',
      iconPath: 'static/ico/ic_bottom_nav_home_default_change_skin.png',
      selectedIconPath: 'static/ico/ic_bottom_nav_home_default.png',
    },
    {
      pagePath: 'pages/index/index',
      text: '剧场',
      iconPath: 'static/ico/ic_bottom_nav_bangumi_default_change_skin.png',
      selectedIconPath: 'static/ico/ic_bottom_nav_bangumi_default.png',
    },
    {
      pagePath: 'pages/index/links',
      text: '备用网址',
      iconPath: 'static/ico/link1.png',
      selectedIconPath: 'static/ico/link.png',
    },
    {
      pagePath: 'pages/dongtai/index',
      text: '动态',
      iconPath: 'static/ico/ic_bottom_nav_dynamic_default_change.png',
      selectedIconPath: 'static/ico/ic_bottom_nav_dynamic_default.png',
    },
    {
      pagePath: 'pages/my/index',
      text: '我的',
      iconPath: 'static/ico/ic_bottom_nav_mine_default_change_skin.png',
      selectedIconPath: 'static/ico/ic_bottom_nav_mine_default.png',
    },
  ],
}

export const ENTRY_PAGE = 'pages/index/index'
export const PAGE_DELAY = 200
export const PAGE_TIMEOUT = 60000
export const NETWORK_TIMEOUT = 60000
export const VERSION_NAME = '1.0.4'
/**
 * The digits of VERSION_NAME without its dots, 1.0.4 giving 104; the two are separate literals, so
 * change them together.
 */
export const VERSION_CODE = '104'
