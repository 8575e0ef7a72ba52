import type { Page } from '@playwright/test'
import { encodePng } from '../../server/pictures'
import { test, expect, signIn, storage } from './fixtures'

// The post editor against the stand-in: pictures picked and uploaded one after another, topics chosen
// in the topic list and handed back by the browser's back button, the post found in the feed and
// under its topic. Topic 1 is 今日份追番, topic 2 国漫崛起; both stand in 热门.

/** A small PNG of one colour, named and typed as the picker gives it. */
function picture(name: string, rgb: [number, number, number]) {
  const [w, h] = [24, 16]
  // Three bytes per pixel without alpha: 24 × 16 × 3 = 1152 bytes. The loop writes the colour at i
  // * 3, so the last pixel, i = 383, fills bytes 1149 to 1151.
  const pixels = Buffer.alloc(w * h * 3)
  for (let i = 0; i < w * h; i++) pixels.set(rgb, i * 3)
  return { name, mimeType: 'image/png', buffer: encodePng(w, h, pixels) }
}
const RED = picture('red.png', [220, 60, 60])
const BLUE = picture('blue.png', [60, 90, 220])

const sendButton = (page: Page) => page.locator('.ed-send')
const previews = (page: Page) => page.locator('.ed-pic')
const tags = (page: Page) => page.locator('.ed-tag')

async function openEditor(page: Page) {
  // Entering by the feed's button leaves the feed behind the editor in the history, and the
  // publish test expects to land there again.
  await page.goto('/pages/dongtai/index')
  await page.locator('.dt-post').click()
  await expect(page).toHaveURL(/\/pages\/dongtai\/form\/form$/)
  await expect(page.getByPlaceholder('写点什么给大家吧')).toBeFocused()
}

async function pick(page: Page, files: ReturnType<typeof picture>[]) {
  // The wait starts before the click and is awaited after it. Awaiting it first would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
}

/** Chooses the topics in the topic list, in this order, and leaves it by the browser's back button. */
async function chooseTopics(page: Page, titles: string[]) {
  await page.getByRole('button', { name: '选择话题' }).click()
  await expect(page).toHaveURL(/\/pages\/dongtai\/topic_list\?mode=1$/)
  for (const title of titles) await page.getByRole('button', { name: `选择 ${title}`, exact: true }).click()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/dongtai\/form\/form$/)
}

test.describe('post editor', () => {
  test('publishes a text with two pictures under two topics, found first in 发现 and under its topic', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand)
    await openEditor(page)
    const text = `编辑器发帖测试 ${stand.id.slice(0, 8)}`
    await page.getByPlaceholder('写点什么给大家吧').fill(text)
    await pick(page, [RED, BLUE])
    await expect(previews(page)).toHaveCount(2)
    await chooseTopics(page, ['国漫崛起', '今日份追番'])
    await expect(tags(page)).toHaveText(['国漫崛起', '今日份追番'])

    await sendButton(page).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const [sent] = await stand.waitFor('user/sendInformation')
    // ids keeps the order of choosing: 国漫崛起 is topic 2 and was chosen first, hence 2,1 and not the
    // sorted 1,2.
    expect(sent.data).toMatchObject({ content: text, ids: '2,1' })
    const paths = String(sent.data.params).split(',')
    expect(paths).toHaveLength(2)
    for (const p of paths) expect(p).toMatch(/\/res\/up\/[A-Za-z0-9]+$/)

    // back on the feed after the toast, which reloads 发现 with the new post first
    await expect(page).toHaveURL(/\/pages\/dongtai\/index$/)
    const lists = await stand.waitFor('getInformationList', 2)
    // Entry 0 is the load when the feed was first opened; entry 1 is the reload after the return,
    // and it starts at page 1 again.
    expect(lists[1].data).toMatchObject({ page: 1, type: 1 })
    await expect.poll(() => storage(page, 'qzReload')).toBeNull()
    const first = page.locator('.m1 .dongtai-item').first()
    await expect(first.locator('.dt-content')).toHaveText(text)
    await expect(first.locator('.dt-grid-cell img.img-loader-pic')).toHaveCount(2)
    await expect(first.locator('.dt-topic')).toHaveText(['国漫崛起', '今日份追番'])

    await first.locator('.dt-topic', { hasText: '今日份追番' }).click()
    await expect(page).toHaveURL(/\/pages\/dongtai\/topic_info\?id=1$/)
    await page.getByRole('tab', { name: '最新' }).click()
    const newest = page.locator('.ti-list').nth(1).locator('.dongtai-item').first()
    await expect(newest.locator('.dt-content')).toHaveText(text)
    await expect(newest.locator('.dt-grid-cell img.img-loader-pic')).toHaveCount(2)
  })

  test('a refused second upload stops the publish and keeps everything for another try', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand)
    let uploads = 0
    await page.route('**/api/upload/uploadUserHead**', (route) => {
      uploads++
      if (uploads === 2)
        return route.fulfill({
          status: 200,
          body: JSON.stringify({ success: false, message: '上传校验失败' }),
        })
      return route.continue()
    })
    await openEditor(page)
    await page.getByPlaceholder('写点什么给大家吧').fill('两张图片的帖子')
    await pick(page, [RED, BLUE])
    await chooseTopics(page, ['国漫崛起'])

    await sendButton(page).click()
    await expect(page.getByText('图片上传失败，请重试')).toBeVisible()
    expect(uploads).toBe(2)
    // the editor decided before it showed the failure: nothing was sent
    expect(await stand.log('user/sendInformation')).toHaveLength(0)
    await expect(page.getByPlaceholder('写点什么给大家吧')).toHaveValue('两张图片的帖子')
    await expect(previews(page)).toHaveCount(2)
    await expect(tags(page)).toHaveText(['国漫崛起'])

    await page.getByText('图片上传失败，请重试').waitFor({ state: 'hidden' })
    await sendButton(page).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const [sent] = await stand.waitFor('user/sendInformation')
    expect(String(sent.data.params).split(',')).toHaveLength(2)
    // The retry uploads both pictures again, the one that had succeeded included: 2 + 2 = 4.
    expect(uploads).toBe(4)
  })

  test('a refused send shows the server message and keeps the text', async ({ page, stand }) => {
    await signIn(page, stand)
    await stand.fault({ path: 'user/sendInformation', message: '发帖太频繁，请稍后再试', times: 1 })
    await openEditor(page)
    await page.getByPlaceholder('写点什么给大家吧').fill('只有文字的帖子')
    await sendButton(page).click()
    await expect(page.getByText('发帖太频繁，请稍后再试')).toBeVisible()
    // Unlike the editor's own checks, this refusal needs a request that reached the server.
    await stand.waitFor('user/sendInformation')
    await expect(page.getByPlaceholder('写点什么给大家吧')).toHaveValue('只有文字的帖子')
    await expect(page).toHaveURL(/\/pages\/dongtai\/form\/form$/)
  })

  test('checks before sending; an oversized picture is refused; a tag and a picture are removed by a tap', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand)
    await openEditor(page)
    await sendButton(page).click()
    await expect(page.getByText('请输入内容或上传图片')).toBeVisible()
    // Five characters pass the check for an empty post but not the one on length.
    await page.getByPlaceholder('写点什么给大家吧').fill('12345')
    await sendButton(page).click()
    await expect(page.getByText('内容过于简洁')).toBeVisible()

    // 1048576 bytes are exactly 1 MB; the PNG in front of them takes the file over the limit.
    const big = {
      name: 'big.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([RED.buffer, Buffer.alloc(1048576)]),
    }
    await pick(page, [RED, big])
    await expect(page.getByText('单个图片大小不能超过1MB')).toBeVisible()
    // One file over the limit refuses the whole pick, so RED is not added either.
    await expect(previews(page)).toHaveCount(0)

    await pick(page, [RED, BLUE])
    await expect(previews(page)).toHaveCount(2)
    await page.getByRole('button', { name: '删除图片1' }).click()
    await expect(previews(page)).toHaveCount(1)
    await chooseTopics(page, ['今日份追番', '国漫崛起'])
    await expect(tags(page)).toHaveText(['今日份追番', '国漫崛起'])
    await tags(page).first().click()
    await expect(tags(page)).toHaveText(['国漫崛起'])
    expect(await stand.log('user/sendInformation')).toHaveLength(0)
  })

  test('nine pictures fill the grid: no add cell, and a larger pick is cut to what fits', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand)
    await openEditor(page)
    await pick(
      page,
      Array.from({ length: 7 }, (_, i) => picture(`p${i}.png`, [20 * i, 100, 150])),
    )
    await expect(previews(page)).toHaveCount(7)
    await pick(page, [RED, BLUE, RED])
    // 7 + 3 would be 10; the pick is cut to the 2 that still fit, which gives 9.
    await expect(previews(page)).toHaveCount(9)
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  })
})
