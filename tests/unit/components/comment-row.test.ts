// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { mountOptions, platformMock, seed, stored } from './support'

// Vitest hoists this call above the imports, so the `navigateTo` imported below already comes from
// the factory's result, and the component gets the same one.
vi.mock('@/platform', (orig) => platformMock(orig))

import { navigateTo } from '@/platform'
import { fakeApi } from '../support/api-fake'
import CommentItem from '@/components/uni-comment-item.vue'
import type { CommentsInfo } from '@/core/records'

/**
 * Built once for the file, yet two cases each expect exactly one logged request, so the log has to
 * be empty when a case begins.
 */
const api = fakeApi()

/**
 * The record is reactive because the cases read a tap's effect both from `item.zan` and from the
 * rendered count. Overrides are spread last, so an explicit `child: undefined` replaces the
 * default empty list.
 */
const comment = (over: Partial<CommentsInfo> = {}): CommentsInfo =>
  reactive({ id: 13001001, userId: '8010', nickName: '阿狸', headUrl: 'http://x/h.png', createTime: '', content: '这一话的作画质量真的绝了', zan: 12, child: [], ...over })

const open = (item: CommentsInfo) => mount(CommentItem, { props: { item }, ...mountOptions })
const heart = (w: ReturnType<typeof open>) => w.get('[aria-label="点赞"]')

beforeEach(() => {
  seed({ taskConfig: [{ taskNo: 4, taskType: 1, triggerValue: 5 }] })
  // The mock is shared by the whole file. Clearing drops the recorded calls but keeps the
  // implementation, so a call from an earlier case cannot satisfy a later assertion.
  vi.mocked(navigateTo).mockClear()
})

describe('uni-comment-item', () => {
  it('shows three reply lines with their own names and texts and the count line', async () => {
    const item = comment({
      child: [
        { id: 1, nickName: '夜行猫', content: '同感！' },
        { id: 2, nickName: '追番少女', content: '+1，我也是' },
        { id: 3, nickName: '老王不在家', content: '楼上真相了' },
      ],
    })
    const w = open(item)
    const lines = w.findAll('.ci-reply').map((l) => l.text())
    expect(lines).toEqual(['夜行猫：同感！', '追番少女：+1，我也是', '老王不在家：楼上真相了'])
    expect(w.get('.ci-more').text()).toBe('共3条回复')
    await w.get('.ci-replies').trigger('click')
    expect(w.emitted('toInfo')).toEqual([[item]])
  })

  // The outer array holds the rows and each row holds the arguments, hence the triple brackets:
  // the first run gets `[]`, the second gets `undefined`.
  it.each([[[]], [undefined]])('has no replies box when child is %j', (child) => {
    expect(open(comment({ child })).find('.ci-replies').exists()).toBe(false)
  })

  it('a tap on the text asks the page for a reply', async () => {
    const item = comment()
    const w = open(item)
    await w.get('.ci-content').trigger('click')
    expect(w.emitted('reply')).toEqual([[item]])
  })

  it('a tap on the name or the time opens the author', async () => {
    const w = open(comment())
    await w.get('.ch-name').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/user-info?id=8010')
  })

  it('starts liked when the like list holds the id; a tap unlikes through the list and the server', async () => {
    seed({ likeList: [13001001], taskConfig: [] })
    const item = comment()
    const w = open(item)
    await flushPromises()
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    await heart(w).trigger('click')
    // `count` is the change, not the new total: the like count goes from 12 to 11 while the
    // request carries -1.
    expect(api.log().map((l) => [l.path, l.data, l.overlay])).toEqual([['updateCommentZan', { id: 13001001, count: -1 }, false]])
    expect(heart(w).attributes('aria-pressed')).toBe('false')
    expect(item.zan).toBe(11)
    expect(w.get('.ci-zan-num').text()).toBe('11')
    expect(stored('likeList')).toEqual([])
  })

  it('a like adds the id to the list, counts one and sends +1', async () => {
    seed({ likeList: ['5'] })
    // 10000 plus the new like is 10001. Counted in units of ten thousand with two decimals, 1.0001
    // is shown as 1.00万.
    const item = comment({ zan: 10000 })
    const w = open(item)
    expect(heart(w).attributes('aria-pressed')).toBe('false')
    await heart(w).trigger('click')
    expect(api.log().map((l) => [l.path, l.data])).toEqual([['updateCommentZan', { id: 13001001, count: 1 }]])
    // The entry that was there keeps its place and its string type, and the new id is appended as
    // the number the record holds.
    expect(stored('likeList')).toEqual(['5', 13001001])
    expect(w.get('.ci-zan-num').text()).toBe('1.00万')
  })

  it('shows the text of the comment as text, never as markup', () => {
    const w = open(comment({ content: '<b>粗体</b><img src=x onerror=alert(1)>', nickName: '<i>名</i>' }))
    // If the content were parsed as markup, the text would lose its tags and a `b` element would
    // turn up, so the two checks cover both signs.
    expect(w.get('.ci-content').text()).toBe('<b>粗体</b><img src=x onerror=alert(1)>')
    expect(w.find('.ci-content b').exists()).toBe(false)
    expect(w.get('.ch-name').text()).toBe('<i>名</i>')
  })

  it('an author without a head picture shows the default one', () => {
    const w = open(comment({ headUrl: '' }))
    expect(w.get('.ch-avatar img').attributes('src')).toBe('/static/ico/def_head.png')
  })
})
