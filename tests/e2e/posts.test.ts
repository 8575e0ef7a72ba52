import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// A post's detail page and a comment's detail page against the stand-in. Post 21003 has three comments,
// the first (21003001) with 18 replies; 21007's text holds markup. The stand-in is shared by every test
// running at once, so each test writes only to comments of its own.

/** The post cards of a sub-tab: "发现" unless said otherwise. */
const cards = (page: Page, tab: 'm0' | 'm1' = 'm1') => page.locator(`.${tab} .dongtai-item`)
const msgInput = (page: Page) => page.locator('input.msg-input')

test.describe('post detail', () => {
  test('a card opens the post; like and unlike move the count up and back', async ({ page, stand }) => {
    await page.goto('/pages/dongtai/index')
    await stand.waitFor('getInformationList')
    await cards(page).nth(2).getByRole('button', { name: '评论' }).click()
    await expect(page).toHaveURL(/\/pages\/dongtai\/info\?id=\d+$/)
    const id = new URL(page.url()).searchParams.get('id')
    const [info] = await stand.waitFor('getInformationInfo')
    expect(info.data).toMatchObject({ id })
    await expect(page.getByText('全部评论')).toBeVisible()
    // the heart counts from the post's likes once it has arrived
    await expect(page.locator('.post-name')).toBeVisible()
    const heart = page.getByRole('button', { name: '点赞' }).last()
    const before = Number(await heart.textContent())
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(heart).toHaveText(String(before + 1))
    await heart.click()
    await expect(heart).toHaveText(String(before))
    const likes = await stand.waitFor('updateInformationZan', 2)
    expect(likes.map((r) => r.data)).toMatchObject([
      { id, count: 1 },
      { id, count: -1 },
    ])
  })

  test('a comment goes first, a reply goes under its comment, the replies box opens the comment detail', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand)
    await page.goto('/pages/dongtai/info?id=21003')
    await stand.waitFor('getInformationInfo')
    // three seeded comments, after any written to this post while the stand-in runs (a repeated run)
    const rows = page.locator('.comment-item')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(3)
    const before = await rows.count()
    await expect(page.locator('.post-name')).toBeVisible() // the post, and so its comment count, has arrived
    const heading = await page.locator('.post-heading-count').textContent()
    await page.getByText('发条有爱的评论吧').click()
    await page.getByPlaceholder('说点什么吧~~~').fill('第一条新评论')
    await page.getByRole('button', { name: '发送' }).click()
    const [sent] = await stand.waitFor('user/sendComment')
    expect(sent.data).toMatchObject({ rootId: '21003', content: '第一条新评论' })
    expect(sent.data.parentId).toBeUndefined()
    await expect(rows).toHaveCount(before + 1)
    await expect(rows.first()).toContainText('第一条新评论')
    await expect(page.getByText('发条有爱的评论吧')).toBeVisible()

    // the second seeded comment, last but one (each test writes to comments of its own: the stand-in is shared)
    const second = rows.nth(before - 1)
    await second.locator('.ci-content').click()
    const input = msgInput(page)
    await expect(input).toHaveAttribute('placeholder', /^回复：@\S+ $/)
    await input.fill('回复一下')
    await page.getByRole('button', { name: '发送' }).click()
    const [, reply] = await stand.waitFor('user/sendComment', 2)
    expect(reply.data).toMatchObject({ rootId: '21003', content: '回复一下', parentId: '21003002' })
    await expect(second.locator('.ci-replies')).toContainText('回复一下')
    // the counts stay as the server gave them
    await expect(page.locator('.post-heading-count')).toHaveText(heading!)

    await second.locator('.ci-replies').click()
    await expect(page).toHaveURL(/\/pages\/dongtai\/comment-info\?id=21003002$/)
    await expect(page.locator('.cmt-reply').first()).toContainText('回复一下')
  })

  test('a post whose text holds markup shows it as typed', async ({ page }) => {
    await page.goto('/pages/dongtai/info?id=21007')
    await expect(page.getByText('<b>加粗</b>', { exact: false })).toBeVisible()
    await expect(page.locator('.post b')).toHaveCount(0)
  })
})

test.describe('comment detail', () => {
  test('a reply to a reply carries the prefix and answers the root; a later text goes plain', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand)
    await page.goto('/pages/dongtai/comment-info?id=21003001')
    const [root] = await stand.waitFor('getCommentsInfo')
    expect(root.data).toEqual(expect.objectContaining({ id: '21003001' }))
    // the server's total (18 seeded replies, and what this test wrote in an earlier run)
    const count = page.locator('.cmt-count')
    await expect(count).toHaveText(/^共(1[89]|[2-9]\d)条回复$/)
    const total = await count.textContent()
    const nick = (await page.locator('.cmt-root .cmt-name').textContent())!.trim()
    await page.locator('.cmt-reply-text').nth(2).click()
    const input = msgInput(page)
    await expect(input).toHaveAttribute('placeholder', `回复：@${nick} `)
    await input.fill('说得好')
    await page.getByRole('button', { name: '发送' }).click()
    const [first] = await stand.waitFor('user/sendComment')
    expect(first.data).toMatchObject({
      rootId: '21003',
      parentId: '21003001',
      content: `回复：@${nick} 说得好`,
    })
    await expect(page.locator('.cmt-reply').first()).toContainText(`回复：@${nick} 说得好`)
    await expect(count).toHaveText(total!)

    await input.fill('再说一句')
    await page.getByRole('button', { name: '发送' }).click()
    const [, plain] = await stand.waitFor('user/sendComment', 2)
    expect(plain.data).toMatchObject({ parentId: '21003001', content: '再说一句' })
  })

  test('a reply is liked and unliked; the root heart stays as it was', async ({ page, stand }) => {
    await page.goto('/pages/dongtai/comment-info?id=21003001')
    await stand.waitFor('getCommentsByParentId')
    const heart = page.locator('.cmt-reply').first().getByRole('button', { name: '点赞' })
    const before = Number(await heart.textContent())
    await heart.click()
    await expect(heart).toHaveText(String(before + 1))
    await heart.click()
    await expect(heart).toHaveText(String(before))
    const likes = await stand.waitFor('updateCommentZan', 2)
    expect(likes.map((r) => r.data.count)).toEqual([1, -1])
    await expect(page.locator('.cmt-root').getByRole('button', { name: '点赞' })).toHaveAttribute(
      'aria-pressed',
      'false',
    )
  })
})
