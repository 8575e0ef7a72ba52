import type { Page } from '@playwright/test'
import { test, expect, seedStorage, type StandIn } from './fixtures'
import { TASK_TABLE } from '../../server/routes/register'

// The task centre: the daily sign-in, claiming a reward, and going to do a task.

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * The local calendar day, zero-padded: 7 March 2030 gives 2030-03-07. getMonth counts from 0,
 * hence the + 1. toISOString would give the UTC day, which differs from the local one for part of
 * the day in most time zones.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Screenshots for looking at the screens, only when asked for. */
async function shot(page: Page, name: string) {
  if (process.env.KELVRA_SHOTS) await page.screenshot({ path: `${process.env.KELVRA_SHOTS}/${name}.png` })
}

const row = (page: Page, name: string) => page.getByTestId('task-row').filter({ hasText: name })

/**
 * Storage is seeded before the page is opened. extra is spread last, so a caller can add keys or
 * replace the two set here.
 */
async function openTasks(page: Page, stand: StandIn, fields: Record<string, unknown> = {}, extra = {}) {
  const user = await stand.newUser(fields)
  await seedStorage(page, { userInfo: user, taskConfig: TASK_TABLE, ...extra })
  await page.goto('/pages/my/task')
  return user
}

test.describe('task centre', () => {
  test('signs in once a day: the gift raises the balance, a second visit shows no toast', async ({
    page,
    stand,
  }) => {
    const user = await stand.newUser({ balance: 10 })
    // a balance stored as text is still added as a number
    await seedStorage(page, { userInfo: { ...user, balance: '10' }, taskConfig: TASK_TABLE })
    await page.goto('/pages/my/task')

    await expect(page.getByText('任务中心', { exact: true })).toBeVisible()
    await expect(page.getByText('签到成功：+5金币', { exact: true })).toBeVisible()
    // 10 + 5; joining the stored text '10' with the gift would show 105 instead.
    await expect(page.getByTestId('task-balance')).toHaveText('15')
    await expect(page.getByText('已累计签到1天')).toBeVisible()
    const days = page.locator('[data-signed]')
    await expect(days).toHaveCount(7)
    await expect(page.locator('[data-signed="1"]')).toHaveCount(1)
    // Exactly one of seven days is signed, and this pins it to the first.
    await expect(days.first()).toHaveAttribute('data-signed', '1')
    await expect(page.getByText('每日任务', { exact: true })).toBeVisible()
    await expect(page.getByText('新手任务', { exact: true })).toBeVisible()
    await expect(row(page, '每日阅读3部漫画')).toContainText('每日阅读3部漫画 （0/3）')
    await shot(page, 'task-centre')

    await page.reload()
    // The second sign-in call has to be logged before the toast's absence is checked, since a
    // count of 0 would also hold on a page that has not asked yet.
    await stand.waitFor('user/checkSign', 2)
    await expect(page.getByText('已累计签到1天')).toBeVisible()
    await expect(page.getByText(/签到成功/)).toHaveCount(0)
    // the gift was shown on the page, not stored; the stand-in credited it once
    await expect(page.getByTestId('task-balance')).toHaveText('10')
    const info = await page.evaluate(() => localStorage.getItem('userInfo'))
    // toBe does not convert, so this also proves that the stored balance is still text.
    expect(JSON.parse(info!).balance).toBe('10')
  })

  test('claims a finished daily task and a newbie task; a claimed task stays 已领取', async ({
    page,
    stand,
  }) => {
    // task1 carries progress dated today: one count for task 6, which the daily row shows as （1/1）
    // and the claim sends back as taskNo.
    await openTasks(
      page,
      stand,
      { phone: '13900001111' },
      { task1: { time: today(), list: [{ taskNo: 6, num: 1 }] } },
    )

    const daily = row(page, '每日订阅1部作品')
    await expect(daily).toContainText('（1/1）')
    await daily.getByRole('button', { name: '领取', exact: true }).click()
    await expect(page.getByText('领取成功 +5阅币', { exact: true })).toBeVisible()
    await expect(daily.getByRole('button', { name: '已领取' })).toBeVisible()
    const [claim] = await stand.waitFor('user/getTaskReward')
    expect(claim.data.taskNo).toBe(6)

    const phone = row(page, '绑定手机号')
    await expect(phone).toContainText('金币 + 30  ，VIP1天')
    await phone.getByRole('button', { name: '领取', exact: true }).click()
    await expect(page.getByText('领取成功 +1天会员', { exact: true })).toBeVisible()
    await expect(phone.getByRole('button', { name: '已领取' })).toBeVisible()
    // a newbie task not done yet offers to go and do it
    await expect(row(page, '首次使用金币解锁').getByRole('button', { name: '去完成' })).toBeVisible()

    await page.reload()
    // Both claimed marks are read after a fresh task list, so they cannot come from the memory of
    // the page before the reload.
    await stand.waitFor('user/getTaskList', 2)
    await expect(row(page, '绑定手机号').getByRole('button', { name: '已领取' })).toBeVisible()
    await expect(row(page, '每日订阅1部作品').getByRole('button', { name: '已领取' })).toBeVisible()
  })

  test('去完成 opens the task’s page', async ({ page, stand }) => {
    await openTasks(page, stand)
    await row(page, '每日阅读3部漫画').getByRole('button', { name: '去完成' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/category$/)
  })
})
