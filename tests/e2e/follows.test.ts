import type { Page } from '@playwright/test'
import { test, expect, seedStorage } from './fixtures'

// The follow lists of the signed-in user and the public profile of another user.

const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * A string name matches as a substring, so a row is found by nickname even when its link also
 * holds other text.
 */
const rowOf = (page: Page, name: string) => page.getByRole('link', { name })

test.describe('follow lists', () => {
  test('?type=1 opens the fans; a row follows back and unfollows; 关注 loads its own page once', async ({
    page,
    stand,
  }) => {
    const me = await stand.newUser({ nickName: '阿卡', follows: ['8001'] })
    // The fan's follow list needs me.id, so the signed-in account has to be created first.
    const fan = await stand.newUser({ nickName: '小粉丝', follows: [me.id] })
    await seedStorage(page, { userInfo: me })
    await page.goto('/pages/my/fans?type=1')
    await expect(tab(page, '粉丝')).toHaveAttribute('aria-selected', 'true')
    const row = rowOf(page, '小粉丝')
    await expect(row).toContainText('粉丝')
    const [first] = await stand.waitFor('user/listUserSub')
    // The page's query and the request number the lists differently: ?type=1 opens the fans, which
    // are asked for with type '2', while the follows go out as type '1'.
    expect(first.data).toMatchObject({ page: 1, limit: 20, type: '2' })

    await row.getByRole('button', { name: '关注' }).click()
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
    const [follow] = await stand.waitFor('user/changeUserFocus')
    expect(follow.data).toMatchObject({ focusUserId: fan.id })
    await expect(page).toHaveURL(/\/pages\/my\/fans\?type=1$/)
    await row.getByRole('button', { name: '已关注' }).click()
    // Without exact, '关注' would also match the '已关注' button still on screen, and the check would
    // pass before the unfollow took effect.
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    // The total is two because the earlier follow counts as well; both directions go through the
    // same endpoint.
    await stand.waitFor('user/changeUserFocus', 2)

    await tab(page, '关注').click()
    await expect(rowOf(page, '夜行猫')).toBeVisible()
    await expect(rowOf(page, '夜行猫').getByRole('button', { name: '已关注' })).toBeVisible()
    const lists = await stand.waitFor('user/listUserSub', 2)
    expect(lists[1].data).toMatchObject({ page: 1, type: '1' })
    await tab(page, '粉丝').click()
    await expect(rowOf(page, '小粉丝')).toBeVisible()
    await tab(page, '关注').click()
    // a further request would have been logged before this one
    await rowOf(page, '夜行猫').getByRole('button', { name: '已关注' }).click()
    await stand.waitFor('user/changeUserFocus', 3)
    // The tabs were switched three times after the fans loaded, yet two list requests are
    // expected, one per tab: going back to a tab shows what it already holds.
    expect(await stand.log('user/listUserSub')).toHaveLength(2)
  })

  test('without a query the follows show; an empty list shows the empty notice', async ({ page, stand }) => {
    const me = await stand.newUser({ nickName: '阿卡' })
    await seedStorage(page, { userInfo: me })
    await page.goto('/pages/my/fans')
    await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('暂无内容').first()).toBeVisible()
    const [first] = await stand.waitFor('user/listUserSub')
    expect(first.data).toMatchObject({ page: 1, limit: 20, type: '1' })
  })
})

test.describe('public profile', () => {
  test('a row opens the profile with its counts, introduction and posts; its topic opens the topic', async ({
    page,
    stand,
  }) => {
    const me = await stand.newUser({ nickName: '阿卡', follows: ['8007'] })
    await seedStorage(page, { userInfo: me })
    await page.goto('/pages/my/fans')
    await rowOf(page, '熬夜冠军').click()
    await expect(page).toHaveURL(/\/pages\/my\/user-info\?id=8007$/)
    await expect(page.getByText('个人资料')).toBeVisible()
    await expect(page.getByRole('heading', { name: '熬夜冠军' })).toBeVisible()
    await expect(page.getByText('帖子', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '已关注' })).toBeVisible()
    const [info] = await stand.waitFor('user/getUpUserInfo')
    expect(info.data).toMatchObject({ parentId: '8007' })
    const [posts] = await stand.waitFor('getInformationListByUser')
    expect(posts.data).toMatchObject({ page: 1, limit: 16, ids: '8007' })
    await expect(page.locator('.dt-head .ch-name')).toHaveCount(4)
    // The author name on the first post has to be that of the profile's owner, which ties the list
    // to the requested id.
    await expect(page.locator('.dt-head .ch-name').first()).toHaveText('熬夜冠军')

    await page.getByRole('button', { name: '已关注' }).click()
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    const [unfollow] = await stand.waitFor('user/changeUserFocus')
    expect(unfollow.data).toMatchObject({ focusUserId: '8007' })

    await page.locator('.dt-topic').first().click()
    await expect(page).toHaveURL(/\/pages\/dongtai\/topic_info\?id=\w+$/)
  })

  test('no id asks for nothing; a user without an introduction or posts', async ({ page, stand }) => {
    const me = await stand.newUser({ nickName: '阿卡' })
    const other = await stand.newUser({ nickName: '路人甲', introduction: '' })
    await seedStorage(page, { userInfo: me })
    await page.goto('/pages/my/user-info')
    await expect(page.getByText('这个人很懒，什么都没写哦~')).toBeVisible()
    await expect(page.getByText('暂无内容')).toBeVisible()

    await page.goto(`/pages/my/user-info?id=${other.id}`)
    await expect(page.getByRole('heading', { name: '路人甲' })).toBeVisible()
    await expect(page.getByText('这个人很懒，什么都没写哦~')).toBeVisible()
    await expect(page.getByText('暂无内容')).toBeVisible()
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    // The heading and the button can be drawn before the posts request is logged, so it is awaited
    // before the log is read.
    await stand.waitFor('getInformationListByUser')
    // the page without an id sent nothing before these
    expect((await stand.log('user/getUpUserInfo')).map((r) => r.data.parentId)).toEqual([other.id])
    // The log spans both navigations, so a list holding just other.id also shows that the visit
    // without an id added no entry.
    expect((await stand.log('getInformationListByUser')).map((r) => r.data.ids)).toEqual([other.id])
  })
})
