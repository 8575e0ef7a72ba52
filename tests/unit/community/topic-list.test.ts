// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platformMock, seed } from '../components/support'
import { fakeApi } from '../support/api-fake'

// Hoisted by Vitest above the imports, so the page is loaded with the mocked platform.
vi.mock('@/platform', (orig) => platformMock(orig))

import { bus } from '@/platform/bus'
import { openPage } from './support'
import TopicList from '@/pages/dongtai/topic_list.vue'

// The topic list page: where it opens, what it asks for, and the choice it hands back as it closes.

const api = fakeApi()
const sentTo = (url: string) => api.sent(url)
const t = (id: number, title = `话题${id}`) => ({ id, title, note: '', focus: 0 })
/**
 * Typed as unknown so that a test can also make the server answer with something that is no list.
 */
let categories: unknown

type Page = Awaited<ReturnType<typeof openPage>>
const unload = (w: Page) => w.vm.$options as unknown as { onUnload: (() => void)[] | (() => void) }

/**
 * The page's unload option may be one function or an array of them. Both forms are run with the
 * page as this, which the hooks need to reach its state.
 */
function runUnload(w: Page) {
  const hooks = unload(w).onUnload
  for (const hook of Array.isArray(hooks) ? hooks : [hooks]) hook.call(w.vm)
}

beforeEach(() => {
  seed({ userInfo: { id: '1001' } })
  categories = [
    { id: 1, title: '热门', topicList: [t(1), t(2), t(3), t(4)] },
    { id: 2, title: '生活', topicList: [t(4), t(5)] },
  ]
  api.on('*', (_data, _ctx, url) => {
    // The copy through JSON gives every listing its own object, as a real answer would, so the
    // page cannot lean on shared references to link the two listings of topic 4.
    if (url === 'topic/category') return JSON.parse(JSON.stringify(categories))
    if (url === 'user/getTopicFocusList')
      return [
        { ...t(9), focus: 1 },
        { ...t(8), focus: '0' },
      ]
    // Every other request, a change of follow among them, succeeds.
    return true
  })
})

describe('topic list page', () => {
  it('opens on the first category and asks nothing more', async () => {
    const w = await openPage(TopicList, {})
    expect(w.findAll('[role=tab]').map((e) => e.text())).toEqual(['关注', '热门', '生活'])
    expect(w.findAll('.tl-row')).toHaveLength(4)
    // The followed topics belong to the first tab, which is not open, so they are not asked for
    // yet.
    expect(sentTo('user/getTopicFocusList')).toHaveLength(0)
  })

  // Each row is an argument list, so the outer brackets go and the answers tested are an empty
  // array and false.
  it.each([[[]], [false]])(
    'with no category (%j) it opens on 关注 and asks for the followed topics',
    async (answer) => {
      categories = answer
      const w = await openPage(TopicList, {})
      expect(w.findAll('[role=tab]').map((e) => e.text())).toEqual(['关注'])
      expect(sentTo('user/getTopicFocusList')).toHaveLength(1)
      expect(w.find('.tl-row').text()).toContain('# 话题9')
      // a flag sent as text reads as what it says
      expect(w.findAll('.tl-row button').map((b) => b.text())).toEqual(['已关注', '关注'])
    },
  )

  it('in choose mode refuses a fourth topic and hands back the choice in its order as it closes', async () => {
    const w = await openPage(TopicList, { mode: '1' })
    const buttons = () => w.findAll('.tl-row button')
    // Chooses topics 1, 2 and 3; the next tap, on topic 4, is the one refused.
    for (const i of [0, 1, 2]) await buttons()[i].trigger('click')
    await buttons()[3].trigger('click')
    expect(api.toast()).toBe('最多选择3个话题哦')
    expect(buttons()[3].text()).toBe('选择')
    // Takes topic 2 out again, which leaves 1 and 3 and makes room for one more.
    await buttons()[1].trigger('click')
    // topic 4 stands in both categories: chosen here, it shows chosen there too
    await w.findAll('[role=tab]')[2].trigger('click')
    await buttons()[0].trigger('click')
    expect(buttons()[0].text()).toBe('已选择')
    await w.findAll('[role=tab]')[1].trigger('click')
    // Back in the first category, topic 4 shows as chosen although it was tapped in the other one,
    // and topic 2 is free again.
    expect(buttons().map((b) => b.text())).toEqual(['已选择', '选择', '已选择', '已选择'])
    const handed = vi.fn()
    bus.on('topicSelect', handed)
    runUnload(w)
    // The bus is shared within the test file, so a listener left on it would also hear later
    // tests.
    bus.off('topicSelect', handed)
    expect(handed).toHaveBeenCalledTimes(1)
    // Topic 4 was chosen last and so comes last; the gap left by topic 2 is closed.
    expect(handed.mock.calls[0][0].map((x: { id: number }) => x.id)).toEqual([1, 3, 4])
    // In choose mode the buttons only pick; none of these taps may change what the user follows.
    expect(sentTo('user/changeTopicFocus')).toHaveLength(0)
  })

  it('closing without a choice, or in browse mode, hands nothing back', async () => {
    const handed = vi.fn()
    bus.on('topicSelect', handed)
    runUnload(await openPage(TopicList, { mode: '1' }))
    const browse = await openPage(TopicList, {})
    // The same button follows the topic in browse mode, so the tap sends one request and leaves no
    // choice to hand back.
    await browse.find('.tl-row button').trigger('click')
    await flushPromises()
    expect(browse.find('.tl-row button').text()).toBe('已关注')
    runUnload(browse)
    bus.off('topicSelect', handed)
    expect(handed).not.toHaveBeenCalled()
    expect(sentTo('user/changeTopicFocus')).toEqual([{ id: 1 }])
  })
})
