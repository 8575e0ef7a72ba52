import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from './stand-client'

let stand: Awaited<ReturnType<typeof startStandIn>>
// starting the stand-in loads every route: slow on a busy machine
beforeAll(async () => (stand = await startStandIn()), 30_000)
afterAll(() => stand.close())
beforeEach(async () => {
  await stand.reset()
})

const DEMO = '1001' // balance 500, phone bound

/**
 * `completeCount` is the server's progress count, and `ext` goes from 0 to 1 once the reward has
 * been claimed.
 */
interface Task {
  taskNo: number
  taskType: number
  triggerValue: number
  completeCount: number
  ext: number
  giveCoin: number
  giveVip: number
}

/**
 * Reads the stored balance rather than an answer, so a credit that was only reported and never
 * booked is noticed. An unknown id throws.
 */
async function balanceOf(id: string): Promise<number> {
  const { users } = await import('../../../server/data/users')
  return users.get(id)!.balance
}

/**
 * Asks for the list anew on each call, so the counts and the claim mark are current. A refusal
 * throws with its message; a number missing from the list gives `undefined` despite the return
 * type.
 */
async function taskOf(no: number, token = DEMO): Promise<Task> {
  const res = await stand.call<Task[]>('user/getTaskList', {}, token)
  if (!res.ok) throw new Error(res.message)
  return res.result.find((t) => t.taskNo === no)!
}

describe('sign-in', () => {
  it('lists seven days with their labels', async () => {
    const res = await stand.call<{ title: string }[]>('user/getSignList')
    expect(res.ok && res.result.map((d) => d.title)).toEqual([
      '第1天',
      '第2天',
      '第3天',
      '第4天',
      '第5天',
      '第6天',
      '第7天',
    ])
  })

  it('signs in once a day, crediting the gift once', async () => {
    expect(await stand.call('user/checkSign', {}, DEMO)).toEqual({
      ok: true,
      result: { isSign: 1, giveCoin: 5, giveVip: 0, signSort: 1 },
    })
    expect(await balanceOf(DEMO)).toBe(505)
    // A second sign-in on the same day is no refusal: it answers `isSign` 0 with no gift, keeps
    // `signSort` at 1 and leaves the balance at 505.
    expect(await stand.call('user/checkSign', {}, DEMO)).toEqual({
      ok: true,
      result: { isSign: 0, giveCoin: 0, giveVip: 0, signSort: 1 },
    })
    expect(await balanceOf(DEMO)).toBe(505)
  })

  it('counts one day more on each new day; day 7 gives a day of VIP', async () => {
    const { users } = await import('../../../server/data/users')
    // `signIn` is called directly because it takes the time as an argument, which lets seven days
    // pass without waiting or changing the clock.
    const { signIn } = await import('../../../server/data/tasks')
    const user = users.get(DEMO)!
    const day = 24 * 3600_000
    const start = Date.UTC(2026, 0, 1, 12)
    // Steps of 24 hours from noon UTC fall on seven consecutive dates, from 1 to 7 January.
    const answers = [0, 1, 2, 3, 4, 5, 6].map((i) => signIn(user, start + i * day))
    expect(answers.map((a) => a.signSort)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(answers[6]).toMatchObject({ isSign: 1, giveCoin: 30, giveVip: 1 })
    // The seven gifts add up to 95, giving 595.
    expect(user.balance).toBe(500 + 5 + 5 + 10 + 10 + 15 + 20 + 30)
    expect([user.videoVip, user.comicVip]).toEqual([1, 1])
    // The seventh sign-in falls on 7 January, so one day of VIP ends on the 8th. Only the date
    // part is compared.
    expect(user.videoVipTime.slice(0, 10)).toBe(new Date(start + 7 * day).toISOString().slice(0, 10))
  })

  it('refuses a visitor without an account', async () => {
    expect(await stand.call('user/checkSign', {})).toEqual({ ok: false, message: '请先登录' })
  })
})

describe('tasks and rewards', () => {
  it('lists daily and newbie tasks with the server’s counts and no claims', async () => {
    const res = await stand.call<Task[]>('user/getTaskList', {}, DEMO)
    if (!res.ok) throw new Error(res.message)
    expect(res.result.some((t) => t.taskType === 1) && res.result.some((t) => t.taskType !== 1)).toBe(true)
    expect(res.result.every((t) => t.ext === 0)).toBe(true)
    expect((await taskOf(3)).completeCount).toBe(1) // the demo account has a phone
    expect((await taskOf(8)).completeCount).toBe(0)
  })

  it('credits a reward once; a second claim is refused', async () => {
    expect(await stand.call('user/getTaskReward', { taskNo: 3 }, DEMO)).toEqual({
      ok: true,
      result: { giveVip: 1, giveCoin: 30 },
    })
    expect(await balanceOf(DEMO)).toBe(530)
    expect((await taskOf(3)).ext).toBe(1)
    // The number is sent as a string this time and must still hit the same claim, or the reward
    // could be collected twice.
    expect(await stand.call('user/getTaskReward', { taskNo: '3' }, DEMO)).toEqual({
      ok: false,
      message: '奖励已领取',
    })
    expect(await balanceOf(DEMO)).toBe(530)
  })

  // Task 8 exists but has a count of 0, whereas a missing number is answered like an unknown one.
  // No case may change the balance.
  it.each([
    ['a newbie task not yet done', { taskNo: 8 }, '任务未完成'],
    ['an unknown task', { taskNo: 77 }, '任务不存在'],
    ['no task at all', {}, '任务不存在'],
  ])('refuses %s', async (_name, data, message) => {
    expect(await stand.call('user/getTaskReward', data, DEMO)).toEqual({ ok: false, message })
    expect(await balanceOf(DEMO)).toBe(500)
  })

  it('counts a coin unlock for the first-unlock task', async () => {
    const { recordPurchase } = await import('../../../server/data/catalogue')
    // The purchase is written straight into the server's records. It moves the count of task 8
    // from 0 to 1, which makes the reward claimable.
    recordPurchase(DEMO, 'c1-1', '某章', 10)
    expect((await taskOf(8)).completeCount).toBe(1)
    expect((await stand.call('user/getTaskReward', { taskNo: 8 }, DEMO)).ok).toBe(true)
  })
})

describe('history works', () => {
  it('answers the works of the posted entries in order, skipping unknown ones', async () => {
    const { catalogue } = await import('../../../server/data/catalogue')
    const comic = catalogue.comics[0]
    const album = catalogue.albums[0]
    // Four entries go in and two come out: the unknown id and the `null` are dropped without
    // failing the rest. The comic's id is sent as a number and still finds its work.
    const paramArr = [
      { id: album.id, time: 12, ext: 2, type: 1 },
      { id: 'nope', time: 0, ext: 0, type: 2 },
      { id: Number(comic.id), time: 0, ext: 0, type: 2 },
      null,
    ]
    const res = await stand.call<{ data: { id: string; title: string }; ext: number }[]>('getHistoryItem', {
      paramArr,
    })
    if (!res.ok) throw new Error(res.message)
    // `ext` is handed back from the posted entry, 2 for the album and 0 for the comic.
    expect(res.result.map((r) => [r.data.id, r.data.title, r.ext])).toEqual([
      [album.id, album.title, 2],
      [comic.id, comic.title, 0],
    ])
  })

  it('answers an empty list for a missing or odd list', async () => {
    // Neither a missing list nor a string in its place is refused; both count as empty.
    expect(await stand.call('getHistoryItem', {})).toEqual({ ok: true, result: [] })
    expect(await stand.call('getHistoryItem', { paramArr: 'x' })).toEqual({ ok: true, result: [] })
  })
})
