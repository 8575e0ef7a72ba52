import { test, expect, seedStorage, drag } from './fixtures'
import type { Page } from '@playwright/test'
import { buildComponentsHost, serveComponentsHost } from './components-host/build'

// The shared components on a host page of their own (tests/e2e/components-host), against the stand-in.

let hostDir = ''

test.beforeAll(async () => {
  // Called inside a beforeAll hook, this sets the time limit of the hook itself, which has to
  // cover a whole Vite build. It does not change the limit of the tests.
  test.setTimeout(120_000)
  hostDir = await buildComponentsHost()
})

test.beforeEach(async ({ page }) => {
  await serveComponentsHost(page, hostDir)
})

const USER = { id: '1001', nickName: '阿卡', account: 'demo' }

test('a comment is sent and appears, and a reply goes to its comment with the prompt once', async ({ page, stand }) => {
  // A thread id unlikely to repeat keeps comments of earlier runs off the page, so the text looked
  // up below matches one comment. With a clock of 1700000123456 and a random 42 it is 9, 123456
  // and 42 joined: 912345642.
  const root = `9${Date.now() % 1e9}${Math.floor(Math.random() * 1000)}`
  await seedStorage(page, { userInfo: USER })
  await page.goto(`/__host/?show=comments&root=${root}`)
  await stand.waitFor('getCommentsList')

  const input = page.getByPlaceholder('说点什么吧~~~')
  await input.fill('第一次来，这部番太好看了')
  await page.getByRole('button', { name: '发送' }).tap()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(page.getByText('第一次来，这部番太好看了')).toBeVisible()
  await expect(input).toHaveValue('')
  const [first] = await stand.log('user/sendComment')
  expect(first.data).toMatchObject({ rootId: root, content: '第一次来，这部番太好看了' })
  expect(first.data).not.toHaveProperty('parentId')

  // reply to it: the prompt names its author, the reply shows in its box
  await page.getByText('第一次来，这部番太好看了').tap()
  const reply = page.getByPlaceholder('回复：@阿卡')
  await expect(reply).toBeVisible()
  await expect(reply).toBeFocused()
  await reply.fill('自己顶一下')
  // The fault covers one send, so Enter is refused and the tap on the button after it goes
  // through. It has to be in place before Enter is pressed.
  await stand.fault({ path: 'user/sendComment', message: '操作太频繁，请稍后再试', times: 1 })
  await reply.press('Enter')
  await expect(page.getByText('操作太频繁，请稍后再试')).toBeVisible()
  // The refused text stays in the field with the prompt already in front of it. The second send
  // must not add the prompt again, which the content of sent[2] confirms.
  await expect(reply).toHaveValue('回复：@阿卡 自己顶一下')
  await page.getByRole('button', { name: '发送' }).tap()
  const mine = page.locator('.comment-item', { hasText: '第一次来，这部番太好看了' })
  await expect(mine.getByText('阿卡：回复：@阿卡 自己顶一下')).toBeVisible()
  await expect(mine.getByText('共1条回复')).toBeVisible()

  const sent = await stand.log('user/sendComment')
  // The log counts refused requests too: the comment, the refused reply, the accepted reply. Index
  // 2 is therefore the accepted one.
  expect(sent).toHaveLength(3)
  expect(sent[2].data).toMatchObject({ rootId: root, content: '回复：@阿卡 自己顶一下' })
  expect(String(sent[2].data.parentId)).not.toBe('')
  await expect(page.getByPlaceholder('说点什么吧~~~')).toBeVisible()
})

test('a blank comment is not sent', async ({ page, stand }) => {
  await seedStorage(page, { userInfo: USER })
  await page.goto(`/__host/?show=comments&root=8${Date.now() % 1e9}`)
  await stand.waitFor('getCommentsList')
  await page.getByPlaceholder('说点什么吧~~~').fill('   ')
  await page.getByRole('button', { name: '发送' }).tap()
  await page.getByRole('button', { name: '发送' }).tap()
  expect(await stand.log('user/sendComment')).toHaveLength(0)
})

test('a post card shows markup in its text literally and opens the post', async ({ page }) => {
  await page.goto('/__host/?show=posts')
  // This string is found only if the tags are shown as characters. Had the card parsed them, there
  // would be b and img elements inside, and the failing picture would run onerror and change the
  // title.
  const text = page.getByText(`<b>加粗</b><img src=x onerror="document.title='hacked'"> 这是我今天画的同人图`)
  await expect(text).toBeVisible()
  expect(await text.locator('b, img').count()).toBe(0)
  expect(await page.title()).not.toBe('hacked')

  await text.tap()
  await expect(page.getByText('已打开：/pages/dongtai/info?id=5002')).toBeVisible()
})

test('a like on a post goes to the server and into the like list', async ({ page, stand }) => {
  await page.goto('/__host/?show=posts')
  const like = page.getByRole('button', { name: '点赞' }).nth(2)
  await expect(like).toHaveText('0')
  await like.tap()
  await expect(like).toHaveText('1')
  const [sent] = await stand.waitFor('updateInformationZan')
  // the card keeps the id as text, as the post detail page does with its query id
  expect(sent.data).toMatchObject({ id: '5003', count: 1 })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('likeList') || '[]'))).toEqual(['5003'])
})

test('the back-home button follows the finger and switches to the home tab', async ({ page }) => {
  await page.goto('/__host/?show=small')
  const button = page.getByRole('img', { name: '回到首页' })
  const start = await button.boundingBox()
  // The button starts at x 300 and y 714, which puts its centre at 325, 739: the point where the
  // drag begins.
  expect(start).toMatchObject({ x: 390 - 90, y: 844 - 130, width: 50, height: 50 })

  await drag(page, [
    [325, 739],
    [200, 400],
    [120, 300],
  ])
  // The finger ends at 120, 300 and still holds the centre, so the corner lies 25 less on both
  // axes.
  await expect.poll(async () => await button.boundingBox()).toMatchObject({ x: 95, y: 275 })

  await button.tap()
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

/** Whether focusing the element (as a keyboard or a screen reader would) lands on it. */
const takesFocus = (target: ReturnType<Page['getByRole']>) =>
  target.evaluate((el: HTMLElement) => {
    // focus() does nothing on an element that is not rendered or has hidden visibility, while one
    // merely moved off screen would still take it. Comparing activeElement tells the two apart.
    el.focus()
    return document.activeElement === el
  })

test('the popup sheet rises over a dimmed screen and a tap on the dimmed area closes it', async ({ page }) => {
  await page.goto('/__host/?show=popup')
  // Role queries skip elements hidden from assistive technology. Without includeHidden the closed
  // sheet's button would have no match, and takesFocus would wait for one until the timeout.
  const cancel = page.getByRole('button', { name: '取消', includeHidden: true })
  await expect(cancel).toBeHidden()
  expect(await takesFocus(cancel)).toBe(false)
  await page.getByRole('button', { name: '打开分享面板' }).tap()
  const sheet = page.locator('.popup-panel')
  await expect(cancel).toBeVisible()
  await expect(sheet).toHaveAttribute('data-open', '1')
  await expect.poll(async () => (await sheet.boundingBox())?.y ?? 0).toBeLessThan(844)
  const mask = page.getByTestId('popup-mask')
  await expect(mask).toBeVisible()
  await expect(sheet).toHaveAttribute('data-state', 'open') // closable once the opening is over
  await mask.tap({ position: { x: 195, y: 200 } })
  await expect(page.getByText('面板已关闭')).toBeVisible()
  await expect(mask).toHaveCount(0)
  await expect(sheet).toHaveAttribute('data-open', '0')
  // closed, its buttons wait off screen where no focus can reach them
  await expect(cancel).toBeHidden()
  expect(await takesFocus(cancel)).toBe(false)

  // it opens again as the first time
  await page.getByRole('button', { name: '打开分享面板' }).tap()
  await expect(cancel).toBeInViewport()
  await expect(sheet).toHaveAttribute('data-state', 'open')
  await cancel.tap()
  // The message of the first closing is still on the page, so the second one brings the count to
  // 2.
  await expect(page.getByText('面板已关闭')).toHaveCount(2)
  await expect(cancel).toBeHidden()
})

test('a ranked card shows its place instead of its pay tag; cards open their work', async ({ page }) => {
  await page.goto('/__host/?show=works')
  const ranked = page.locator('.host-dark').first()
  await expect(ranked.getByText('1', { exact: true })).toBeVisible()
  await expect(ranked.getByText('付费')).toHaveCount(0)
  await expect(page.locator('.host-dark').nth(1).getByText('付费')).toBeVisible()
  await ranked.getByText('斗神觉醒').tap()
  await expect(page.getByText('已打开：/pages/comic/info?id=13001')).toBeVisible()
  await page.goBack()
  await page.locator('.host-dark').nth(1).getByText('城市夜跑').tap()
  await expect(page.getByText('已打开：/pages/video/info?id=11003')).toBeVisible()
})
