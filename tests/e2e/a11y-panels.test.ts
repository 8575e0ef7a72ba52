/*
 * Generates one test per entry of a table: sign in, load the address, open the panel as a tap
 * would, then expect the accessibility check to find nothing. An entry's `open` returns a locator
 * without asserting on it; the loop at the end waits for it to be visible. Stored data is handed
 * to `signIn` before navigation, so the screen finds it when it loads. `settle` runs between
 * opening and checking, so that the check sees the finished panel and not a frame of its
 * transition.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { a11yFaults } from './axe'

// The panels and popups of the reader, the album page and the feed, open as a user opens them, pass the
// accessibility check.

interface Panel {
  /**
   * Becomes the test's title, so it must be unique in the table: Playwright refuses duplicate
   * titles within a file.
   */
  name: string
  url: string
  /** what must be shown before the panel is opened */
  before?: (page: Page) => Locator
  /** opens the panel and gives what shows once it is open */
  open: (page: Page) => Promise<Locator>
  /** local storage the screen starts with */
  storage?: Record<string, unknown>
}

const homeTab = (page: Page, name: string) =>
  page.getByRole('tablist').first().getByRole('tab', { name, exact: true })
/** Closes the two notices that open on arrival at the home tab. */
async function closeNotices(page: Page) {
  // The order matters: each notice must report itself open before its close button is clicked, and
  // closed before the next is handled. The `data-open` flag is on the parent of the element with
  // the test id, hence the step up by xpath.
  for (const id of ['notice', 'img-notice']) {
    await expect(page.getByTestId(id).locator('xpath=..')).toHaveAttribute('data-open', '1')
    await page.getByTestId(id).getByRole('button', { name: '关闭' }).click()
    await expect(page.getByTestId(id).locator('xpath=..')).toHaveAttribute('data-open', '0')
  }
  await expect(page.getByTestId('popup-mask')).toHaveCount(0)
}
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** A tap on what the user sees, once it has come to rest. */
async function tap(target: Locator) {
  // A tap scrolls its target into view by itself, so without this wait a control still outside the
  // screen would be scrolled to and tapped where a user could not have reached it.
  await expect(target).toBeInViewport()
  await target.tap()
}

const READER = '/pages/comic/info?id=13003'
const ALBUM = '/pages/video/info?id=11003'
const readerShown = (page: Page) => page.getByRole('region', { name: '漫画内容' }).locator('img').first()

const PANELS: Panel[] = [
  {
    name: 'the reader with its bars',
    url: READER,
    before: readerShown,
    // Nothing is tapped: the bars are expected to be on screen on arrival, and one of their
    // buttons stands for them.
    open: async (page) => button(page, '选集'),
  },
  {
    name: "the reader's chapter list",
    url: READER,
    before: readerShown,
    open: async (page) => {
      await tap(button(page, '选集'))
      // The pattern accepts any chapter number, so '更新至12话' matches and a change in the test data
      // does not break it.
      return page.getByText(/^更新至\d+话$/)
    },
  },
  {
    name: "the reader's comments",
    url: READER,
    before: readerShown,
    open: async (page) => {
      await tap(button(page, '评论'))
      return page.getByRole('button', { name: '发送' })
    },
  },
  {
    name: "the reader's speed panel",
    url: READER,
    before: readerShown,
    open: async (page) => {
      await tap(button(page, '自动播放'))
      // The bars must have left before the screen is tapped at a fixed point, otherwise the tap
      // could arrive in the middle of their movement.
      await expect(button(page, '选集')).not.toBeInViewport()
      await page.touchscreen.tap(195, 420)
      return page.getByRole('slider', { name: '播放速度' })
    },
  },
  {
    name: "the reader's feedback box",
    url: READER,
    before: readerShown,
    open: async (page) => {
      await tap(button(page, '纠错反馈'))
      return page.getByRole('dialog', { name: '我要反馈' })
    },
  },
  {
    name: "the reader's locked chapter and its top-up dialog",
    url: '/pages/comic/info?id=13001',
    storage: { historyList: [{ id: '13001', time: 0, ext: 4, type: 2 }] },
    before: readerShown,
    open: async (page) => {
      // The bars are awaited first so that the following tap hides them rather than racing their
      // arrival. The reader is then scrolled to its end, where the unlock button is expected; the
      // instant jump leaves no smooth scroll running when that button is tapped.
      await expect(button(page, '选集')).toBeInViewport()
      await page.touchscreen.tap(195, 420)
      await expect(button(page, '选集')).not.toBeInViewport()
      await page
        .getByRole('region', { name: '漫画内容' })
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
      await tap(button(page, '30 金币解锁'))
      return page.getByRole('dialog', { name: '提示' })
    },
  },
  {
    name: "the album's details",
    url: ALBUM,
    open: async (page) => {
      await tap(page.getByText('详情 >'))
      return page.getByTestId('video-details').getByText('详情', { exact: true })
    },
  },
  {
    name: "the album's episode list",
    url: ALBUM,
    open: async (page) => {
      await tap(page.getByText('全6话>'))
      return page.getByTestId('video-chapters')
    },
  },
  {
    name: "the album's comments",
    url: '/pages/video/info?id=11001',
    open: async (page) => {
      await tap(page.getByRole('tab', { name: '评论' }))
      return page.getByText('热门评论')
    },
  },
  {
    name: "the album's reply panel",
    url: '/pages/video/info?id=11001',
    open: async (page) => {
      await tap(page.getByRole('tab', { name: '评论' }))
      await tap(page.locator('.ci-replies').first())
      return page.getByTestId('video-comment-details').getByText(/^共\d+条回复$/)
    },
  },
  {
    name: "the album's unlock panel",
    url: '/pages/video/info?id=11001',
    storage: { historyList: [{ id: '11001', time: 0, ext: 5, type: 1 }] },
    // No tap is needed: with the stored history entry in place, the panel is expected to come up
    // on arrival.
    open: async (page) => page.getByTestId('video-pay').getByText('解锁视频'),
  },
  {
    name: "the home tab's ranking",
    url: '/pages/index/index',
    open: async (page) => {
      await closeNotices(page)
      await homeTab(page, '排行榜').click()
      return page.getByText('最新上榜').first()
    },
  },
  {
    name: "the home tab's first category",
    url: '/pages/index/index',
    open: async (page) => {
      await closeNotices(page)
      await homeTab(page, '国漫').click()
      return page.locator('.cl-chip').first()
    },
  },
  {
    name: "the short videos' comment sheet",
    url: '/pages/video/index',
    open: async (page) => {
      // Other slides can carry a comment button of the same name, so the search is narrowed to the
      // slide whose video is marked active.
      const slide = page.locator('.sv-slide').filter({ has: page.locator('video[data-active="1"]') })
      await tap(slide.getByRole('button', { name: '评论' }))
      return page.getByTestId('short-comments').getByText(/^全部评论/)
    },
  },
  {
    name: "the feed's share sheet",
    url: '/pages/dongtai/index',
    open: async (page) => {
      await page.locator('.dongtai-item').first().getByText('分享').tap()
      return page.getByRole('dialog', { name: '分享至' })
    },
  },
]

/** Every sliding panel has come to rest and the screen has drawn its answers. */
async function settle(page: Page) {
  // Panels are awaited by state first, since an opening panel may still request data; the network
  // wait then covers those answers.
  await expect(
    page.locator('.popup-panel[data-state="opening"], .popup-panel[data-state="closing"]'),
  ).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  // A cancelled animation rejects its `finished` promise, so the catch turns that into an ordinary
  // end. An endlessly repeating animation never finishes and would hold the test here. Two nested
  // frames follow because a frame callback runs before painting: the second one proves that the
  // first frame was drawn.
  await page.evaluate(
    () =>
      new Promise((r) =>
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => r(null))),
        ),
      ),
  )
}

for (const panel of PANELS) {
  test(`${panel.name} passes the check`, async ({ page, stand }) => {
    await signIn(page, stand, ['8001'], [], panel.storage ?? {})
    await page.goto(panel.url)
    if (panel.before) await expect(panel.before(page)).toBeVisible()
    // Late answers could still redraw the screen under the first tap, so loading is allowed to
    // quieten before the panel is opened.
    await page.waitForLoadState('networkidle')
    const shown = await panel.open(page)
    await expect(shown).toBeVisible()
    await settle(page)
    // Comparing joined text instead of a count makes a failure print each fault on its own line;
    // an empty list joins to ''.
    expect((await a11yFaults(page)).join('\n')).toBe('')
  })
}
