import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStorage, storage } from './fixtures'
import { catalogue } from '../../server/data/catalogue'

// The user centre's lists: subscriptions with their menu, the viewing history, the subscription page.

/** Screenshots for looking at the screens, only when asked for. */
async function shot(page: Page, name: string) {
  if (process.env.KELVRA_SHOTS) await page.screenshot({ path: `${process.env.KELVRA_SHOTS}/${name}.png` })
}

/** A finger tap once the target has come to rest (the menu slides in). */
async function tap(target: Locator) {
  await expect(target).toBeInViewport()
  // Two equal positions 100 ms apart count as rest. After 30 rounds, about three seconds, the loop
  // gives up waiting and the tap goes to the last position read. A null box never counts as rest.
  let box = await target.boundingBox()
  for (let i = 0; i < 30; i++) {
    await target.page().waitForTimeout(100)
    const next = await target.boundingBox()
    if (box && next && next.x === box.x && next.y === box.y) break
    box = next
  }
  // The touchscreen takes page coordinates and does none of a locator's own waiting, so a box read
  // during the slide could miss. A box at x 300 with width 50 is tapped at x 325.
  await target.page().touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
}

const titleOf = (id: string) => catalogue.works.get(id)!.title
const card = (page: Page, id: string) => page.locator('.video-item2').filter({ hasText: titleOf(id) })
const menu = (page: Page) => page.getByRole('menu')
const comicIds = (n: number) => catalogue.comics.slice(0, n).map((c) => c.id)
/**
 * Type 2 marks a comic, as in the history entry seeded for 13003 below.
 */
const favsOf = (ids: string[]) => ids.map((id) => ({ type: 2, id }))

/** Scrolls the page's list to its end, as a finger would. */
const scrollToEnd = (page: Page) =>
  page.locator('.n-list:visible').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // Setting scrollTop fires no event when the position does not change, as in a list shorter
    // than its box, so the event is sent by hand to let the list notice its end.
    el.dispatchEvent(new Event('scroll'))
  })

test.describe('favourites', () => {
  test('a subscription made in the reader shows on 我的订阅; 取消订阅 removes it here and on the server', async ({
    page,
    stand,
  }) => {
    const user = await stand.newUser()
    await seedStorage(page, { userInfo: user })
    await page.goto('/pages/comic/info?id=13003')
    await expect(page.getByRole('figure', { name: '第1页' }).locator('img[src^="blob:"]')).toBeVisible()
    await tap(page.getByRole('button', { name: '订阅', exact: true }))
    await expect(page.getByText('订阅成功')).toBeVisible()
    await stand.waitFor('user/updateUserFav')
    await expect(page.getByText('订阅成功')).toBeHidden() // its mask holds taps back
    await tap(page.getByRole('button', { name: '返回' }))
    await expect(page).not.toHaveURL(/comic/)

    await page.goto('/pages/my/fav')
    const row = card(page, '13003')
    await expect(row).toBeVisible()
    await expect(row).toContainText('观看至第1话')
    await expect(row).toContainText('漫画')
    const [first] = await stand.waitFor('getFavItem')
    expect(first.data).toMatchObject({ page: 1, limit: 8 })

    await tap(row.getByRole('button', { name: '更多' }))
    await expect(menu(page)).toBeInViewport()
    await expect(page.locator('.popup-panel[data-state="open"]')).toHaveCount(1)
    await shot(page, 'favourites-menu')
    await tap(menu(page).getByRole('menuitem', { name: '取消订阅' }))
    await expect(row).toHaveCount(0)
    await expect(page.getByText('暂无内容')).toBeVisible()
    await expect(page.getByText('订阅成功')).toHaveCount(0)
    expect(await storage(page, 'favList')).toEqual([])
    const syncs = await stand.waitFor('user/updateUserFav', 2)
    // The first sync was the subscription, the second is the removal. It carries the whole list
    // that remains and not the id removed, so dropping the last entry sends an empty favIds.
    expect(syncs[1].data).toMatchObject({ userId: user.id, id: '', type: 2, favIds: [] })

    // After a reload the rows come from a new getFavItem answer, so this shows that the server
    // dropped the entry as well.
    await page.reload()
    await stand.waitFor('getFavItem', 2)
    await expect(page.getByText('暂无内容')).toBeVisible()
    await expect(card(page, '13003')).toHaveCount(0)
  })

  test('pages by 8; the menu acts on the work it was opened for, even at once; 取消 keeps it', async ({
    page,
    stand,
  }) => {
    const ids = comicIds(10)
    const user = await stand.newUser({ favs: favsOf(ids) })
    // The same ten are seeded on the server and in the browser: the first feeds the rows, the
    // second is the list that a removal shortens and sends.
    await seedStorage(page, { userInfo: user, favList: favsOf(ids) })
    await page.goto('/pages/my/fav')
    await expect(page.locator('.video-item2')).toHaveCount(8)
    await scrollToEnd(page)
    await expect(page.locator('.video-item2')).toHaveCount(10)
    expect((await stand.log('getFavItem')).map((r) => r.data.page)).toEqual([1, 2])

    // The second card has to be back in view, since tap first checks that its target is in the
    // viewport.
    await page.locator('.n-list:visible').evaluate((el) => (el.scrollTop = 0))
    await tap(card(page, ids[1]).getByRole('button', { name: '更多' }))
    await expect(menu(page)).toBeInViewport()
    await tap(menu(page).getByRole('menuitem', { name: '取消', exact: true }))
    await expect(menu(page)).not.toBeInViewport()
    await expect(card(page, ids[1])).toBeVisible()

    // a tap on 取消订阅 while the menu is still rising acts on the work just chosen
    await card(page, ids[2]).getByRole('button', { name: '更多' }).dispatchEvent('click')
    await menu(page).getByRole('menuitem', { name: '取消订阅' }).dispatchEvent('click')
    await expect(card(page, ids[2])).toHaveCount(0)
    await expect(menu(page)).not.toBeInViewport()
    await expect(card(page, ids[1])).toBeVisible()
    await expect(page.locator('.video-item2')).toHaveCount(9)
    const left = (await storage<{ id: string }[]>(page, 'favList'))!.map((e) => e.id)
    expect(left).toEqual(ids.filter((id) => id !== ids[2]))
    const [sync] = await stand.waitFor('user/updateUserFav')
    expect((sync.data.favIds as { id: string }[]).map((e) => e.id)).toEqual(left)
  })
})

test.describe('history', () => {
  test('a comic read and an album watched appear with their progress', async ({ page, stand }) => {
    // ext counts from zero: the stored 2 is shown below as 观看至3集.
    await seedStorage(page, { historyList: [{ id: '13003', time: 0, ext: 2, type: 2 }] })
    await page.goto('/pages/comic/info?id=13003')
    await expect(page.getByRole('figure', { name: '第1页' }).locator('img[src^="blob:"]')).toBeVisible()
    await tap(page.getByRole('button', { name: '返回' }))
    await expect(page).not.toHaveURL(/comic/)

    await page.goto('/pages/video/info?id=11003')
    // Leaving before playback has moved could leave no progress to record, so the test waits until
    // more than 0.3 seconds have been played.
    await expect
      .poll(
        () =>
          page
            .getByTestId('album-player')
            .locator('video')
            .evaluate((v: HTMLVideoElement) => v.currentTime),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0.3)
    await tap(page.getByRole('button', { name: '返回' }))
    await expect(page).not.toHaveURL(/video/)

    await page.goto('/pages/my/history')
    const rows = page.getByRole('link')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText(titleOf('11003'))
    await expect(rows.nth(0)).toContainText('视频')
    await expect(rows.nth(0)).toContainText('观看至1集')
    await expect(rows.nth(1)).toContainText(titleOf('13003'))
    await expect(rows.nth(1)).toContainText('漫画')
    await expect(rows.nth(1)).toContainText(catalogue.works.get('13003')!.author)
    await expect(rows.nth(1)).toContainText('观看至3集')
    const [sent] = await stand.waitFor('getHistoryItem')
    // The work watched last stands first, and the ids are asked for in that same order.
    expect((sent.data.paramArr as { id: string }[]).map((e) => e.id)).toEqual(['11003', '13003'])
    await shot(page, 'history')

    await tap(rows.nth(1))
    await expect(page).toHaveURL(/\/pages\/comic\/info\?id=13003$/)
  })

  test('an empty history asks for nothing and shows the empty notice', async ({ page, stand }) => {
    await seedStorage(page, { historyList: [] })
    await page.goto('/pages/my/history')
    await expect(page.getByText('暂无内容')).toBeVisible()
    await expect(page.getByText('历史记录')).toBeVisible()
    expect(await stand.log('getHistoryItem')).toEqual([])
  })
})

// The page starts nothing itself: the first page is asked for when its list reports its end, which an
// empty list does as soon as it shows.
test('the subscription page holds the tab’s list, paged by 16, without its suggestions', async ({
  page,
  stand,
}) => {
  // Three comics are fewer than one page of 16, so the first answer completes the list and
  // scrolling must ask for nothing more.
  const ids = comicIds(3)
  const user = await stand.newUser({ favs: favsOf(ids) })
  await seedStorage(page, { userInfo: user })
  await page.goto('/pages/my/subscribe')
  await expect(page.locator('.dy-heading', { hasText: '我的订阅' })).toBeVisible()
  await expect(page.locator('.video-item2')).toHaveCount(3)
  const asked = await stand.log('getFavItem')
  expect(asked.map((r) => [r.data.page, r.data.limit])).toEqual([[1, 16]])
  await expect(page.getByText('猜你想看')).toHaveCount(0)
  expect(await stand.log('getRandList')).toEqual([])

  await scrollToEnd(page)
  await expect(page.locator('.video-item2')).toHaveCount(3)
  expect(await stand.log('getFavItem')).toHaveLength(1) // the list ended with its total
})
