import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// The topic list (browsing) and a topic's page against the stand-in. Its twelve seeded topics stand in
// the categories 热门 (the five hottest), 追番, 漫画, 创作 and 生活; topic 12 has no header picture.

const entry = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
/**
 * Goes by the exact name of the row's link, so a title that is part of another title does not
 * match both. The "# " belongs to the link's name.
 */
const row = (page: Page, title: string) =>
  page.locator('.tl-row').filter({ has: page.getByRole('link', { name: `# ${title}`, exact: true }) })
const bar = (page: Page) => page.getByTestId('topic-bar')
const scroller = (page: Page) => page.getByTestId('topic-scroller')
/**
 * The same colour at full and at zero alpha. Browsers report a computed colour as rgb() when it is
 * opaque and as rgba() otherwise, so the two strings differ in form as well.
 */
const OPAQUE = 'rgb(18, 16, 51)'
const CLEAR = 'rgba(18, 16, 51, 0)'

test.describe('topic list', () => {
  test('opens on the first category; 关注 asks for the followed topics each time it is chosen', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, [], ['3'])
    await page.goto('/pages/dongtai/topic_list')
    await expect(page.getByText('话题列表').first()).toBeVisible()
    await expect(entry(page, '热门')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.tl-row')).toHaveCount(5)
    // A baseline of zero: the counts of 1 and 2 further down then belong to the two choices of 关注
    // and not to the opening of the page.
    expect(await stand.log('user/getTopicFocusList')).toHaveLength(0)

    await entry(page, '漫画').click()
    await expect(row(page, '漫画推荐')).toBeVisible()
    await expect(row(page, '漫画推荐').getByRole('button')).toHaveText('已关注')
    await entry(page, '关注').click()
    await stand.waitFor('user/getTopicFocusList')
    await expect(page.locator('.tl-row')).toHaveCount(1)
    await expect(row(page, '漫画推荐')).toBeVisible()
    // Moving away and back is what makes the second choice; the followed list is asked for anew
    // and not taken from the first answer.
    await entry(page, '生活').click()
    await entry(page, '关注').click()
    await stand.waitFor('user/getTopicFocusList', 2)
    await expect(page.locator('.tl-row')).toHaveCount(1)
    // Several categories have been shown by now from this single answer.
    expect(await stand.log('topic/category')).toHaveLength(1)
  })

  test('a followed-topics answer that comes after the move to a category is dropped', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, [], ['3'])
    await page.goto('/pages/dongtai/topic_list')
    await expect(entry(page, '热门')).toHaveAttribute('aria-selected', 'true')
    // Set after the page has opened and before 关注 is chosen. With times: 1 only the next answer is
    // held back, for 1.5 s.
    await stand.fault({ path: 'user/getTopicFocusList', delay: 1500, times: 1 })
    await entry(page, '关注').click()
    // The request must have arrived before the move to 漫画, otherwise there would be no late answer
    // to drop.
    await stand.waitFor('user/getTopicFocusList')
    // the overlay masks taps while it loads; the keyboard still moves on
    await entry(page, '漫画').focus()
    await page.keyboard.press('Enter')
    await expect(entry(page, '漫画')).toHaveAttribute('aria-selected', 'true')
    // The row count means something only once the held answer has come. Were it applied, the list
    // would shrink to the one followed topic; 漫画 has two rows, and 剧情讨论 is not among the followed.
    await stand.heldAnswered(page, 'user/getTopicFocusList')
    await expect(page.locator('.tl-row')).toHaveCount(2)
    await expect(row(page, '剧情讨论')).toBeVisible()
  })

  test('follows and unfollows a topic from its row; the same topic in another category follows along', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand)
    await page.goto('/pages/dongtai/topic_list')
    await expect(entry(page, '热门')).toHaveAttribute('aria-selected', 'true')
    // A locator is looked up again at each use, so the same constant reads the button before and
    // after the click.
    const hot = row(page, '今日份追番').getByRole('button')
    await expect(hot).toHaveText('关注')
    await hot.click()
    await expect(hot).toHaveText('已关注')
    const [sent] = await stand.waitFor('user/changeTopicFocus')
    expect(sent.data).toMatchObject({ id: '1' })
    await entry(page, '追番').click()
    // The follow was made under 热门 and is read here under 追番, so the state belongs to the topic
    // and not to the row that was tapped.
    await expect(row(page, '今日份追番').getByRole('button')).toHaveText('已关注')
    await row(page, '今日份追番').getByRole('button').click()
    await expect(row(page, '今日份追番').getByRole('button')).toHaveText('关注')
    // The unfollow has to be logged before 关注 is chosen, or the followed list could still hold the
    // topic.
    await stand.waitFor('user/changeTopicFocus', 2)
    await entry(page, '关注').click()
    await expect(page.getByText('暂无内容')).toBeVisible()
  })

  test('a tap on a topic opens its page', async ({ page, stand }) => {
    await page.goto('/pages/dongtai/topic_list')
    await page.getByRole('link', { name: '# 国漫崛起', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/dongtai\/topic_info\?id=2$/)
    await expect(page.getByRole('heading', { name: '国漫崛起' })).toBeVisible()
    const [info] = await stand.waitFor('getTopicInfo')
    expect(info.data).toMatchObject({ id: '2' })
  })
})

test.describe('topic page', () => {
  test('shows the header and 最热 at once; 最新 loads on its first showing only', async ({ page, stand }) => {
    await page.goto('/pages/dongtai/topic_info?id=1')
    await expect(page.getByRole('heading', { name: '今日份追番' })).toBeVisible()
    await expect(page.getByText('说说你今天在追的番')).toBeVisible()
    const [hot] = await stand.waitFor('getInformationList')
    // type 0 goes with 最热 and type 1 with 最新. toMatchObject passes over other fields of the
    // request.
    expect(hot.data).toMatchObject({ page: 1, limit: 16, cid: '1', type: 0 })
    await expect(page.locator('.ti-post').first()).toBeVisible()
    await expect(page.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true')

    await page.getByRole('tab', { name: '最新' }).click()
    const lists = await stand.waitFor('getInformationList', 2)
    expect(lists[1].data).toMatchObject({ page: 1, cid: '1', type: 1 })
    // Goes back to each tab once more; a tab that loaded on every showing would send further lists
    // and break the count of two below.
    await page.getByRole('tab', { name: '最热' }).click()
    await page.getByRole('tab', { name: '最新' }).click()
    await expect(page.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.ti-post').first()).toBeVisible()
    // the stand-in has answered every request the page sent: two lists, one topic
    await stand.waitFor('getTopicInfo')
    expect(await stand.log('getInformationList')).toHaveLength(2)
  })

  test('the top bar turns opaque with the title from the threshold on, and clear again below it', async ({
    page,
  }) => {
    await page.goto('/pages/dongtai/topic_info?id=2')
    await expect(page.getByRole('heading', { name: '国漫崛起' })).toBeVisible()
    await expect(bar(page)).toHaveCSS('background-color', CLEAR)
    await expect(bar(page).getByText('国漫崛起')).toHaveCount(0)
    // 184 design units at 390 px wide, the status bar being 0 on the web
    const threshold = (184 * 390) / 750
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), threshold)
    await expect(bar(page)).toHaveCSS('background-color', OPAQUE)
    await expect(bar(page).getByText('国漫崛起')).toBeVisible()
    await scroller(page).evaluate((el, y) => el.scrollTo(0, y), threshold - 10)
    await expect(bar(page)).toHaveCSS('background-color', CLEAR)
    await expect(bar(page).getByText('国漫崛起')).toHaveCount(0)
  })

  test('a topic without a header picture shows the packaged one; the follow button follows and unfollows', async ({
    page,
    stand,
  }) => {
    await signIn(page, stand)
    await page.goto('/pages/dongtai/topic_info?id=12')
    await expect(page.getByRole('heading', { name: '萌宠与二次元' })).toBeVisible()
    await expect(page.locator('.ti-default')).toHaveAttribute('src', '/static/image/topic_bg.svg')
    const follow = page.locator('.ti-header').getByRole('button')
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await follow.click()
    await expect(follow).toHaveText('关注')
    const sent = await stand.waitFor('user/changeTopicFocus', 2)
    // Following and unfollowing go through the same path, each with the topic's id.
    expect(sent.map((s) => s.data.id)).toEqual(['12', '12'])
  })

  test('showing 最热 again before its first page has come asks nothing more; each post shows once', async ({
    page,
    stand,
  }) => {
    // Has to stand before the page opens, because the first list is requested while it loads. Only
    // that one, for 最热, is held; the list for 最新 is answered at once and so overtakes it.
    await stand.fault({ path: 'getInformationList', delay: 1500, times: 1 })
    await page.goto('/pages/dongtai/topic_info?id=1')
    await stand.waitFor('getInformationList')
    await page.getByRole('tab', { name: '最新' }).click()
    await stand.waitFor('getInformationList', 2)
    const newest = page.locator('.ti-list').nth(1).locator('.ti-post')
    await expect(newest.first()).toBeVisible()
    // 最热 is shown again while it is still empty and its request is under way. Loading whenever a
    // list is empty would ask a third time and could show the posts twice.
    await page.getByRole('tab', { name: '最热' }).click()
    await stand.heldAnswered(page, 'getInformationList')
    // one topic's posts, hottest first and newest first: the same posts in both
    const hottest = page.locator('.ti-list').nth(0).locator('.ti-post')
    await expect(hottest.first()).toBeVisible()
    // count() includes elements that are not visible, so the hidden 最新 list can serve as the
    // measure.
    await expect(hottest).toHaveCount(await newest.count())
    expect(await stand.log('getInformationList')).toHaveLength(2)
  })

  test('the top bar goes back', async ({ page }) => {
    await page.goto('/pages/dongtai/index')
    // Reaches the topic by a tap inside the app, so that there is an entry in the history for the
    // back button to return to.
    await page.getByRole('link', { name: '# 今日份追番' }).first().click()
    await expect(page.getByRole('heading', { name: '今日份追番' })).toBeVisible()
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/dongtai\/index$/)
    await expect(page.getByText('更多热门话题 >>')).toBeVisible()
  })
})
