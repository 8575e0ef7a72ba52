// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, refuse } from '../support/api-fake'
import { mountOptions, platformMock, seed, stored } from '../components/support'

// Vitest lifts this call above the imports, so the panels and this test get the same mocked
// platform module.
vi.mock('@/platform', (orig) => platformMock(orig))
import { bus, navigateTo, showToast } from '@/platform'
import List from '@/components/containers/List.vue'
import Cell from '@/components/containers/Cell.vue'
import Loading from '@/components/containers/Loading.vue'
import VideoPay from '@/pages/video/VideoPay.vue'
import VideoCommentDetails from '@/pages/video/VideoCommentDetails.vue'

const api = fakeApi()
/** Answers every endpoint for this test (else the stand-in answers); a promise answers late. */
const answer = (fn: (url: string, data: Record<string, unknown>) => unknown) =>
  api.on('*', (d, _ctx, url) => fn(url, d))

/**
 * The panels use these three components by registered name, so the real ones are added to the
 * shared mount options instead of being stubbed.
 */
const options = {
  global: {
    ...mountOptions.global,
    components: { ...mountOptions.global.components, list: List, cell: Cell, loading: Loading },
  },
}
/**
 * Reduces each logged request to three fields, so that a test can compare the whole list exactly,
 * including how many requests were sent.
 */
const sentTo = (url: string) =>
  api.log(url).map((l) => ({ url: l.path, data: l.data, loading: l.overlay }))
/**
 * Collects the values sent under one bus name. It has to be called before the action under test,
 * because earlier events are not replayed.
 */
const heard = (name: string) => {
  const got: unknown[] = []
  bus.on(name, (v) => got.push(v))
  return got
}

const TASKS = [{ taskNo: 8, taskType: 1, triggerValue: 3 }]

beforeEach(() => {
  // Only the timeout pair is faked: promises still settle by themselves, while delays in the
  // panels wait for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  seed({ taskConfig: TASKS })
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  // The panels are not unmounted between tests, so the names they and heard() listen on are
  // cleared by hand. Otherwise an event in a later test would also reach earlier panels.
  for (const name of ['videoPay', 'videoReload', 'toCommentInfo', 'speedStop']) bus.off(name)
})

describe('the unlock panel', () => {
  const open = async (item: Record<string, unknown>) => {
    const w = mount(VideoPay, options)
    // The panel takes its episode from this event, not from props, so it must be mounted and
    // listening before the event is sent.
    bus.emit('videoPay', item)
    await flushPromises()
    return w
  }
  const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

  it.each([
    [1, ['今日免费次数已经用完', '该视频需要VIP解锁'], ['开通VIP']],
    [3, ['该视频需要VIP解锁'], ['开通VIP']],
    [2, ['支付金币', '我的余额：0'], ['立即解锁', '充值金币']],
    [0, [], []],
  ])('payMode %i shows %j with the buttons %j', async (payMode, lines, shown) => {
    const w = await open({ id: 5, payMode, payCoin: 20 })
    expect(w.text()).toContain('解锁视频')
    for (const line of lines) expect(w.text()).toContain(line)
    // Modes 1 and 3 share the VIP line and the button, so only the absence of the free-views line
    // tells them apart.
    if (payMode === 3) expect(w.text()).not.toContain('今日免费次数已经用完')
    // An exact comparison: a button too many fails, and mode 0 must show none.
    expect(buttons(w)).toEqual(shown)
  })

  it('a stored user without a balance shows 0', async () => {
    seed({ taskConfig: TASKS, userInfo: { id: 7, nickName: '阿卡' } })
    const w = await open({ id: 5, payMode: 2, payCoin: 20 })
    expect(w.text()).toContain('我的余额：0')
  })

  it.each([
    ['充值金币', '/pages/my/pay?type=0', 2],
    ['开通VIP', '/pages/my/pay?type=1', 1],
  ])('%s opens %s', async (label, url, payMode) => {
    const w = await open({ id: 5, payMode, payCoin: 20 })
    await w
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    // The type in the address decides what the pay page opens with: 0 for coins, 1 for VIP.
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('a coin unlock that leaves 0 coins stores 0, asks for the episode again, counts task 8 and closes', async () => {
    seed({ taskConfig: TASKS, userInfo: { id: 7, nickName: '阿卡', balance: 20 } })
    const reloads = heard('videoReload')
    // The answer is the balance left, here 20 − 20 = 0. Code that took a falsy answer for a
    // failure would break on this case.
    answer((url) => (url === 'user/coinPay' ? 0 : true))
    const w = await open({ id: 5, payMode: 2, payCoin: 20 })
    const layer = w.findComponent({ name: 'popup-layer' })
    w.vm.show()
    // Lets the opening delay run out before the click, so the close checked below starts from an
    // open layer.
    vi.advanceTimersByTime(400)
    await w
      .findAll('button')
      .find((b) => b.text() === '立即解锁')!
      .trigger('click')
    await flushPromises()
    expect(sentTo('user/coinPay')).toEqual([{ url: 'user/coinPay', data: { videoId: 5 }, loading: true }])
    // Only the balance is replaced; the id and the nickname of the stored user have to survive.
    expect(stored('userInfo')).toEqual({ id: 7, nickName: '阿卡', balance: 0 })
    expect(w.text()).toContain('我的余额：0')
    expect(reloads).toEqual([1])
    expect(stored('task1')).toMatchObject({ list: [{ taskNo: 8, num: 1 }] })
    vi.advanceTimersByTime(400)
    await flushPromises()
    // The single change event is the closing one, false. Opening through show() reports nothing,
    // and the close is checked after its own 400 ms.
    expect(layer.emitted('change')).toEqual([[false]])
  })

  it('a refused unlock changes nothing and keeps the panel', async () => {
    seed({ taskConfig: TASKS, userInfo: { id: 7, balance: 3 } })
    const reloads = heard('videoReload')
    // A function that throws makes the fake API refuse the request, so the panel runs its failure
    // path.
    answer(() => {
      throw refuse('余额不足')
    })
    const w = await open({ id: 5, payMode: 2, payCoin: 20 })
    await w
      .findAll('button')
      .find((b) => b.text() === '立即解锁')!
      .trigger('click')
    await flushPromises()
    expect(stored('userInfo')).toEqual({ id: 7, balance: 3 })
    expect(reloads).toEqual([])
    // Undefined means the layer has sent no change event at all, so the panel was never asked to
    // close.
    expect(w.findComponent({ name: 'popup-layer' }).emitted('change')).toBeUndefined()
  })

  it('without a stored user says 请先登录 and sends nothing', async () => {
    const w = await open({ id: 5, payMode: 2, payCoin: 20 })
    await w
      .findAll('button')
      .find((b) => b.text() === '立即解锁')!
      .trigger('click')
    // No promises are flushed first: the missing user must be noticed before a request goes out.
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'error' })
    expect(sentTo('user/coinPay')).toEqual([])
  })
})

describe('the comment details', () => {
  const comment = { id: 9001, rootId: 11001, userId: '8010', nickName: '阿狸', content: '好看', zan: 12 }

  it('a page with fewer replies than the total but no records ends the list', async () => {
    // The total claims 5 replies, but page 1 holds one and page 2 none. A list that only compared
    // 1 with 5 would go on asking forever.
    answer((url, data) =>
      url === 'getCommentsByParentId'
        ? data.page === 1
          ? { records: [{ id: 1, content: '同感！' }], total: 5 }
          : { records: [], total: 5 }
        : true,
    )
    const w = mount(VideoCommentDetails, options)
    // A copy is sent, so likes counted on the panel's object cannot leak into the next test.
    bus.emit('toCommentInfo', { ...comment })
    await flushPromises()
    expect(sentTo('getCommentsByParentId').map((s) => s.data)).toEqual([
      { parentId: 9001, page: 1, limit: 16 },
    ])
    expect(w.text()).toContain('共5条回复')
    // The list's event is raised by hand, because the test DOM has no layout to scroll through.
    w.findComponent(List).vm.$emit('loading')
    await flushPromises()
    expect(sentTo('getCommentsByParentId').map((s) => s.data.page)).toEqual([1, 2])
    expect(w.find('.cd-end').exists()).toBe(true)
    w.findComponent(List).vm.$emit('loading')
    await flushPromises()
    // The second event comes after the end was reached, so the count stays at two requests.
    expect(sentTo('getCommentsByParentId')).toHaveLength(2)
  })

  it('a comment already liked shows a filled heart; a tap then sends −1', async () => {
    seed({ taskConfig: TASKS, likeList: [9001] })
    answer((url) => (url === 'getCommentsByParentId' ? { records: [], total: 0 } : true))
    const w = mount(VideoCommentDetails, options)
    bus.emit('toCommentInfo', { ...comment })
    await flushPromises()
    const heart = w.get('.cd-zan')
    expect(heart.attributes('aria-pressed')).toBe('true')
    await heart.trigger('click')
    expect(sentTo('updateCommentZan').map((s) => s.data)).toEqual([{ id: 9001, count: -1 }])
    expect(heart.attributes('aria-pressed')).toBe('false')
    // The count follows the tap: 12 − 1 = 11.
    expect(w.get('.cd-zan-num').text()).toBe('11')
  })

  it('the close icon sends speedStop without a value', async () => {
    const stops = heard('speedStop')
    const w = mount(VideoCommentDetails, options)
    await w.get('[aria-label="关闭"]').trigger('click')
    // One event whose value is undefined; an empty list would mean that nothing was sent.
    expect(stops).toEqual([undefined])
  })
})
