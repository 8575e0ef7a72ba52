/*
 * Checks the plain functions behind four components by calling them directly, so no DOM, mount or
 * mock is needed. They cover composing and addressing a comment, laying out a post's pictures and
 * topics, the lines on a subscription card, and placing the home button. Each case passes literal
 * input and compares the returned value; no state is shared, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { composeContent, isBlank, replyPrefix, sendData } from '@/components/msg-send'
import { picLayout, picWidths, topicIdAt, topicTitles } from '@/components/dongtai-item'
import { kindBadge, progressLine, subLine } from '@/components/video-item2'
import { firstTouch, spotUnder, startSpot } from '@/components/back-home'

describe('comment input rules', () => {
  it('builds the reply prefix, also for a comment without name', () => {
    expect(replyPrefix('阿狸')).toBe('回复：@阿狸 ')
    expect(replyPrefix(undefined)).toBe('回复：@ ')
  })

  // The prefix is added only for type 1, and not a second time when the text already starts with
  // it (second row). Type 0 or an empty prefix leaves the text as typed.
  it.each([
    ['同感', 1, '回复：@阿狸 ', '回复：@阿狸 同感'],
    ['回复：@阿狸 同感', 1, '回复：@阿狸 ', '回复：@阿狸 同感'],
    ['同感', 0, '回复：@阿狸 ', '同感'],
    ['同感', 1, '', '同感'],
  ])('composes %j (type %i)', (text, type, prefix, out) => {
    expect(composeContent(text, type, prefix)).toBe(out)
  })

  // An explicit parentId beats the id of the comment replied to: '9' wins over 7. An empty one
  // falls back to that id, and with neither there is no parentId in the result.
  it.each([
    ['13001', '', undefined, { rootId: '13001', content: 'x' }],
    ['13001', '', { id: 7 }, { rootId: '13001', content: 'x', parentId: 7 }],
    ['13001', '9', { id: 7 }, { rootId: '13001', content: 'x', parentId: '9' }],
    ['13001', '', {}, { rootId: '13001', content: 'x' }],
  ])('sends to rootId %s with parentId prop %j and comment %j', (rootId, parentId, replyTo, out) => {
    expect(sendData(rootId, 'x', parentId, replyTo)).toEqual(out)
  })

  it('treats blanks as empty', () => {
    expect(isBlank(' \n')).toBe(true)
    expect(isBlank(' a')).toBe(false)
  })
})

describe('post card rules', () => {
  it('picture widths', () => {
    // The converter maps 750 design units to a 390 px window, so 60 units are 31.2 px and 110
    // units are 57.2 px. That gives 179.4 px for a single picture and about 110.93 px for each of
    // three columns.
    expect(picWidths(390, (n) => (n * 390) / 750)).toEqual({ single: (390 - 31.2) / 2, grid: (390 - 57.2) / 3 })
  })

  it('picture layout', () => {
    expect([picLayout([]), picLayout(['a']), picLayout(['a', 'b'])]).toEqual(['none', 'single', 'grid'])
  })

  it('topic titles and their ids', () => {
    const item = { topicIds: '21,22', topicIds_dictText: '追番日常,国漫推荐,第三个' }
    expect(topicTitles(item)).toEqual(['追番日常', '国漫推荐', '第三个'])
    // Titles and ids are paired by position in two comma-separated strings. The third title has no
    // partner, so its id is undefined.
    expect([0, 1, 2].map((i) => topicIdAt(item, i))).toEqual(['21', '22', undefined])
    expect(topicTitles({ topicIds_dictText: '' })).toEqual([])
  })
})

describe('subscription card rules', () => {
  // ext counts from zero and the line shows one more: 2 reads 第3话. The string '4' must become a
  // number before the addition, otherwise the result would be 41 instead of 5. An empty string
  // stands for no progress and gives an empty line.
  it.each([
    [{ id: 1, time: 0, ext: 2, type: 2 }, '观看至第3话'],
    [{ id: 1, time: 0, ext: 0, type: 1 }, '观看至第1话'],
    [{ id: 1, time: 0, ext: '4' as unknown as number, type: 1 }, '观看至第5话'],
    ['' as const, ''],
  ])('progress of %j', (entry, line) => {
    expect(progressLine(entry)).toBe(line)
  })

  it('badge and the line under the title', () => {
    expect(kindBadge({ videoType: '3' })).toBe('漫画')
    expect(kindBadge({ videoType: 2 })).toBe('视频')
    // Type 3 takes its line from author and type 1 from tagIds. A missing field gives an empty
    // string, with no fallback to the other field or to tags.
    expect(subLine({ videoType: 3, author: '墨白', tagIds: 't' })).toBe('墨白')
    expect(subLine({ videoType: 1, author: '墨白', tagIds: '玄幻' })).toBe('玄幻')
    expect(subLine({ videoType: 1, tags: '玄幻' })).toBe('')
    expect(subLine({ videoType: 3, tagIds: '玄幻' })).toBe('')
  })
})

describe('home button place', () => {
  it('starts near the lower right corner and centres under the finger', () => {
    // 844 - 130 = 714 from the top and 390 - 90 = 300 from the left.
    expect(startSpot(390, 844)).toEqual({ top: 714, left: 300 })
    // Both coordinates are reduced by 25, half the size of a 50 px button, so that its centre lies
    // under the finger.
    expect(spotUnder({ pageX: 100, pageY: 200 })).toEqual({ top: 175, left: 75 })
  })

  it('reads the first touch, or the first changed one when no finger is left', () => {
    expect(firstTouch({ touches: [{ pageX: 1, pageY: 2 }] })).toEqual({ pageX: 1, pageY: 2 })
    // When the last finger lifts, touches is empty and the point is found only in changedTouches.
    expect(firstTouch({ touches: [], changedTouches: [{ pageX: 3, pageY: 4 }] })).toEqual({ pageX: 3, pageY: 4 })
    expect(firstTouch({})).toBeUndefined()
  })
})
