// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { mountOptions, platformMock, seed, stored } from './support'

// The replacement applies to whatever imports this module, so a tap inside the card lands on the
// same `navigateTo` that the cases inspect.
vi.mock('@/platform', (orig) => platformMock(orig))

import { navigateTo } from '@/platform'
import { fakeApi } from '../support/api-fake'
import PostCard from '@/components/uni-dongtai-item.vue'
import type { InformationInfo } from '@/core/records'

const api = fakeApi()

/**
 * `topicIds` and `topicIds_dictText` are comma lists matched by position: 21 belongs to 追番日常, 22
 * to 国漫推荐. Overrides replace whole keys, so passing `ext` swaps the entire author and does not
 * merge into the default one.
 */
const post = (over: Partial<InformationInfo> = {}): InformationInfo =>
  reactive({
    id: 5001,
    userId: '8003',
    content: '今天终于追完了，太好看了！',
    pics: [],
    createTime: '',
    zan: 36,
    commentsCount: 8,
    topicIds: '21,22',
    topicIds_dictText: '追番日常,国漫推荐',
    ext: { id: '8003', headUrl: 'http://x/h.png', nickName: '一只柠檬精' },
    ...over,
  })

const open = (item: InformationInfo, props: Record<string, unknown> = {}) => mount(PostCard, { props: { item, ...props }, ...mountOptions })
const heart = (w: ReturnType<typeof open>) => w.get('[aria-label="点赞"]')

beforeEach(() => {
  seed({})
  vi.mocked(navigateTo).mockClear()
})

describe('uni-dongtai-item', () => {
  // The author comes from `ext`, and without it the card renders no root item at all, even though
  // the post has its own `userId`.
  it('draws nothing for a post without its author', () => {
    expect(open(post({ ext: undefined })).find('.dongtai-item').exists()).toBe(false)
  })

  // One picture uses the single layout and has no grid cells; two or more use the grid. The filler
  // comes with the grid and is not counted as a cell.
  it.each([
    [[], 0, false],
    [['a'], 0, true],
    [['a', 'b'], 2, false],
    [['a', 'b', 'c', 'd'], 4, false],
  ])('%j: %i grid cells, single picture %s', (pics, cells, single) => {
    const w = open(post({ pics }))
    expect(w.findAll('.dt-grid-cell')).toHaveLength(cells)
    expect(w.find('.dt-grid-filler').exists()).toBe(cells > 0)
    expect(w.find('.dt-single').exists()).toBe(single)
  })

  it('sizes pictures from the window: grid (w - 110 units) / 3, a single one (w - 60 units) / 2, keeping its proportions', () => {
    const grid = open(post({ pics: ['a', 'b'] })).get('.dt-grid .pic')
    // The window is 390 wide and 750 units span it, so 110 units are 57.2 and a cell is (390 -
    // 57.2) / 3, about 110.93. For the single picture 60 units are 31.2, giving 358.8 / 2 = 179.4.
    expect(Number(grid.attributes('data-width'))).toBeCloseTo((390 - (110 * 390) / 750) / 3, 1)
    expect(grid.attributes('data-mode')).toBe('aspectFill')
    const one = open(post({ pics: ['a'] })).get('.dt-single .pic')
    expect(Number(one.attributes('data-width'))).toBeCloseTo((390 - (60 * 390) / 750) / 2, 1)
    expect(one.attributes('data-mode')).toBe('widthFix')
  })

  it('a liked post starts filled and a tap sends -1 and takes it out of the like list', async () => {
    // the id is matched as text, as the post detail page keeps its query id, whatever type the server sent
    seed({ likeList: ['5001'] })
    const item = post()
    const w = open(item)
    await flushPromises()
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    await heart(w).trigger('click')
    // The post's id is the number 5001, but the request carries it as text. The -1 is a change to
    // the count, which goes from 36 to 35 on the card.
    expect(api.log().map((l) => [l.path, l.data])).toEqual([['updateInformationZan', { id: '5001', count: -1 }]])
    expect(item.zan).toBe(35)
    expect(stored('likeList')).toEqual([])
    expect(heart(w).text()).toBe('35')
  })

  it('a like keeps the id as text in the like list and sends +1, whatever type the id came in', async () => {
    seed({ likeList: [7] })
    const item = post()
    const w = open(item)
    expect(heart(w).attributes('aria-pressed')).toBe('false')
    await heart(w).trigger('click')
    expect(api.log().map((l) => [l.path, l.data])).toEqual([['updateInformationZan', { id: '5001', count: 1 }]])
    // The number 7 already in the list keeps its type; just the newly added id is turned into
    // text.
    expect(stored('likeList')).toEqual([7, '5001'])
    expect(item.zan).toBe(37)
  })

  it('with toDetail false a tap on the author does nothing, a tap on the text opens the post', async () => {
    const w = open(post(), { toDetail: false })
    await w.get('.ch-name').trigger('click')
    await w.get('.ch-avatar').trigger('click')
    // This has to be checked before the tap on the text, since that tap does navigate and would
    // hide a wrong call from the author row.
    expect(navigateTo).not.toHaveBeenCalled()
    await w.get('.dt-content').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/dongtai/info?id=5001', { animationType: 'slide-in-right' })
  })

  // The third column holds the arguments after the address. For the author page it is empty, so
  // the spread expects a call with the address alone.
  it.each([
    ['.ch-time', '/pages/my/user-info?id=8003', []],
    ['[aria-label="评论"]', '/pages/dongtai/info?id=5001', [{ animationType: 'slide-in-right' }]],
    ['.dt-grid', '/pages/dongtai/info?id=5001', [{ animationType: 'slide-in-right' }]],
  ])('a tap on %s opens %s', async (selector, url, animation) => {
    const w = open(post({ pics: ['a', 'b'] }))
    await w.get(selector).trigger('click')
    // Comparing the full call list also proves that one tap navigates once, so a tap on the grid
    // is not handled a second time further up.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[url, ...animation]])
  })

  // Unencoded, the `&` in '5&x=1' would end the id and begin a second parameter `x`. The `/` and
  // `?` of the user id are escaped in the same way.
  it('ids go into the addresses encoded, so an odd id cannot add to the query', async () => {
    const w = open(post({ id: '5&x=1', userId: 'a/b?c' }))
    await w.get('.dt-content').trigger('click')
    await w.get('.ch-name').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/dongtai/info?id=5%26x%3D1',
      '/pages/my/user-info?id=a%2Fb%3Fc',
    ])
  })

  it('topic tags emit their id; a title without an id emits nothing', async () => {
    // One id against two titles: the first title pairs with '21', the second has no partner. It is
    // still drawn, but tapping it stays silent.
    const w = open(post({ topicIds: '21', topicIds_dictText: '追番日常,国漫推荐' }))
    const tags = w.findAll('.dt-topic')
    expect(tags.map((t) => t.text())).toEqual(['追番日常', '国漫推荐'])
    await tags[0].trigger('click')
    await tags[1].trigger('click')
    expect(w.emitted('topic')).toEqual([['21']])
  })

  it('the more icon and 分享 ask the page to share', async () => {
    const w = open(post())
    await w.get('[aria-label="更多"]').trigger('click')
    // `get` returns the first match, so this relies on 分享 being the first of the card's actions.
    await w.get('.dt-action').trigger('click')
    expect(w.emitted('share')).toEqual([[{}], [{}]])
  })

  it('shows markup in the text literally', () => {
    const w = open(post({ content: '<script>alert(1)</script><b>hi</b>' }))
    expect(w.get('.dt-content').text()).toBe('<script>alert(1)</script><b>hi</b>')
    expect(w.find('.dt-content b').exists()).toBe(false)
  })

  it('an author without a head picture shows the default one', () => {
    const w = open(post({ ext: { nickName: '阿卡', headUrl: '' } }))
    expect(w.get('.ch-avatar img').attributes('src')).toBe('/static/ico/def_head.png')
  })
})
