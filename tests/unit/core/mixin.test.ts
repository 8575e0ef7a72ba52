// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the factory loads the stub itself instead of using a
// top-level import.
vi.mock('@/platform', async () => (await import('./platform-stub')).platformStub())
vi.mock('@/platform/subwindow/registry', () => ({ showSubWindow: vi.fn(() => false) }))

const platform = await import('@/platform')
const { showSubWindow } = await import('@/platform/subwindow/registry')
const { bus } = await import('@/platform/bus')
const { getBaseUrl } = await import('@/core/api')
const { fakeApi, refuse } = await import('../support/api-fake')
const api = fakeApi()
const { commentHost } = await import('@/core/comment-host')

/**
 * Reshapes the fake's log so that one toEqual can check the address, the data and the overlay flag
 * of a request together.
 */
const calls = () => api.log().map((l) => ({ opt: { url: l.path, data: l.data }, loading: l.overlay }))
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * A missing key reads as the text 'null' and so parses to null, which lets a test compare without
 * a separate check.
 */
const get = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

const Host = defineComponent({
  mixins: [commentHost],
  // The type allows null and a missing zan because a test below clears item to see that a like
  // still works without it.
  data: () => ({ item: { id: 9, zan: 3 } as { id: number; zan?: number } | null }),
  render: () => h('div'),
})
const host = () => mount(Host).vm

/** Answers the next requests in order; a function answer may hold the request open. */
function answers(...list: (unknown | (() => Promise<unknown>))[]) {
  // Replaces the catch-all answer set in beforeEach. Each request shifts one entry off the list,
  // so the order of requests decides who gets what, and a request beyond the list gets undefined.
  api.on('*', () => {
    const next = list.shift()
    return typeof next === 'function' ? (next as () => Promise<unknown>)() : next
  })
}

/**
 * A timer fires after the waiting promise callbacks, so a request started without await has
 * settled by then. It needs real timers: under fake ones it would hang until the clock is moved.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  // Clears the recorded calls but not a value set with mockReturnValue, so a test that depends on
  // such a value has to set it itself.
  vi.clearAllMocks()
  api.on('*', () => true)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('data', () => {
  it('copies the stored user and configuration, or empty records', () => {
    put('userInfo', { id: 5, nickName: '阿卡' })
    const vm = host()
    expect(vm.userInfo).toEqual({ id: 5, nickName: '阿卡' })
    expect(vm.config).toEqual({})
    expect(vm.devWidth).toBe(390)
    expect(vm.resUrl).toBe(getBaseUrl())
    expect(vm.comments).toMatchObject({ list: [], page: 1, limit: 16, isEnd: 0, total: 0, loading: false })
  })

  it('reads a damaged record as empty', () => {
    // The text is valid JSON but holds a string, not an object, so this covers a record of the
    // wrong kind and not a parse error.
    localStorage.setItem('config', '"oops"')
    expect(host().config).toEqual({})
  })
})

describe('getCommentsList', () => {
  // Builds a comment without a child list unless extra brings one, with parentId as the text '0'
  // that marks a top-level comment.
  const c = (id: number, extra = {}) => ({ id, parentId: '0', content: `第${id}条`, ...extra })

  it('loads pages with the overlay on a reset only, adding empty reply lists', async () => {
    // Two of three comments arrive first, so isEnd stays 0 and page moves to 2. The third brings
    // the list to the total of 3 and sets isEnd to 1.
    answers({ records: [c(1), c(2, { child: [c(9)] })], total: 3 }, { records: [c(3)], total: 3 })
    const vm = host()
    await vm.getCommentsList(7, true)
    expect(calls()[0]).toEqual({
      opt: { url: 'getCommentsList', data: { page: 1, limit: 16, rootId: 7 } },
      loading: true,
    })
    // The first comment came without replies and gets an empty list; the second keeps the reply it
    // came with.
    expect(vm.comments.list.map((x) => x.child)).toEqual([[], [c(9)]])
    expect(vm.comments).toMatchObject({ page: 2, isEnd: 0, total: 3, loading: false })
    await vm.getCommentsList(7)
    expect(calls()[1]).toEqual({
      opt: { url: 'getCommentsList', data: { page: 2, limit: 16, rootId: 7 } },
      loading: false,
    })
    expect(vm.comments).toMatchObject({ isEnd: 1, loading: false })
    expect(vm.comments.list).toHaveLength(3)
  })

  it('is complete at once with a total of 0; later calls send nothing; a reset loads again', async () => {
    answers({ records: [], total: 0 }, { records: [c(1)], total: 1 })
    const vm = host()
    await vm.getCommentsList(7, true)
    expect(vm.comments.isEnd).toBe(1)
    // The list is already complete, so this call returns without a request and must not leave
    // loading set.
    await vm.getCommentsList(7)
    expect(calls()).toHaveLength(1)
    expect(vm.comments.loading).toBe(false)
    // A reset has to get past isEnd, otherwise a list that was once empty could never fill.
    await vm.getCommentsList(7, true)
    expect(calls()[1].loading).toBe(true)
    expect(vm.comments.list).toHaveLength(1)
  })

  it('ignores an end-of-list while a page is loading, and asks a failed page again', async () => {
    // Assigned when the request is made, since the answer function runs only then; the test holds
    // the first page open until it calls fail.
    let fail!: (e: unknown) => void
    answers(() => new Promise((_r, reject) => (fail = reject)), { records: [c(1)], total: 1 })
    const vm = host()
    const first = vm.getCommentsList(7, true)
    await vm.getCommentsList(7)
    expect(calls()).toHaveLength(1)
    fail(refuse('请求发送失败'))
    // Awaiting the failed load must not throw. Page stays at 1, so the next call asks for the same
    // page and no comments are skipped.
    await first
    expect(vm.comments).toMatchObject({ loading: false, page: 1, isEnd: 0 })
    await vm.getCommentsList(7)
    expect(calls()[1].opt.data).toMatchObject({ page: 1 })
    expect(vm.comments.list).toHaveLength(1)
  })

  it('drops the answer of a load that a reset replaced', async () => {
    let late!: (v: unknown) => void
    answers(() => new Promise((r) => (late = r)), { records: [c(2)], total: 1 })
    const vm = host()
    const old = vm.getCommentsList(7, true)
    // The reset for root 8 finishes first, while the load for root 7 is still open. When the old
    // answer comes in late it must not add comment 1 to the list of another root.
    await vm.getCommentsList(8, true)
    late({ records: [c(1)], total: 1 })
    await old
    expect(vm.comments.list.map((x) => x.id)).toEqual([2])
  })
})

describe('msgUpdate', () => {
  it('puts a top-level comment first and a reply first under its parent; drops an orphan reply', () => {
    const vm = host()
    // The parents differ on purpose: parentId is once a number and once text, and comment 2 has no
    // child list, so adding a reply to it has to create one.
    vm.comments.list = [
      { id: 1, parentId: 0, child: [] },
      { id: 2, parentId: '0' },
    ]
    // Comment 3 goes to the top, 4 goes under 2 although its parentId is text, 5 and then 6 go
    // under 1 as [6, 5], and 7 names a parent that is not in the list and disappears.
    vm.msgUpdate({ id: 3, parentId: '0' })
    vm.msgUpdate({ id: 4, parentId: '2' })
    vm.msgUpdate({ id: 5, parentId: 1 })
    vm.msgUpdate({ id: 6, parentId: 1 })
    vm.msgUpdate({ id: 7, parentId: 99 })
    const list = vm.comments.list
    expect(list.map((x) => x.id)).toEqual([3, 1, 2])
    expect(list[0].child).toEqual([])
    expect(list[1].child!.map((x) => x.id)).toEqual([6, 5])
    expect(list[2].child!.map((x) => x.id)).toEqual([4])
  })
})

describe('toZan', () => {
  // Runs after the outer beforeEach, which empties the storage, so the task configuration is still
  // there when the test starts.
  beforeEach(() => put('taskConfig', [{ taskNo: 4, taskType: 1, triggerValue: 99 }]))

  it('likes and unlikes a post: local list, request, flag, count and task 4 each time', async () => {
    const vm = host()
    // The second argument marks a post and selects updateInformationZan; without it the like goes
    // to updateCommentZan. The same call toggles: zan goes 3, 4, 3 and the counts sent are 1 and
    // -1.
    vm.toZan(9, true)
    expect(vm.isZan).toBe(true)
    expect(vm.item!.zan).toBe(4)
    expect(get('likeList')).toEqual([9])
    vm.toZan(9, true)
    expect(vm.isZan).toBe(false)
    expect(vm.item!.zan).toBe(3)
    expect(get('likeList')).toEqual([])
    expect(calls().map((x) => [x.opt, x.loading])).toEqual([
      [{ url: 'updateInformationZan', data: { id: 9, count: 1 } }, false],
      [{ url: 'updateInformationZan', data: { id: 9, count: -1 } }, false],
    ])
    // Taking the like back counts for the task as well, so two calls give 2 and not 0.
    expect(JSON.parse(localStorage.getItem('task1')!).list[0].num).toBe(2)
  })

  it('likes a comment through updateCommentZan and keeps the change when the request fails', async () => {
    // Makes every request fail. The flag is set without waiting for the answer and is not turned
    // back afterwards.
    api.fault({ path: '*', message: '失败' })
    const vm = host()
    vm.toZan(3)
    await flush()
    expect(calls()[0].opt.url).toBe('updateCommentZan')
    expect(vm.isZan).toBe(true)
  })

  it('does nothing for an empty id, and survives a host without item', () => {
    const vm = host()
    vm.toZan('')
    expect(api.log()).toEqual([])
    // The like flag belongs to the host itself, so it still changes when there is no item whose
    // count could follow.
    vm.item = null
    vm.toZan(1)
    expect(vm.isZan).toBe(true)
  })
})

describe('follows', () => {
  it('flips the follow flag once the request has an answer, with the overlay', async () => {
    const vm = host()
    // One flag is a number and the other a boolean; each keeps its kind when flipped, 0 to 1 and
    // false to true.
    const user = { id: 12, isFocus: 0 }
    const topic = { id: 4, focus: false }
    vm.changeUserFocus(user)
    vm.changeTopicFocus(topic)
    await flush()
    expect(user.isFocus).toBe(1)
    expect(topic.focus).toBe(true)
    expect(calls().map((x) => [x.opt, x.loading])).toEqual([
      [{ url: 'user/changeUserFocus', data: { focusUserId: 12 } }, true],
      [{ url: 'user/changeTopicFocus', data: { id: 4 } }, true],
    ])
  })

  it('reads a follow flag sent as text as what it says before turning it over', async () => {
    const vm = host()
    // The text '0' is truthy in JavaScript, so a plain negation would leave this user unfollowed.
    // The flag has to be read as "not followed" first and comes out as true.
    const unfollowed = { id: 13, isFocus: '0' as never }
    const followed = { id: 14, isFocus: 'true' as never }
    vm.changeUserFocus(unfollowed)
    vm.changeUserFocus(followed)
    await flush()
    expect(unfollowed.isFocus).toBe(true)
    expect(followed.isFocus).toBe(false)
  })

  it('changes nothing on a failure or without an id', async () => {
    api.fault({ path: '*', message: '失败' })
    const vm = host()
    const user = { id: 12, isFocus: true }
    vm.changeUserFocus(user)
    // Neither a user without an id nor a null topic may reach the API, which leaves the failed
    // request above as the single call.
    vm.changeUserFocus({ isFocus: true })
    vm.changeTopicFocus(null)
    await flush()
    expect(user.isFocus).toBe(true)
    expect(calls()).toHaveLength(1)
  })
})

describe('getUserInfo', () => {
  it('stores an answer with an id and takes it as the host copy', async () => {
    answers({ id: 5, nickName: '新名字' })
    const vm = host()
    await vm.getUserInfo(1)
    expect(calls()[0]).toEqual({
      opt: { url: 'user/getUserInfo', data: { isUpdate: 1 } },
      loading: false,
    })
    expect(get('userInfo')).toEqual({ id: 5, nickName: '新名字' })
    expect(vm.userInfo.nickName).toBe('新名字')
  })

  // Neither answer carries an id, so the stored user goes. The host keeps what it copied when it
  // was created, which is why the record is stored before mounting.
  it.each([[{}], [false]])(
    'removes the stored user for the answer %j and keeps the host copy',
    async (answer) => {
      put('userInfo', { id: 5 })
      answers(answer)
      const vm = host()
      await vm.getUserInfo()
      expect(localStorage.getItem('userInfo')).toBeNull()
      expect(vm.userInfo).toEqual({ id: 5 })
    },
  )

  it('keeps the stored user when the request fails', async () => {
    put('userInfo', { id: 5 })
    // A failed request says nothing about the user, unlike an answer without an id, so the stored
    // record stays. The rejection is created inside a function so that it exists only once the
    // request is made.
    answers(() => Promise.reject(refuse('请求发送失败')))
    await host().getUserInfo()
    expect(get('userInfo')).toEqual({ id: 5 })
  })
})

describe('checkFav and toItemInfo', () => {
  it('finds a subscription by a loose id of either type', () => {
    const vm = host()
    expect(vm.checkFav(3)).toBe(false)
    // The stored id is a number and the one looked up is text, so 3 and '3' have to match.
    put('favList', [{ type: 2, id: 3 }])
    expect(vm.checkFav('3')).toBe(true)
    expect(vm.checkFav('')).toBe(false)
  })

  // A videoType of 1 or 2, as number or text, leads to the video page; 3 or none leads to the
  // comic page. The id is encoded, so '5&type=2' stays one value and cannot add a second
  // parameter.
  it.each([
    [{ id: 1, videoType: 1 }, '/pages/video/info?id=1'],
    [{ id: 2, videoType: '2' }, '/pages/video/info?id=2'],
    [{ id: 3, videoType: 3 }, '/pages/comic/info?id=3'],
    [{ id: 4 }, '/pages/comic/info?id=4'],
    [{ id: '5&type=2' }, '/pages/comic/info?id=5%26type%3D2'],
    [{ id: '6#x', videoType: 1 }, '/pages/video/info?id=6%23x'],
    [{}, '/pages/comic/info?id='],
  ])('opens %j as %s', (item, path) => {
    host().toItemInfo(item)
    expect(platform.navigateTo).toHaveBeenCalledWith(path)
  })
})

describe('navigation', () => {
  // An address that has http somewhere inside but does not begin with it opens nothing, neither as
  // a page nor as a window.
  it.each([
    ['/pages/my/task', 'page'],
    ['./pay', 'page'],
    ['https://pay.example.com/x', 'outside'],
    ['/pages/my/task?from=http', 'none'],
    ['javascript:alert(1)//http', 'none'],
    ['', 'none'],
  ])('navTo(%j): %s', (url, kind) => {
    host().navTo(url)
    // a page slides in from the bottom unless told otherwise
    const opened = [[url, { animationType: 'slide-in-bottom' }]]
    // Both mocks are compared in every row, so a 'none' row shows that neither was called and the
    // others that just one was.
    expect(vi.mocked(platform.navigateTo).mock.calls).toEqual(kind === 'page' ? opened : [])
    expect(vi.mocked(platform.openWindow).mock.calls).toEqual(kind === 'outside' ? [[url, '_self']] : [])
  })

  it('openNewWindow opens an outside address in a new window and a page as a page', () => {
    const vm = host()
    vm.openNewWindow('https://example.com')
    vm.openNewWindow('/pages/my/pay?type=1')
    // Has http inside without beginning with it, so nothing opens and navigateTo stays at one
    // call.
    vm.openNewWindow('/x?from=http')
    expect(platform.openWindow).toHaveBeenCalledWith('https://example.com', '_blank')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/pay?type=1', { animationType: 'slide-in-bottom' })
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('navTo opens a page with the animation it is given', () => {
    host().navTo('/pages/dongtai/info?id=1', 'slide-in-right')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/dongtai/info?id=1', { animationType: 'slide-in-right' })
  })

  it('openView shows a declared sub-window over 150 ms, sending setInit 500 ms later for "set"', () => {
    // The fake clock has to be in place before openView sets its timer, or advancing it would have
    // no effect.
    vi.useFakeTimers()
    vi.mocked(showSubWindow).mockReturnValue(true)
    const setInit = vi.fn()
    bus.on('setInit', setInit)
    const vm = host()
    vm.openView('dtCommentSend2')
    vm.openView('set', 'slide-in-right')
    expect(vi.mocked(showSubWindow).mock.calls).toEqual([
      ['dtCommentSend2', { animation: 'slide-in-bottom', duration: 150 }],
      ['set', { animation: 'slide-in-right', duration: 150 }],
    ])
    // Stopping at 499 ms and then adding one pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(setInit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(setInit).toHaveBeenCalledTimes(1)
    expect(setInit).toHaveBeenCalledWith(1)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    // The bus is shared by the tests in this file, so the listener is taken off, and real timers
    // come back because flush depends on them.
    bus.off('setInit')
    vi.useRealTimers()
  })

  it('openView opens the id as a page where no sub-window is declared; toBack goes back one page', () => {
    // The test before left this mock returning true, and clearAllMocks does not undo that.
    vi.mocked(showSubWindow).mockReturnValue(false)
    const vm = host()
    vm.openView('/pages/dongtai/topic_list')
    vm.toBack()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/dongtai/topic_list')
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it('does not throw when the page is unknown', async () => {
    // A rejection that nobody catches makes Vitest fail the run, so waiting with flush is the
    // check here even without an expect.
    vi.mocked(platform.navigateTo).mockReturnValueOnce(Promise.reject(new Error('unknown page')))
    host().navTo('/pages/nope')
    await flush()
  })
})

describe('helpers', () => {
  it('formats counts and phones, converts design units', () => {
    const vm = host()
    // 12345 is 1.2345 times 10000 and shows two decimals. The phone number keeps its first three
    // and last four digits, and 750 design units span the full 390 pixels of the window.
    expect(vm.fixedNum(12345)).toBe('1.23万')
    expect(vm.formatPhone('13800138000')).toBe('138****8000')
    expect(vm.parseSize(750)).toBe(390)
  })

  it('copies a text with a toast, or says to take a screenshot', async () => {
    const vm = host()
    vm.copyTxt('邀请码')
    await flush()
    expect(platform.setClipboardData).toHaveBeenCalledWith('邀请码')
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '复制成功', icon: 'success' })
    // Only the next copy is refused, so the same host shows both toasts.
    vi.mocked(platform.setClipboardData).mockReturnValueOnce(Promise.reject(new Error('refused')))
    vm.copyTxt('x')
    await flush()
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '复制失败，请手动截图', icon: 'none' })
    vm.copyTxt('')
    // The two calls are the invitation text and 'x'; the empty text never gets to the clipboard.
    expect(platform.setClipboardData).toHaveBeenCalledTimes(2)
  })

  it('re-reads the window height when the host is ready', async () => {
    const vm = host() as unknown as { devHeight: number; $options: { onReady?: (() => void)[] } }
    // Set after mounting, so 700 can only show up if the hook reads the window again.
    vi.mocked(platform.getSystemInfoSync).mockReturnValue({
      windowWidth: 390,
      windowHeight: 700,
      statusBarHeight: 0,
    } as never)
    // Vue does not call onReady itself, so the test does. The option may be one function or an
    // array of them, and each needs the host as this.
    const hooks = vm.$options.onReady
    ;(Array.isArray(hooks) ? hooks : [hooks]).forEach((fn) => fn && fn.call(vm))
    await nextTick()
    expect(vm.devHeight).toBe(700)
  })
})
