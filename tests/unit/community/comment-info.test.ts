// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platformMock, seed, stored } from '../components/support'
import { fakeApi } from '../support/api-fake'

// Vitest hoists this call above the imports, so the page below is loaded with the mocked platform.
vi.mock('@/platform', (orig) => platformMock(orig))

import { openPage } from './support'
import CommentInfo from '@/pages/dongtai/comment-info.vue'
import { flipReplyLike, queryId, withId } from '@/pages/dongtai/post'

// The comment detail page: every text sent answers the root comment; a tap on a reply puts the root
// author's prompt in front of the next text only.

const ROOT = {
  id: '21003001',
  rootId: '21003',
  parentId: '0',
  userId: '8002',
  nickName: '追番少女',
  content: '根',
  zan: 5,
}
const REPLIES = [
  { id: '2100300101', parentId: '21003001', nickName: '夜行猫', content: '蹲一个后续', zan: 3 },
  { id: '2100300102', parentId: '21003001', nickName: '阿狸', content: '同感！', zan: 0 },
]

const api = fakeApi()
/**
 * The handler reads this when the request comes in, so a test can swap in a pending promise before
 * it opens the page.
 */
let rootAnswer: Promise<unknown>

/**
 * Stands in for the server by address. Replies are copied for each request because the page
 * changes their like counts, and a shared record would carry one test's likes into the next. An
 * address not listed answers null.
 */
function answerBy(url: string, data: Record<string, unknown>) {
  if (url === 'getCommentsInfo') return rootAnswer
  if (url === 'getCommentsByParentId') return { records: REPLIES.map((r) => ({ ...r })), total: 2 }
  if (url === 'user/sendComment')
    return { id: '9' + api.log().length, parentId: data.parentId, content: data.content }
  return null
}

const open = (query: Record<string, unknown> = { id: '21003001' }) => openPage(CommentInfo, query)

const calls = (url: string) => api.sent(url)

/**
 * Types and sends as a user would, then lets the answer settle, so the list and the input can be
 * checked right after.
 */
async function send(w: Awaited<ReturnType<typeof open>>, text: string) {
  await w.get('input.msg-input').setValue(text)
  await w.get('button.msg-btn').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The second reply starts out liked; the first reply and the root do not.
  seed({ userInfo: { id: '1001', nickName: '阿卡' }, likeList: ['2100300102'] })
  rootAnswer = Promise.resolve({ ...ROOT })
  api.on('*', (data: Record<string, unknown>, _ctx, url) => answerBy(url, data ?? {}))
})

describe('comment detail page', () => {
  it('loads the root and its replies; the count is the server total and stays after a send', async () => {
    const w = await open()
    expect(calls('getCommentsInfo')).toEqual([{ id: '21003001' }])
    expect(calls('getCommentsByParentId')).toEqual([{ parentId: '21003001', page: 1, limit: 16 }])
    expect(w.text()).toContain('共2条回复')
    await send(w, '第一')
    // Three replies are drawn while the count still reads 2: the sent one is put in front, but the
    // total is not raised.
    expect(w.findAll('.cmt-reply-text').map((r) => r.text())).toEqual(['第一', '蹲一个后续', '同感！'])
    expect(w.text()).toContain('共2条回复')
  })

  it('a tap on any reply prefixes the next text with the root author and answers the root; the text after goes plain', async () => {
    const w = await open()
    // The tapped reply is by 阿狸, yet the prompt names 追番少女, since what gets answered is the root
    // and not the reply.
    await w.findAll('.cmt-reply-text')[1].trigger('click')
    // the input comes back focused a moment later
    await vi.waitFor(() => w.get('input.msg-input'))
    expect(w.get('input.msg-input').attributes('placeholder')).toBe('回复：@追番少女 ')
    await send(w, '说得好')
    // The prompt was used up by the first send, so this text must go out without it.
    await send(w, '再说一句')
    expect(calls('user/sendComment')).toEqual([
      { rootId: '21003', content: '回复：@追番少女 说得好', parentId: '21003001' },
      { rootId: '21003', content: '再说一句', parentId: '21003001' },
    ])
  })

  it('发送 and the root heart do nothing until the root has arrived', async () => {
    let arrive: (v: unknown) => void = () => undefined
    // A promise runs its executor at once, so arrive already holds the real resolver before the
    // page opens.
    rootAnswer = new Promise((r) => (arrive = r))
    const w = await open()
    await send(w, '等等')
    await w.get('.cmt-root [aria-label="点赞"]').trigger('click')
    expect(calls('user/sendComment')).toEqual([])
    expect(calls('updateCommentZan')).toEqual([])
    arrive({ ...ROOT })
    await flushPromises()
    // Nothing is typed again here: the text refused earlier must still be in the input for this
    // tap to send it.
    await w.get('button.msg-btn').trigger('click')
    await w.get('.cmt-root [aria-label="点赞"]').trigger('click')
    expect(calls('user/sendComment')).toEqual([{ rootId: '21003', content: '等等', parentId: '21003001' }])
    expect(calls('updateCommentZan')).toEqual([{ id: '21003001', count: 1 }])
    // The root came with 5 likes, and the one tap that counted makes 6.
    expect(w.get('.cmt-root').text()).toContain('6')
  })

  it('a reply heart starts from the like list and toggles +1 / -1 apart from the root heart', async () => {
    const w = await open()
    const hearts = () => w.findAll('.cmt-reply [aria-label="点赞"]')
    expect(hearts().map((h) => h.attributes('aria-pressed'))).toEqual(['false', 'true'])
    // Two taps on the first heart go 3, 4, 3 and report +1 and -1. The second heart starts liked,
    // so its single tap reports -1.
    await hearts()[0].trigger('click')
    await hearts()[0].trigger('click')
    await hearts()[1].trigger('click')
    expect(calls('updateCommentZan')).toEqual([
      { id: '2100300101', count: 1 },
      { id: '2100300101', count: -1 },
      { id: '2100300102', count: -1 },
    ])
    // The second reply had 0 likes although it was in the like list; taking the like back shows 0
    // and not -1.
    expect(hearts().map((h) => h.text())).toEqual(['3', '0'])
    // The first id was added and removed again, and the seeded second id was removed, so the
    // stored list ends empty.
    expect(stored('likeList')).toEqual([])
    expect(w.get('.cmt-root [aria-label="点赞"]').attributes('aria-pressed')).toBe('false')
  })
})

describe('detail page helpers', () => {
  it('reads the query id as text and encodes ids into addresses', () => {
    // A number becomes its text; a missing query, a missing id and an id given as an array all
    // become the empty string.
    expect([
      queryId({ id: '7' }),
      queryId({ id: 7 }),
      queryId({}),
      queryId(null),
      queryId({ id: ['x'] }),
    ]).toEqual(['7', '7', '', '', ''])
    // Without the encoding, the & would end the id and start a second query parameter named b.
    expect(withId('./comment-info?id=', '1&b=2')).toBe('./comment-info?id=1%26b%3D2')
    expect(withId('/pages/my/user-info?id=', undefined)).toBe('/pages/my/user-info?id=')
  })

  it('flips a reply like with its step; a reply without id has nothing to like', () => {
    // The helper changes the record it is given and returns the step to report, so the drawn count
    // and the reported count cannot drift apart.
    const reply = { id: '1', zan: 2, isZan: false }
    expect(flipReplyLike(reply)).toBe(1)
    expect(reply).toEqual({ id: '1', zan: 3, isZan: true })
    expect(flipReplyLike(reply)).toBe(-1)
    expect(reply).toEqual({ id: '1', zan: 2, isZan: false })
    expect(flipReplyLike({ zan: 1 })).toBeNull()
  })
})
