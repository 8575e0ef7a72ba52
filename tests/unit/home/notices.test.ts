/*
 * Drives the home page's notice queue and its panel gate with fake timers, so each delay is
 * checked to the millisecond. A test hands a list to the queue with `arrive`, moves the clock, and
 * reads which names the open callback recorded. `closed` then plays the part of a panel reporting
 * that its notice is gone, which is what moves the chain on. The gate tests pass the time in as
 * plain numbers and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_NOTICE_DELAY, NoticeQueue, PanelGate, type QueuedNotice } from '@/pages/index/home/notices'

type N = QueuedNotice & { name: string }
/**
 * The name doubles as the content, so a test can tell notices apart by one letter. `isTop` is
 * `unknown` because the cases below also feed it text and booleans.
 */
const n = (name: string, isTop: unknown = 1, noteType = 1): N => ({ name, isTop, noteType, content: name })

function queue() {
  const shown: string[] = []
  const q = new NoticeQueue<N>((x) => shown.push(x.name))
  return { q, shown }
}

describe('notice queue', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens the first notice 1000 ms after the data arrives, and each next one on close', () => {
    const { q, shown } = queue()
    const [a, b, c] = [n('A'), n('B', 0), n('C')]
    q.arrive([a, b, c])
    // One millisecond short of the delay must still show nothing; the single step after it pins
    // the exact moment.
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY - 1)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['A'])
    q.closed(a)
    expect(shown).toEqual(['A', 'B'])
    // B has no isTop: the chain ends and C never opens
    q.closed(b)
    expect(shown).toEqual(['A', 'B'])
    vi.advanceTimersByTime(10000)
    expect(shown).toEqual(['A', 'B'])
  })

  it.each([
    ['300 ms', 300, FIRST_NOTICE_DELAY - 300],
    ['longer than the delay', FIRST_NOTICE_DELAY + 500, 0],
  ])('a list handed over %s after the answer was read keeps the answer as the start', (_name, late, left) => {
    const { q, shown } = queue()
    const since = Date.now()
    vi.advanceTimersByTime(late)
    q.arrive([n('A')], since)
    // With 300 ms already gone, 700 remain: nothing after 699, the notice one step later. With the
    // delay already over nothing is left to wait for, and `left - 1` would be negative, so this
    // check is skipped.
    if (left) {
      vi.advanceTimersByTime(left - 1)
      expect(shown).toEqual([])
    }
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['A'])
  })

  // The text "0" is truthy in JavaScript, so a plain truth test on `isTop` would open that notice
  // and fail the second row.
  it.each([
    ['first notice without isTop', [n('A', 0), n('B')], []],
    ['isTop as the text "0"', [n('A', '0')], []],
    ['empty queue', [], []],
    ['isTop true', [n('A', true)], ['A']],
  ])('%s', (_name, list, expected) => {
    const { q, shown } = queue()
    q.arrive(list)
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    expect(shown).toEqual(expected)
  })

  it('a quick double close does not skip the next notice', () => {
    const { q, shown } = queue()
    const list = [n('A'), n('B'), n('C')]
    q.arrive(list)
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    q.closed(list[0])
    // The second report names a notice that is no longer the open one. If it counted, C would open
    // over B and the position would be 3 instead of 2.
    q.closed(list[0])
    expect(shown).toEqual(['A', 'B'])
    expect(q.topNotesIdx).toBe(2)
  })

  it('a second load cancels the pending first-notice timer', () => {
    const { q, shown } = queue()
    q.arrive([n('A'), n('B')])
    vi.advanceTimersByTime(500)
    q.arrive([n('X'), n('Y')])
    // 1100 ms after the first list its timer would have fired, but the second list restarted the
    // wait and is due at 1500.
    vi.advanceTimersByTime(600)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(400)
    expect(shown).toEqual(['X'])
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual(['X'])
  })

  it('continues from the stored position after a reload, and opens nothing once all were shown', () => {
    const { q, shown } = queue()
    const first = [n('A'), n('B', 0)]
    q.arrive(first)
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    q.closed(first[0])
    q.closed(first[1])
    expect(shown).toEqual(['A', 'B'])
    q.arrive([n('P'), n('Q'), n('R')])
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    // Two notices were shown, so the position is 2 and the new list continues at its third entry,
    // R. A one-item list then has nothing at position 3.
    expect(shown).toEqual(['A', 'B', 'R'])
    q.arrive([n('P')])
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    expect(shown).toEqual(['A', 'B', 'R'])
  })

  it('a reload while a notice is open does not open a second one over it', () => {
    const { q, shown } = queue()
    const list = [n('A'), n('B')]
    q.arrive(list)
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    const again = [n('A2'), n('B2')]
    q.arrive(again)
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    expect(shown).toEqual(['A'])
    // The open notice belongs to the replaced list, yet its close must still count; the next one
    // comes from the new list at position 1.
    q.closed(list[0])
    expect(shown).toEqual(['A', 'B2'])
  })

  it('an answer without topNotes keeps the queue and schedules nothing', () => {
    const { q, shown } = queue()
    const list = [n('A'), n('B')]
    q.arrive(list)
    q.arrive(undefined)
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    expect(shown).toEqual(['A'])
    expect(q.topNotes).toHaveLength(2)
  })

  it('dispose cancels the timer', () => {
    const { q, shown } = queue()
    q.arrive([n('A')])
    q.dispose()
    vi.advanceTimersByTime(FIRST_NOTICE_DELAY)
    expect(shown).toEqual([])
  })
})

describe('panel gate', () => {
  it('waits until the layer can close, and takes one close only', () => {
    const g = new PanelGate()
    expect(g.requestClose(0)).toBeNull()
    g.opened(1000)
    // Opened at 1000 and asked at 1100, the gate answers with the 200 ms still to wait, so a layer
    // can close 300 ms after opening. The next request gets null because a close is already under
    // way.
    expect(g.requestClose(1100)).toBe(200)
    expect(g.requestClose(1150)).toBeNull()
    expect(g.finished()).toBe(true)
    // Only the first call after a close reports true, so a caller can announce the end of a notice
    // once.
    expect(g.finished()).toBe(false)
    g.opened(5000)
    // Opening again resets the gate, and 1000 ms later no wait is left.
    expect(g.requestClose(6000)).toBe(0)
  })
})
