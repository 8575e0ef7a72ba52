import type { Page } from '@playwright/test'
import { test, expect, pullDown, seedStorage, signIn, storage } from './fixtures'

// The "动态" tab against the stand-in: its two sub-tabs and the share popup. Seeded posts are 21001 and
// up, newest first, written by users 8001–8016; the stand-in seeds twelve topics.

const subTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const refresh = (page: Page) => page.locator('.pages-dongtai-index .pf-refresh')
/** The post cards of a sub-tab: "发现" unless said otherwise. */
const cards = (page: Page, tab: 'm0' | 'm1' = 'm1') => page.locator(`.${tab} .dongtai-item`)

test.describe('feed tab', () => {
  test('opens on 发现 with the topic grid and pages on at the end of the list', async ({ page, stand }) => {
    await page.goto('/pages/dongtai/index')
    await expect(subTab(page, '发现')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('更多热门话题 >>')).toBeVisible()
    const [first] = await stand.waitFor('getInformationList')
    expect(first.data).toMatchObject({ page: 1, limit: 16, type: 1 })
    await expect(cards(page)).toHaveCount(16)
    // 关注 has not been chosen yet, so its list must not have been asked for.
    expect(await stand.log('getInformationListByFocusUser')).toHaveLength(0)
    await cards(page).last().scrollIntoViewIfNeeded()
    const pages = await stand.waitFor('getInformationList', 2)
    expect(pages[1].data).toMatchObject({ page: 2, limit: 16, type: 1 })
    await expect(cards(page)).toHaveCount(32)
  })

  test('关注 loads on its first choice and again on each return; without follows it shows its notice', async ({
    page,
    stand,
  }) => {
    // The third argument holds the users followed, the fourth the topics followed; topic 1 is the
    // one looked for in the strip.
    await signIn(page, stand, ['8001', '8002'], ['1', '3'])
    await page.goto('/pages/dongtai/index')
    await stand.waitFor('getInformationList')
    await subTab(page, '关注').click()
    await expect(page.getByText('关注的话题')).toBeVisible()
    await expect(page.getByRole('link', { name: '今日份追番', exact: true })).toBeVisible()
    const [focus] = await stand.waitFor('getInformationListByFocusUser')
    expect(focus.data).toMatchObject({ page: 1, limit: 16 })
    await expect(cards(page, 'm0').first()).toBeVisible()
    await subTab(page, '发现').click()
    await subTab(page, '关注').click()
    await stand.waitFor('getInformationListByFocusUser', 2)
    await stand.waitFor('user/getTopicFocusList', 2)
    await expect(cards(page, 'm0').first()).toBeVisible()
    // Going back to 发现 keeps its list, unlike 关注, which loads again when it is shown.
    expect(await stand.log('getInformationList')).toHaveLength(1)
  })

  test('a user who follows nobody sees the notice and no topic strip', async ({ page, stand }) => {
    await signIn(page, stand)
    await page.goto('/pages/dongtai/index')
    await subTab(page, '关注').click()
    await expect(page.getByText('您还没有关注的人，去发现小伙伴吧.')).toBeVisible()
    await expect(page.getByText('关注的话题')).toHaveCount(0)
  })

  test('a pull-down reloads the sub-tab shown only', async ({ page, stand }) => {
    await signIn(page, stand, ['8001'])
    await page.goto('/pages/dongtai/index')
    await stand.waitFor('getInformationList')
    await expect(cards(page).first()).toBeVisible()
    await pullDown(page)
    const again = await stand.waitFor('getInformationList', 2)
    expect(again[1].data).toMatchObject({ page: 1 })
    // the indicator stops once the reload has its answer
    await expect(refresh(page)).toHaveAttribute('aria-busy', 'false')
    await subTab(page, '关注').click()
    await stand.waitFor('getInformationListByFocusUser')
    await expect(cards(page, 'm0').first()).toBeVisible()
    await pullDown(page)
    await stand.waitFor('getInformationListByFocusUser', 2)
    await expect(refresh(page)).toHaveAttribute('aria-busy', 'false')
    // One load came from the opening and one from the first pull; the second pull went to 关注 and
    // adds none here.
    expect(await stand.log('getInformationList')).toHaveLength(2)
  })

  test('a picture that arrives under the finger does not lose the pull-down', async ({ page, stand }) => {
    await signIn(page, stand, ['8001'])
    // The Promise constructor runs its callback at once, so release is set before it is used. The
    // type checker cannot see that, hence the ! mark.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Set before the page opens, so that the pictures stay unanswered and their loading boxes
    // remain until release is called.
    await page.route('**/res/pic/**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/pages/dongtai/index')
    await subTab(page, '关注').click()
    await stand.waitFor('getInformationListByFocusUser')
    const waiting = page.locator('.m0 .dongtai-item .img-loader-box').first()
    await expect(waiting).toBeVisible()
    const box = (await waiting.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + 10]
    const cdp = await page.context().newCDPSession(page)
    // Raw touch events let the finger stay down while the test does something else. A touchEnd
    // lists no remaining points, so the position passed with it is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
    await touch('touchStart', y)
    await touch('touchMove', y + 20)
    // the picture takes the place of its loading box while the finger is down
    const under = await waiting.elementHandle()
    release()
    // under is a handle to that one node; the locator would look again and could find the box of
    // another picture. Touch events keep going to the node where the touch began, even once it is
    // out of the document, where they no longer bubble to the page. The moves after this show
    // whether the pull survives that.
    await expect.poll(() => under!.evaluate((el) => el.isConnected)).toBe(false)
    for (let d = 60; d <= 300; d += 40) await touch('touchMove', y + d)
    await touch('touchEnd', y)
    await cdp.detach()
    await stand.waitFor('getInformationListByFocusUser', 2)
    await expect(refresh(page)).toHaveAttribute('aria-busy', 'false')
    await expect(refresh(page)).toHaveJSProperty('offsetHeight', 0)
  })

  test('a post sent from the editor reloads 发现 on the return to the tab, also while 关注 is shown', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, ['8001'])
    await page.goto('/pages/dongtai/index')
    await stand.waitFor('getInformationList')
    await subTab(page, '关注').click()
    await stand.waitFor('getInformationListByFocusUser')
    const tabBar = page.locator('.pf-tabbar')
    // Another tab has to be shown when the flag is set, so that the tap on 动态 is a real return.
    await tabBar.getByRole('button', { name: '我的' }).click()
    // what the editor leaves behind after a post
    await page.evaluate(() => localStorage.setItem('qzReload', '1'))
    await tabBar.getByRole('button', { name: '动态' }).click()
    const lists = await stand.waitFor('getInformationList', 2)
    expect(lists[1].data).toMatchObject({ page: 1, limit: 16, type: 1 })
    // The flag is removed once it has been used, or the next return would reload again.
    await expect.poll(() => storage(page, 'qzReload')).toBeNull()
    await expect(subTab(page, '关注')).toHaveAttribute('aria-selected', 'true')
    // 关注 is not reloaded by the return
    expect(await stand.log('getInformationListByFocusUser')).toHaveLength(1)
  })

  test('复制链接 copies the promotion address; 取消 closes the popup', async ({ page, stand }) => {
    // The init script runs before the page's own code, so the page finds this replacement, and the
    // copied text can be read from window without clipboard permission.
    await page.addInitScript(() => {
      const w = window as unknown as { copied?: string }
      navigator.clipboard.writeText = async (text: string) => {
        w.copied = text
      }
    })
    await seedStorage(page, { config: { tgUrl: 'https://kelvra.example/t/abc' } })
    await page.goto('/pages/dongtai/index')
    await stand.waitFor('getInformationList')
    await cards(page).first().getByText('分享').click()
    const sheet = page.getByRole('dialog', { name: '分享至' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('反馈播放问题')).toBeHidden()
    await sheet.getByText('复制链接').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { copied?: string }).copied)).toBe(
      'https://kelvra.example/t/abc',
    )
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
  })
})
