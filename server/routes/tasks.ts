import { ApiError, endpoint } from '../registry'
import { findWork, itemInfo, spendLogOf } from '../data/catalogue'
import { userOf, type User } from '../data/users'
import { ordersOf } from '../data/orders'
import { claimed, credit, markClaimed, signIn, SIGN_DAYS } from '../data/tasks'
import { TASK_TABLE } from './register'

// The task centre: the sign-in strip, the daily sign-in, the task list with its rewards; and the
// works of the local viewing history.

const HISTORY_LIMIT = 99

function signedIn(ctx: Parameters<typeof userOf>[0]): User {
  const user = userOf(ctx)
  if (!user) throw new ApiError('请先登录')
  return user
}

type Task = (typeof TASK_TABLE)[number]

const isDaily = (task: Task) => task.taskType === 1

/** What the server counts of a newbie task; daily tasks are counted on the device. */
function completeCount(user: User, task: Task): number {
  if (task.taskNo === 3) return user.phone ? 1 : 0
  if (task.taskNo === 8) return spendLogOf(user.id).length
  if (task.taskNo === 9) return ordersOf(user).filter((o) => o.orderState === 1).length
  return 0
}

endpoint('user/getSignList', () => SIGN_DAYS.map((d) => ({ title: d.title })))

endpoint('user/checkSign', (_data, ctx) => signIn(signedIn(ctx)))

endpoint('user/getTaskList', (_data, ctx) => {
  const user = signedIn(ctx)
  return TASK_TABLE.map((task) => ({
    ...task,
    completeCount: isDaily(task) ? 0 : Math.min(task.triggerValue, completeCount(user, task)),
    ext: claimed(user.id, task.taskNo, isDaily(task)) ? 1 : 0,
  }))
})

// A daily task's progress is the device's own count, so only a newbie task is checked here.
endpoint('user/getTaskReward', (data, ctx) => {
  const user = signedIn(ctx)
  const task = TASK_TABLE.find((t) => String(t.taskNo) === String(data.taskNo ?? ''))
  if (!task) throw new ApiError('任务不存在')
  if (claimed(user.id, task.taskNo, isDaily(task))) throw new ApiError('奖励已领取')
  if (!isDaily(task) && completeCount(user, task) < task.triggerValue) throw new ApiError('任务未完成')
  markClaimed(user.id, task.taskNo)
  credit(user, task.giveCoin, task.giveVip)
  return { giveVip: task.giveVip, giveCoin: task.giveCoin }
})

// The works of the posted history entries, in their order, each with the entry's chapter or episode index.
endpoint('getHistoryItem', (data, ctx) => {
  const entries: unknown[] = Array.isArray(data.paramArr) ? data.paramArr.slice(0, HISTORY_LIMIT) : []
  const rows = []
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue
    const { id, ext } = e as { id?: unknown; ext?: unknown }
    const work = findWork(id)
    if (!work) continue
    const at = Math.max(0, Math.floor(Number(ext)) || 0)
    rows.push({ data: itemInfo(work, ctx.origin), ext: at })
  }
  return rows
})
