// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async () => (await import('./platform-stub')).platformStub())

const { taskFinish, getTaskFinishCount, getTaskInfo, todayText } = await import('@/core/utils/tasks')

/**
 * Values are stored as JSON text, the form the counters are read back in. A missing key reads as
 * null.
 */
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const get = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  // Only Date is faked, so timers and promises go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 7 March 2024 in local time.
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0, 0))
  // Type 1 tasks restart daily, type 2 tasks do not. Task 2 holds its numbers as text to show that
  // both forms match.
  put('taskConfig', [
    { taskNo: 1, taskType: 1, triggerValue: 3 },
    { taskNo: '2', taskType: '1', triggerValue: '5' },
    { taskNo: 8, taskType: 2, triggerValue: 2 },
  ])
})

afterEach(() => vi.useRealTimers())

describe('task counters', () => {
  it('writes the local date with two-digit month and day', () => {
    expect(todayText()).toBe('2024-03-07')
  })

  it('caps a daily task at its trigger value', () => {
    // Five finishes against a trigger value of 3 leave the count at 3.
    for (let i = 0; i < 5; i++) taskFinish(1)
    expect(getTaskFinishCount(1)).toBe(3)
    expect(get('task1')).toEqual({ time: '2024-03-07', list: [{ taskNo: 1, num: 3 }] })
  })

  it('restarts the daily counters on a new local date, reading 0 until the first count', () => {
    taskFinish(1)
    taskFinish(2)
    // Five seconds past local midnight the stored record still bears the old date, so reading must
    // give 0 before anything is rewritten.
    vi.setSystemTime(new Date(2024, 2, 8, 0, 0, 5))
    expect(getTaskFinishCount(1)).toBe(0)
    expect(getTaskFinishCount(2)).toBe(0)
    taskFinish(1)
    expect(getTaskFinishCount(1)).toBe(1)
    // The first count of the new day replaces the whole list, so task 2's old entry is gone as
    // well.
    expect(get('task1')).toEqual({ time: '2024-03-08', list: [{ taskNo: 1, num: 1 }] })
  })

  it('never restarts the other tasks', () => {
    taskFinish(8)
    vi.setSystemTime(new Date(2024, 4, 1))
    taskFinish(8)
    taskFinish(8)
    expect(getTaskFinishCount(8)).toBe(2)
    // One finish in March and two in May stop at the trigger value 2, and the record keeps its
    // first date.
    expect(get('task2')).toEqual({ time: '2024-03-07', list: [{ taskNo: 8, num: 2 }] })
  })

  it('matches task numbers held as text', () => {
    taskFinish(2)
    taskFinish('2')
    expect(getTaskFinishCount(2)).toBe(2)
    expect(getTaskInfo('8')).toMatchObject({ taskNo: 8 })
  })

  it('ignores tasks missing from taskConfig', () => {
    taskFinish(4)
    taskFinish(6)
    expect(getTaskFinishCount(4)).toBe(0)
    // Not even an empty record may be written for an unknown task.
    expect(localStorage.getItem('task1')).toBeNull()
    expect(localStorage.getItem('task2')).toBeNull()
  })

  it('counts nothing and reads 0 before taskConfig is stored', () => {
    localStorage.removeItem('taskConfig')
    taskFinish(1)
    expect(getTaskFinishCount(1)).toBe(0)
    expect(localStorage.getItem('task1')).toBeNull()
  })

  it('starts afresh over a damaged counter record', () => {
    // This is valid JSON, but a text instead of a record with a list.
    localStorage.setItem('task2', '"garbage"')
    taskFinish(8)
    expect(get('task2')).toEqual({ time: '2024-03-07', list: [{ taskNo: 8, num: 1 }] })
  })
})
