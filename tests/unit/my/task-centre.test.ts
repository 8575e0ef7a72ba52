/*
 * Checks how the task centre turns task and sign-in answers into lists, button states and texts.
 * splitTasks separates daily tasks from the others and attaches a local count to each; taskButton
 * and taskTitle then read that count or the server's, depending on the task type. The remaining
 * helpers word the rewards, raise the balance and mark signed days. Counts may arrive as texts, so
 * comparisons must be numeric.
 */
import { describe, expect, it } from 'vitest'
import type { RewardResult } from '@/core/records'
import {
  isSignedDay,
  raisedBalance,
  rewardLine,
  rewardToast,
  signDays,
  signToast,
  splitTasks,
  taskButton,
  taskTitle,
  type TaskRow,
} from '@/pages/my/task/task'

/**
 * Defaults to an unclaimed task with trigger 3 and no progress; each case overrides only what it
 * tests.
 */
const daily = (fields: Partial<TaskRow>): TaskRow => ({
  taskNo: 2,
  taskType: 1,
  triggerValue: 3,
  num: 0,
  ...fields,
})
const newbie = (fields: Partial<TaskRow>): TaskRow => ({
  taskNo: 8,
  taskType: 2,
  triggerValue: 1,
  num: 0,
  ...fields,
})

describe('task button', () => {
  it.each([
    ['a claimed task, even when finished', daily({ ext: 1, num: 3 }), '已领取'],
    ['a claimed newbie task below its trigger', newbie({ ext: '2' as unknown as number }), '已领取'],
    ['a daily task under its trigger by the local count', daily({ num: 2, completeCount: 9 }), '去完成'],
    [
      'a daily task reached locally though the server counts less',
      daily({ num: 3, completeCount: 0 }),
      '领取',
    ],
    ['a newbie task under its trigger by the server count', newbie({ num: 5, completeCount: 0 }), '去完成'],
    ['a newbie task reached by the server count', newbie({ num: 0, completeCount: 1 }), '领取'],
    ['counts sent as texts compare as numbers', daily({ num: 10, triggerValue: '9' }), '领取'],
    ['a daily task with type as text', daily({ taskType: '1', num: 1, triggerValue: 10 }), '去完成'],
  ])('%s', (_name, task, text) => {
    // A claim is checked first and wins over the counts. After that a daily task compares num with
    // its trigger and ignores completeCount, while a newbie task does the reverse. With num 10 and
    // trigger '9' a comparison as texts would wrongly say the task is unfinished.
    expect({ claimed: '已领取', go: '去完成', claim: '领取' }[taskButton(task)]).toBe(text)
  })
})

describe('toast texts', () => {
  it.each([
    [{ isSign: 1, giveCoin: 5, giveVip: 0 }, '签到成功：+5金币'],
    [{ isSign: 1, giveCoin: 5, giveVip: 3 }, '签到成功：+5金币,3天VIP'],
    [{ isSign: 1, giveCoin: 30, giveVip: -1 }, '签到成功：+30金币'],
  ])('sign-in %j', (answer, text) => {
    // VIP days are added only above 0, so -1 leaves the coin part alone.
    expect(signToast(answer)).toBe(text)
  })

  it.each([
    [{ giveVip: 7, giveCoin: 20 }, '领取成功 +7天会员'],
    [{ giveVip: 0, giveCoin: 20 }, '领取成功 +20阅币'],
    [{ giveCoin: 5 }, '领取成功 +5阅币'],
    // a count sent as text is read as a number: "0" VIP days are none
    [{ giveVip: '0', giveCoin: 20 }, '领取成功 +20阅币'],
    [{ giveVip: '3', giveCoin: 0 }, '领取成功 +3天会员'],
  ])('claim %j', (answer, text) => {
    // VIP days take precedence: 7 days with 20 coins mentions only the days. Coins are named when
    // there are no days, and '0' must be converted first because the text is truthy.
    expect(rewardToast(answer as RewardResult)).toBe(text)
  })
})

describe('balance and rows', () => {
  it.each([
    ['10', 5, 15],
    [10, '5', 15],
    [undefined, 5, 5],
    ['abc', 5, 5],
  ])('a balance of %j raised by %j is %j', (balance, gift, sum) => {
    // Both sides are converted before adding, or '10' + 5 would give '105'. An unreadable balance
    // counts as 0, so only the gift remains.
    expect(raisedBalance(balance, gift)).toBe(sum)
  })

  it('writes a daily task with its progress and a newbie task by name', () => {
    // The progress in brackets is num over triggerValue, here 1 of 3. A newbie task has no such
    // suffix.
    expect(taskTitle(daily({ taskName: '每日阅读3部漫画', num: 1 }))).toBe('每日阅读3部漫画 （1/3）')
    expect(taskTitle(newbie({ taskName: '绑定手机号', completeCount: 0 }))).toBe('绑定手机号')
    expect(rewardLine({ giveCoin: 30, giveVip: 1 })).toBe('金币 + 30  ，VIP1天')
    expect(rewardLine({ giveCoin: 5, giveVip: 0 })).toBe('金币 + 5  ')
    expect(rewardLine({ giveCoin: 5, giveVip: '0' as unknown as number })).toBe('金币 + 5  ')
  })

  it('splits the answer into daily and other tasks in order, with local counts', () => {
    // Task 2 has no entry here, so the callback gives 0 for it.
    const counts: Record<string, number> = { 1: 4, 8: 1 }
    const { task1, task2 } = splitTasks(
      [
        { taskNo: 1, taskType: 1 },
        null,
        { taskNo: 8, taskType: 2 },
        { taskNo: 2, taskType: 1 },
        { taskType: 3 },
      ],
      (no) => counts[String(no)] ?? 0,
    )
    // null is skipped, and the order of the answer is kept within each list.
    expect(task1.map((t) => [t.taskNo, t.num])).toEqual([
      [1, 4],
      [2, 0],
    ])
    // Whatever is not type 1 lands here, including type 3. An entry without a taskNo is kept as
    // well and gets the count 0.
    expect(task2.map((t) => [t.taskNo, t.num])).toEqual([
      [8, 1],
      [undefined, 0],
    ])
    // The callback would return 1, but an object instead of an array holds no tasks to count.
    expect(splitTasks({ records: [] }, () => 1)).toEqual({ task1: [], task2: [] })
  })

  it('reads the sign-in days of an answer; entries that are no day are left out', () => {
    expect(signDays([{ title: '第1天' }, null, 3, { title: '第2天' }])).toEqual([
      { title: '第1天' },
      { title: '第2天' },
    ])
    expect(signDays({ title: '第1天' })).toEqual([])
  })

  it('highlights the first signSort days', () => {
    const days = [0, 1, 2, 3, 4, 5, 6]
    // The index starts at 0 and signSort is a count, so 3 marks indexes 0 to 2.
    expect(days.map((i) => isSignedDay(i, 3))).toEqual([true, true, true, false, false, false, false])
    // A count of '9' simply marks all seven days; it needs no clamping to the list length.
    expect(days.filter((i) => isSignedDay(i, '9')).length).toBe(7)
    expect(days.some((i) => isSignedDay(i, undefined))).toBe(false)
  })
})
