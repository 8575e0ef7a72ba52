/*
 * Checks how loosely typed server values are read as on or off, and that the chapter, episode and
 * notice code agrees with that reading. Two shared lists of values feed both the direct tests and
 * the comparison, so a value added to either is tried in both places.
 */
import { describe, expect, it } from 'vitest'
import { flagOn, flipFlag } from '@/core/flags'
import { isLocked, isOpen as chapterOpen } from '@/pages/comic/reader'
import { isOpen as episodeOpen } from '@/pages/video/album'
import { NoticeQueue } from '@/pages/index/home/notices'

const ON: unknown[] = [true, 1, 2, -1, 0.5, '1', ' 2 ', '-1', '1.0', 'true', 'TRUE', ' True ']
/**
 * Infinity is off although it is not 0, and [1] is off although Number([1]) is 1.
 */
const OFF: unknown[] = [false, 0, -0, NaN, Infinity, '0', '0.0', ' 0 ', '', '  ', 'false', 'FALSE', 'yes', 'abc', null, undefined, {}, [], [1]]

describe('a server flag', () => {
  it.each(ON.map((v) => [v]))('%j is on', (v) => expect(flagOn(v)).toBe(true))
  it.each(OFF.map((v) => [v]))('%j is off', (v) => expect(flagOn(v)).toBe(false))

  // Numbers and booleans keep their type when turned over; strings and undefined become a boolean,
  // so '0' gives true, not '1'.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [true, false],
    [false, true],
    ['0', true],
    ['1', false],
    ['false', true],
    ['true', false],
    [undefined, true],
  ])('%j turned over is %j', (v, flipped) => expect(flipFlag(v)).toBe(flipped))
})

describe('every screen reads isPay and isTop the same way', () => {
  /** Whether the first notice of a queue opens, given its isTop. */
  function noticeOpens(isTop: unknown): boolean {
    const shown: unknown[] = []
    const queue = new NoticeQueue((n) => shown.push(n))
    queue.topNotes = [{ noteType: 1, isTop }]
    queue.showTopNotice(queue.topNotes[0])
    return shown.length === 1
  }

  it.each([...ON, ...OFF].map((v) => [v]))('%j', (v) => {
    const on = flagOn(v)
    expect(chapterOpen({ id: 'c1', isPay: v as never })).toBe(on)
    expect(isLocked({ id: 'c1', isPay: v as never })).toBe(!on)
    expect(episodeOpen({ id: 'e1', isPay: v as never })).toBe(on)
    expect(noticeOpens(v)).toBe(on)
  })
})
