// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platformMock, seed } from '../components/support'
import { fakeApi } from '../support/api-fake'

// Hoisted by Vitest above the imports, so the page and the navigateTo imported below both come
// from the mock.
vi.mock('@/platform', (orig) => platformMock(orig))

import { navigateTo } from '@/platform'
import { openPage } from './support'
import PostInfo from '@/pages/dongtai/info.vue'

// The post detail page: the heart and the follow button wait for the post; the like is matched by the
// query id as text; new comments and replies are placed in the loaded list.

const POST = {
  id: '21003',
  userId: '8002',
  content: '<b>x</b>',
  pics: ['p1', 'p2'],
  zan: 10,
  commentsCount: 2,
  ext: { id: '8002', nickName: '追番少女', isFocus: 0 },
}
const COMMENTS = [
  { id: '21003001', parentId: '0', nickName: 'a', content: 'c1', child: [] },
  { id: '21003002', parentId: '0', nickName: 'b', content: 'c2' },
]

const api = fakeApi()
/**
 * Read when the post is requested, so a test may replace it with a pending or altered answer
 * before it opens the page.
 */
let postAnswer: Promise<unknown>

const open = (query: Record<string, unknown> = { id: '21003' }) => openPage(PostInfo, query)

const calls = (url: string) => api.sent(url)
const heart = (w: Awaited<ReturnType<typeof open>>) => w.get('.post-zan')

beforeEach(() => {
  // The post's id is stored as liked in text form, the same form the query id has.
  seed({ userInfo: { id: '1001' }, likeList: ['21003'] })
  // A deep copy, because the author record is nested in ext and a follow changes what is shown
  // from it; a shallow copy would share that record between tests.
  postAnswer = Promise.resolve(JSON.parse(JSON.stringify(POST)))
  vi.mocked(navigateTo).mockClear()
  api.on('*', (data: Record<string, unknown>, _ctx, url) => {
    if (url === 'getInformationInfo') return postAnswer
    if (url === 'getCommentsList') return { records: JSON.parse(JSON.stringify(COMMENTS)), total: 2 }
    // A comment sent without a parentId comes back with parent "0", the value the loaded top-level
    // comments carry.
    if (url === 'user/sendComment') return { id: '99', parentId: data.parentId ?? '0', content: data.content }
    return null
  })
})

describe('post detail page', () => {
  it('shows the text as text and every picture; a post liked by its text id starts liked', async () => {
    const w = await open()
    expect(calls('getInformationInfo')).toEqual([{ id: '21003' }])
    expect(calls('getCommentsList')).toEqual([{ page: 1, limit: 16, rootId: '21003' }])
    expect(w.get('.post-text').text()).toBe('<b>x</b>')
    // The markup must show up as characters: no b element may come from the post's content.
    expect(w.find('.post-text b').exists()).toBe(false)
    expect(w.findAll('.post-pic .pic').map((p) => p.attributes('data-url'))).toEqual(['p1', 'p2'])
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    await heart(w).trigger('click')
    // The post starts liked, so the first tap takes the like away: the step is -1 and the count
    // goes from 10 to 9.
    expect(calls('updateInformationZan')).toEqual([{ id: '21003', count: -1 }])
    expect(heart(w).text()).toBe('9')
  })

  it('before the post arrives the heart and the follow button do nothing, and 已关注 stands', async () => {
    let arrive: (v: unknown) => void = () => undefined
    postAnswer = new Promise((r) => (arrive = r))
    const w = await open()
    // With no author loaded yet the button reads 已关注, so it does not offer a follow that could not
    // be sent.
    expect(w.get('.post-follow').text()).toBe('已关注')
    await heart(w).trigger('click')
    await w.get('.post-follow').trigger('click')
    expect(calls('updateInformationZan')).toEqual([])
    expect(calls('user/changeUserFocus')).toEqual([])
    arrive(JSON.parse(JSON.stringify(POST)))
    await flushPromises()
    // The loaded author has isFocus 0, so the label changes on arrival, and only now does a tap
    // send the author's id.
    expect(w.get('.post-follow').text()).toBe('关注')
    await w.get('.post-follow').trigger('click')
    await flushPromises()
    expect(calls('user/changeUserFocus')).toEqual([{ focusUserId: '8002' }])
    expect(w.get('.post-follow').text()).toBe('已关注')
  })

  it.each([
    ['0', '关注', '已关注'],
    ['1', '已关注', '关注'],
    [false, '关注', '已关注'],
  ])(
    'an author whose isFocus is %j shows %s, and a follow turns it to %s',
    async (isFocus, before, after) => {
      postAnswer = Promise.resolve({ ...POST, ext: { ...POST.ext, isFocus } })
      const w = await open()
      await flushPromises()
      expect(w.get('.post-follow').text()).toBe(before)
      await w.get('.post-follow').trigger('click')
      await flushPromises()
      expect(w.get('.post-follow').text()).toBe(after)
    },
  )

  it('a comment goes first, a reply first under its parent; the counts stay; the bar comes back', async () => {
    const w = await open()
    await w.get('.post-prompt').trigger('click')
    // The input is not there straight after the tap, so the test polls until it can be found.
    await vi.waitFor(() => w.get('input.msg-input'))
    await w.get('input.msg-input').setValue('新评论')
    await w.get('button.msg-btn').trigger('click')
    await flushPromises()
    expect(calls('user/sendComment')).toEqual([{ rootId: '21003', content: '新评论' }])
    // The sent comment is placed first without loading the list again, which moves c1 and c2 down
    // by one.
    expect(w.findAll('.comment-item .ci-content').map((c) => c.text())).toEqual(['新评论', 'c1', 'c2'])
    expect(w.find('.post-prompt').exists()).toBe(true)

    // Index 2 is now c2, the comment whose record came without a child list, so the reply below
    // also covers a parent with nothing to add to.
    await w.findAll('.comment-item .ci-content')[2].trigger('click')
    await vi.waitFor(() => w.get('input.msg-input'))
    expect(w.get('input.msg-input').attributes('placeholder')).toBe('回复：@b ')
    await w.get('input.msg-input').setValue('回复')
    await w.get('button.msg-btn').trigger('click')
    await flushPromises()
    // Here the prompt is only a placeholder: the text goes out as typed, and parentId alone ties
    // it to the comment.
    expect(calls('user/sendComment')[1]).toEqual({ rootId: '21003', content: '回复', parentId: '21003002' })
    expect(w.findAll('.comment-item')[2].text()).toContain('共1条回复')
    // The heading still shows the loaded total of 2, though one comment and one reply have been
    // added since.
    expect(w.get('.post-heading-count').text()).toBe('2')

    await w.findAll('.comment-item')[2].get('.ci-replies').trigger('click')
    // The address carries the id of the parent comment, not that of the new reply.
    expect(navigateTo).toHaveBeenCalledWith('./comment-info?id=21003002', { animationType: 'slide-in-right' })
  })
})
