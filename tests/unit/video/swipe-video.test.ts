/*
 * Exercises the logic under the swipe view and the sub-window registry without any DOM. The list
 * functions share one state object: startList fills it, moveTo changes the current index,
 * appendItems lengthens it, and arrivedAtEnd remembers that it has reported, so the order of calls
 * matters. The drag and stream functions depend on their arguments alone. The registry keeps its
 * windows between calls, so its test removes what it registers.
 */
import { describe, expect, it } from 'vitest'
import {
  appendItems,
  arrivedAtEnd,
  createSwipeList,
  currentItem,
  dragOffset,
  moveTo,
  replaceEntries,
  startList,
  swipeStep,
} from '@/platform/swipe-video/state'
import { streamMode } from '@/platform/swipe-video/stream'
import { hideSubWindow, registerSubWindow, showSubWindow } from '@/platform/subwindow/registry'
import type { OverlayEntry } from '@/platform/swipe-video'

const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ vid: String(from + i), url: `/v/${from + i}.m3u8` }))

describe('the swipe list', () => {
  it('starts at the given index, kept inside the list, with copies of the items', () => {
    const list = createSwipeList()
    const data = items(3)
    startList(list, { index: 9, data })
    // Index 9 in a list of three is pulled back to the last valid one, 2.
    expect(list.index).toBe(2)
    expect(currentItem(list)).toEqual(data[2])
    expect(currentItem(list)).not.toBe(data[2])
  })

  it('reports the end once per length when the last item becomes current', () => {
    const list = createSwipeList()
    startList(list, { data: items(2) })
    expect(arrivedAtEnd(list)).toBe(false)
    expect(moveTo(list, 1)).toBe(true)
    expect(arrivedAtEnd(list)).toBe(true)
    // Asking again at the same length gives false, so one arrival does not request two pages.
    expect(arrivedAtEnd(list)).toBe(false)
    // Four items now, so index 3 is the last and the end is reported once more; index 4 lies
    // outside and the move is refused.
    appendItems(list, items(2, 3))
    expect(moveTo(list, 3)).toBe(true)
    expect(arrivedAtEnd(list)).toBe(true)
    expect(moveTo(list, 4)).toBe(false)
  })

  it('replaces overlay entries of the same type and code only', () => {
    const fav: OverlayEntry = {
      type: 'component',
      code: 219,
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      parts: [{ kind: 'image', src: 'a', x: 0, y: 0, w: 1, h: 1 }],
    }
    const other: OverlayEntry = { type: 'component', code: 218, x: 0, y: 0, w: 1, h: 1 }
    const next = replaceEntries(
      [fav, other],
      [{ ...fav, parts: [{ kind: 'image', src: 'b', x: 0, y: 0, w: 1, h: 1 }] }],
    )
    expect(next).toHaveLength(2)
    expect(next[0].parts![0]).toMatchObject({ src: 'b' })
    // Both entries are of type 'component', so the code decides; the one that does not match is
    // passed on as the same object.
    expect(next[1]).toBe(other)
  })

  // Distance or speed can turn the page: 60 px in 80 ms does, 60 px in 900 ms does not. The last
  // row is the fastest at 1 px/ms, yet 10 px is too short to count.
  it.each([
    [-300, 500, 844, 1],
    [300, 500, 844, -1],
    [-60, 80, 844, 1],
    [-60, 900, 844, 0],
    [-10, 10, 844, 0],
  ])('a drag of %i px in %i ms moves %i', (dy, ms, h, step) => {
    expect(swipeStep(dy, ms, h)).toBe(step)
  })

  it('drags past either end only a little', () => {
    // Pulling beyond the first or last item moves a third of the finger's way, 90 to 30; the
    // middle item follows in full.
    expect(dragOffset(90, 0, 3)).toBe(30)
    expect(dragOffset(-90, 2, 3)).toBe(-30)
    expect(dragOffset(-90, 1, 3)).toBe(-90)
  })

  // A query string does not hide the .m3u8 ending, and an mp4 plays directly even when both the
  // engine and native support are there.
  it.each([
    ['/a/index.m3u8', true, false, 'engine'],
    ['/a/index.m3u8?t=1', false, true, 'native'],
    ['/a/index.m3u8', false, false, 'direct'],
    ['/a/clip.mp4', true, true, 'direct'],
  ])('%s (engine %j, native %j) plays through %s', (url, engine, native, mode) => {
    expect(streamMode(url, engine, native)).toBe(mode)
  })
})

describe('sub-windows', () => {
  it('opens the window registered last under an id, with 150 ms from the bottom by default', () => {
    const shown: string[] = []
    const handle = (name: string) => ({
      show: (o: { animation: string; duration: number }) =>
        shown.push(`${name}:${o.animation}:${o.duration}`),
      hide: () => shown.push(`${name}:hide`),
      isOpen: () => false,
    })
    const dropA = registerSubWindow('comments', handle('a'))
    const dropB = registerSubWindow('comments', handle('b'))
    expect(showSubWindow('comments')).toBe(true)
    // Dropping `b` uncovers `a`, which was registered earlier and still stands, so the next calls
    // reach it. Once `a` is dropped too, showing returns false and calls no handle.
    dropB()
    showSubWindow('comments', { animation: 'slide-in-right', duration: 200 })
    hideSubWindow('comments')
    dropA()
    expect(showSubWindow('comments')).toBe(false)
    expect(shown).toEqual(['b:slide-in-bottom:150', 'a:slide-in-right:200', 'a:hide'])
  })
})
