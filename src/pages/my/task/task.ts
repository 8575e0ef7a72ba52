import type { RewardResult, SignResult, TaskInfo } from '@/core/records'

// The task centre's rules: sign-in and claim texts, the balance after a gift, each task row's texts and button.

/** A task row as the page shows it: the server's task with the device's own count of it. */
export interface TaskRow extends TaskInfo {
  /** the local count (getTaskFinishCount) */
  num: number
}

/** What a task's button offers. */
export type TaskButton = 'claimed' | 'go' | 'claim'

export const BUTTON_TEXT: Record<TaskButton, string> = { claimed: '已领取', go: '去完成', claim: '领取' }

/** A number from a server or stored member; anything else is 0. */
export const numberOf = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : 0
}

export const isDailyTask = (task: TaskInfo): boolean => numberOf(task.taskType) === 1

/** Claimed first; then below the trigger (the device's count for a daily task, the server's otherwise); else claimable. */
export function taskButton(task: TaskRow): TaskButton {
  if (numberOf(task.ext) > 0) return 'claimed'
  const progress = isDailyTask(task) ? numberOf(task.num) : numberOf(task.completeCount)
  return progress < numberOf(task.triggerValue) ? 'go' : 'claim'
}

export function signToast(answer: SignResult): string {
  const vip = numberOf(answer.giveVip)
  return `签到成功：+${answer.giveCoin ?? 0}金币` + (vip > 0 ? `,${answer.giveVip}天VIP` : '')
}

export function rewardToast(answer: RewardResult): string {
  return numberOf(answer.giveVip)
    ? `领取成功 +${answer.giveVip}天会员`
    : `领取成功 +${answer.giveCoin ?? 0}阅币`
}

/** The balance raised by a gift, as numbers ("10" and 5 make 15). */
export const raisedBalance = (balance: unknown, gift: unknown): number => numberOf(balance) + numberOf(gift)

/** The first line of a row: a daily task shows its progress. */
export function taskTitle(task: TaskRow): string {
  const name = task.taskName ?? ''
  return isDailyTask(task) ? `${name} （${task.num}/${task.triggerValue ?? 0}）` : name
}

export function rewardLine(task: TaskInfo): string {
  return `金币 + ${task.giveCoin ?? 0}  ` + (numberOf(task.giveVip) ? `，VIP${task.giveVip}天` : '')
}

/** The daily tasks and the others, in the answer's order, each with its local count. */
export function splitTasks(answer: unknown, countOf: (taskNo: number | string) => number) {
  const task1: TaskRow[] = []
  const task2: TaskRow[] = []
  if (!Array.isArray(answer)) return { task1, task2 }
  for (const t of answer as TaskInfo[]) {
    if (!t || typeof t !== 'object') continue
    const row: TaskRow = { ...t, num: t.taskNo === undefined ? 0 : numberOf(countOf(t.taskNo)) }
    ;(isDailyTask(row) ? task1 : task2).push(row)
  }
  return { task1, task2 }
}

export interface SignDay {
  title?: string
}

/** The sign-in days of an answer, in its order; an entry that is no record is left out. */
export const signDays = (answer: unknown): SignDay[] =>
  Array.isArray(answer) ? answer.filter((d): d is SignDay => !!d && typeof d === 'object') : []

/** The day at 0-based position i is signed once i + 1 days have been. */
export const isSignedDay = (i: number, signSort: unknown): boolean => i + 1 <= numberOf(signSort)

/** Seven days fill the panel's inner width. */
export const dayWidth = (windowWidth: number, inset: number): number => Math.floor((windowWidth - inset) / 7)
