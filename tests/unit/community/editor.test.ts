/*
 * Checks the rules a post passes through before it is sent. submitCheck returns an empty string
 * when the text and picture count may go, else the message to show. acceptBatch splits a picked
 * batch into accepted and dropped pictures, with a refusal message where one applies. pathOf takes
 * the path out of an upload answer, and postData joins paths and topic ids into the request
 * members.
 */
import { describe, expect, it } from 'vitest'
import {
  NOTHING_TO_SEND,
  PICTURES_ONLY,
  TOO_SHORT,
  acceptBatch,
  pathOf,
  postData,
  roomFor,
  submitCheck,
} from '@/pages/dongtai/form/editor'
import { PICTURE_TOO_LARGE } from '@/core/utils/picture-upload'

// The post editor's rules: the checks before a send, which picked pictures join, and the members sent.

const pic = (size: number, type = 'image/png', n = size) => ({
  path: `blob:${n}`,
  size,
  file: new Blob([], { type }),
})

describe('submit checks', () => {
  // Pictures can stand in for an absent text but not for a short one: an empty text with 3
  // pictures passes, while 5 characters with 2 pictures do not. Blanks count towards the 6.
  it.each([
    ['nothing at all', '', 0, NOTHING_TO_SEND],
    ['5 characters', '12345', 0, TOO_SHORT],
    ['5 characters with pictures', '12345', 2, TOO_SHORT],
    ['6 characters', '123456', 0, ''],
    ['6 characters counted with blanks', 'ab  cd', 0, ''],
    ['pictures only', '', 3, ''],
  ])('%s', (_name, content, pictures, expected) => {
    expect(submitCheck(content, pictures)).toBe(expected)
  })
})

describe('a batch of picked pictures', () => {
  // The limit itself is already too large: 1048575 bytes pass and 1048576 do not, and then the
  // small picture beside it is refused as well.
  it.each([
    [1048575, 1],
    [1048576, 0],
  ])('a picture of %s bytes: %s join', (size, joined) => {
    const result = acceptBatch([pic(10), pic(size)], 0)
    expect(result.accepted).toHaveLength(joined ? 2 : 0)
    expect(result.refusal).toBe(joined ? '' : PICTURE_TOO_LARGE)
  })

  it('an oversized picture refuses the whole batch, to be released', () => {
    const batch = [pic(1), pic(2_000_000), pic(3)]
    expect(acceptBatch(batch, 0)).toEqual({ accepted: [], dropped: batch, refusal: PICTURE_TOO_LARGE })
  })

  it('a batch larger than what fits is cut to the room left beside the chosen ones', () => {
    const batch = [pic(1), pic(2), pic(3), pic(4)]
    // With 7 of 9 places taken, 2 are left, so sizes 1 and 2 join and the rest are dropped without
    // a message.
    const result = acceptBatch(batch, 7)
    expect(result.accepted.map((p) => p.size)).toEqual([1, 2])
    expect(result.dropped.map((p) => p.size)).toEqual([3, 4])
    expect(result.refusal).toBe('')
  })

  it('an oversized picture beyond the room does not refuse what fits', () => {
    // One place is left, so the batch is cut to its first picture before sizes are judged; the
    // other order would refuse both.
    const result = acceptBatch([pic(1), pic(5_000_000)], 8)
    expect(result.accepted.map((p) => p.size)).toEqual([1])
  })

  it('takes pictures only and says so', () => {
    // Unlike an oversized picture, a file of another kind drops out alone. A file with an empty
    // type is given the benefit of the doubt and joins.
    const result = acceptBatch([pic(1), pic(2, 'application/pdf'), pic(3, '')], 0)
    expect(result.accepted.map((p) => p.size)).toEqual([1, 3])
    expect(result.dropped.map((p) => p.size)).toEqual([2])
    expect(result.refusal).toBe(PICTURES_ONLY)
  })

  it.each([
    [0, 9],
    [7, 2],
    [9, 0],
    [12, 0],
  ])('with %s chosen the picker may give %s', (chosen, room) => {
    expect(roomFor(chosen)).toBe(room)
  })
})

describe('the members sent', () => {
  it('sends the text always, the paths and the topic ids joined by "," in their order', () => {
    expect(postData('hello!', ['/res/up/a', '/res/up/b', '/res/up/c'], [{ id: 'B' }, { id: 2 }])).toEqual({
      content: 'hello!',
      params: '/res/up/a,/res/up/b,/res/up/c',
      ids: 'B,2',
    })
  })

  it('leaves out params without a path and ids without a topic', () => {
    expect(postData('', [], [])).toEqual({ content: '' })
    // Empty paths are taken out before joining; otherwise two of them would be sent as a lone
    // comma.
    expect(postData('abcdef', ['', ''], [{}])).toEqual({ content: 'abcdef' })
  })

  it.each([
    ['a path', 'http://x/res/up/1', 'http://x/res/up/1'],
    ['no result', false, ''],
    ['an object', { path: 'x' }, ''],
  ])('an upload answer with %s gives %j', (_name, answer, path) => {
    expect(pathOf(answer)).toBe(path)
  })
})
