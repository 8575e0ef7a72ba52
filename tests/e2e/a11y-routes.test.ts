import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, signIn, STAND_IN } from './fixtures'
import { a11yFaults } from './axe'

// Every route of the route table, as a user first sees it, passes the accessibility check.

interface Screen {
  /** the address opened, path and query */
  url: string
  /** a text the screen shows once its first answers are in */
  ready?: string
  /** the screen needs a signed-in user */
  user?: boolean
  /** local storage the screen starts with */
  storage?: Record<string, unknown>
  /** the page's clock stands still, so a screen that moves on by itself stays */
  still?: boolean
}

const START_ADV = {
  id: '11',
  imgUrl: `${STAND_IN}/res/pic/adv.png?w=750&h=1334`,
  hrefUrl: '/pages/my/pay?type=1',
}

const SCREENS: Screen[] = [
  { url: '/pages/index/index', ready: '编辑推荐' },
  { url: '/pages/video/index' },
  { url: '/pages/dongtai/index' },
  { url: '/pages/my/index' },
  { url: '/pages/my/index', user: true },
  { url: '/pages/video/info?id=11003', ready: '选集' },
  { url: '/pages/comic/info?id=13003' },
  { url: '/pages/dongtai/topic_list' },
  { url: '/pages/dongtai/info?id=21003' },
  { url: '/pages/dongtai/comment-info?id=21003001' },
  { url: '/pages/dongtai/form/form', user: true },
  { url: '/pages/index/rank' },
  { url: '/pages/index/category' },
  { url: '/pages/my/set/set', user: true },
  { url: '/pages/my/set/user-edit', user: true },
  { url: '/pages/my/set/txt-edit?type=nickName', user: true },
  { url: '/pages/my/set/phone-validation', user: true },
  { url: '/pages/my/set/pwd-set', user: true },
  { url: '/pages/search/search' },
  { url: '/pages/my/user-info', user: true },
  { url: '/pages/my/user-info?id=8001', user: true },
  { url: '/pages/dongtai/topic_info?id=1' },
  { url: '/pages/my/fans', user: true },
  { url: '/pages/my/fans?type=1', user: true },
  { url: '/pages/my/pay', user: true },
  { url: '/pages/my/pay?type=1', user: true },
  { url: '/pages/my/subscribe', user: true },
  { url: '/pages/my/history' },
  { url: '/pages/my/task', user: true },
  { url: '/pages/my/wallet', user: true },
  { url: '/pages/my/fav', user: true },
  { url: '/pages/my/pay_log', user: true },
  { url: '/pages/my/buy_log', user: true },
  { url: '/pages/my/login/pwd-login' },
  { url: '/pages/my/login/phone-login' },
  { url: '/pages/my/login/code-input?phone=13800138000' },
  { url: '/pages/index/adv', ready: '5', storage: { startAdv: START_ADV }, still: true },
  { url: '/pages/index/dingyue' },
  { url: '/pages/index/dingyue', user: true },
  { url: '/pages/index/links' },
]

const pathOf = (url: string) => new URL(url, STAND_IN).pathname.slice(1)

/** Waits until the screen has drawn its first answers: the page shown, no request open, a frame drawn. */
async function settle(page: Page, screen: Screen) {
  await expect(page.locator(`[data-page="${pathOf(screen.url)}"]`)).toBeVisible()
  if (screen.ready) await expect(page.getByText(screen.ready, { exact: true }).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // (a stopped clock draws no frames of its own)
  if (!screen.still)
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    )
}

test('the table holds every route', () => {
  const table = readFileSync(new URL('../../src/core/routes.ts', import.meta.url), 'utf8')
  const routes = [...table.matchAll(/r\('(pages\/[^']+)'/g)].map((m) => m[1])
  expect(routes.length).toBeGreaterThan(30)
  const covered = new Set(SCREENS.map((s) => pathOf(s.url)))
  expect(routes.filter((r) => !covered.has(r))).toEqual([])
})

for (const screen of SCREENS) {
  test(`${screen.url}${screen.user ? ' (signed in)' : ''} passes the check`, async ({ page, stand }) => {
    if (screen.still) {
      const now = Date.now()
      await page.clock.install({ time: now })
      await page.clock.pauseAt(now + 60_000)
    }
    if (screen.user) await signIn(page, stand, ['8001'], [], screen.storage)
    else if (screen.storage) await seedStorage(page, screen.storage)
    await page.goto(screen.url)
    await settle(page, screen)
    // the checker keeps time of its own; the few seconds it takes leave the screen as it is
    if (screen.still) await page.clock.resume()
    expect((await a11yFaults(page)).join('\n')).toBe('')
  })
}
