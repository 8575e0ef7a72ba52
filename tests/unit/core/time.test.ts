/*
 * Checks the wording of elapsed times against a fixed moment, so the results do not depend on when
 * the tests run. The cases sit on both sides of each change of unit, from seconds up to weeks.
 * Beyond those come full dates, future times, date texts and unreadable input.
 */
import { describe, expect, it, vi } from 'vitest'
import { showTime } from '@/core/utils/time'

// A fixed local "now": 15 June 2024, 12:00:00.
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
const ago = (seconds: number) => NOW - seconds * 1000
const MIN = 60
const HOUR = 3600
const DAY = 86400

describe('showTime', () => {
  // Minutes, hours and days round down, so 119 seconds is still 1 minute. Weeks round up: 7 days
  // give 1 week, but 8 days already give 2, and 30 days give 5.
  it.each([
    ['now', 0, '刚刚'],
    ['59 s', 59, '刚刚'],
    ['60 s', MIN, '1分钟前'],
    ['119 s', 119, '1分钟前'],
    ['120 s', 120, '2分钟前'],
    ['59 min', 59 * MIN, '59分钟前'],
    ['60 min', HOUR, '1小时前'],
    ['119 min', 119 * MIN, '1小时前'],
    ['2 h', 2 * HOUR, '2小时前'],
    ['23 h 59 min', DAY - MIN, '23小时前'],
    ['24 h', DAY, '昨天'],
    ['47 h', 47 * HOUR, '昨天'],
    ['2 days', 2 * DAY, '2天前'],
    ['6 days', 6 * DAY + 5 * HOUR, '6天前'],
    ['7 days', 7 * DAY, '1周前'],
    ['8 days', 8 * DAY, '2周前'],
    ['14 days', 14 * DAY, '2周前'],
    ['15 days', 15 * DAY, '3周前'],
    ['22 days', 22 * DAY, '4周前'],
    ['28 days', 28 * DAY, '4周前'],
    ['29 days', 29 * DAY, '5周前'],
    ['30 days', 30 * DAY + 23 * HOUR, '5周前'],
  ])('%s ago gives %s', (_name, seconds, text) => {
    expect(showTime(ago(seconds), NOW)).toBe(text)
  })

  it('gives the full date from 31 days on, without leading zeros in the time of day', () => {
    const t = new Date(2024, 2, 7, 9, 5, 3).getTime()
    // Month and day are padded to two digits, while hour, minute and second are not.
    expect(showTime(t, NOW)).toBe('2024-03-07 9:5:3')
    expect(showTime(ago(31 * DAY), NOW)).toBe('2024-05-15 12:0:0')
  })

  it('gives the full date for any time in the future', () => {
    expect(showTime(NOW + MIN * 1000, NOW)).toBe('2024-06-15 12:1:0')
    // Half a second ahead already counts as future, though the printed second equals that of NOW.
    expect(showTime(NOW + 500, NOW)).toBe('2024-06-15 12:0:0')
  })

  it('reads a date text as local time, the same as its milliseconds', () => {
    const ms = new Date(2024, 2, 7, 12, 30, 0).getTime()
    const now = ms + 3 * DAY * 1000
    // The text has no time zone, so agreement with the local milliseconds shows it is read as
    // local time.
    expect(showTime('2024-03-07 12:30:00', now)).toBe('3天前')
    expect(showTime('2024-03-07 12:30:00', now)).toBe(showTime(ms, now))
    expect(showTime('2024-03-07 12:30:00', NOW)).toBe('2024-03-07 12:30:0')
  })

  it('gives an empty text for a time it cannot read, and says so on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(showTime('昨天下午', NOW)).toBe('')
    expect(showTime('', NOW)).toBe('')
    expect(showTime(undefined, NOW)).toBe('')
    expect(showTime(Number.NaN, NOW)).toBe('')
    expect(log).toHaveBeenCalledWith('不是有效日期格式')
  })

  it('uses the clock when no now is given', () => {
    // Five seconds is far below the 60 at which the wording changes, so a slow run does no harm.
    expect(showTime(Date.now() - 5000)).toBe('刚刚')
  })
})
