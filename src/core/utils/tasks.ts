import { readList, readRecord, writeStore } from '../keys'
import { sameId } from '../ids'
import type { TaskInfo, TaskProgress } from '../records'

// Local counters of the server's tasks: task1 holds the daily ones (restarted on a new local date),
// task2 the others (never restarted). Only tasks listed in taskConfig are counted.

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local date as YYYY-MM-DD. */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function getTaskInfo(taskNo: number | string): TaskInfo | undefined {
  const list = readList('taskConfig')
  if (!list) return undefined
  return list.find((t) => t && typeof t === 'object' && sameId(t.taskNo, taskNo))
}

const isDaily = (task: TaskInfo) => num(task.taskType) === 1

function readProgress(key: 'task1' | 'task2'): TaskProgress | null {
  const rec = readRecord(key)
  if (!rec || !Array.isArray(rec.list)) return null
  return rec
}

/** Counts one occurrence of the task; a counter stops at the task's triggerValue. */
export function taskFinish(taskNo: number | string): void {
  const task = getTaskInfo(taskNo)
  if (!task) return
  const today = todayText()
  const key = isDaily(task) ? 'task1' : 'task2'
  let rec = readProgress(key)
  if (rec && key === 'task1' && rec.time !== today) rec = null
  if (!rec) {
    writeStore(key, { time: today, list: [{ taskNo, num: 1 }] })
    return
  }
  const counter = rec.list.find((c) => c && sameId(c.taskNo, taskNo))
  if (!counter) rec.list.push({ taskNo, num: 1 })
  else if (num(counter.num) < num(task.triggerValue)) counter.num = num(counter.num) + 1
  writeStore(key, rec)
}

/** Today's count of a daily task, the overall count of any other; 0 for a task not in taskConfig. */
export function getTaskFinishCount(taskNo: number | string): number {
  const task = getTaskInfo(taskNo)
  if (!task) return 0
  const daily = isDaily(task)
  const rec = readProgress(daily ? 'task1' : 'task2')
  if (!rec) return 0
  if (daily && rec.time !== todayText()) return 0
  const counter = rec.list.find((c) => c && sameId(c.taskNo, taskNo))
  return counter ? num(counter.num) : 0
}
