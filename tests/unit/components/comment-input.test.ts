// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountOptions, platformMock, seed } from './support'

// Hoisted by Vitest above the imports, so the component and the showToast checked below come from
// the mock.
vi.mock('@/platform', (orig) => platformMock(orig))

import { showToast } from '@/platform'
import { fakeApi } from '../support/api-fake'
import MsgSend from '@/components/uni-msg-send.vue'

const api = fakeApi()

const answer = (over: Record<string, unknown> = {}) => ({ id: 901, rootId: '13001', parentId: '0', nickName: '阿卡', content: '', zan: 0, ...over })

/**
 * The members that tests reach directly on the component instance, as a page holding a reference
 * to it would.
 */
type Input = InstanceType<typeof MsgSend> & {
  init(item?: unknown, type?: unknown): void
  sendMsg(): void
  msg: string
  placeholder: string
  type: number
}

function open(props: Record<string, unknown> = { rootId: '13001' }) {
  const w = mount(MsgSend, { props, ...mountOptions })
  return { w, vm: w.vm as unknown as Input }
}

async function type(w: ReturnType<typeof open>['w'], text: string) {
  await w.get('input').setValue(text)
}

/**
 * Takes the i-th request in the order sent, reduced to address and data so that it can be compared
 * whole.
 */
const sent = (i = 0) => {
  const { path, data } = api.log()[i]
  return { url: path, data }
}
const answers = (reply: () => unknown) => api.on('user/sendComment', reply)

beforeEach(() => {
  seed({ userInfo: { id: '1001', nickName: '阿卡' } })
  vi.mocked(showToast).mockClear()
})
// Runs after a failing test too, so fake timers cannot leak into the tests that wait on real time.
afterEach(() => vi.useRealTimers())

describe('uni-msg-send', () => {
  it.each([[''], ['   '], ['\n\t']])('does not send an empty text (%j), and the button stays grey', async (text) => {
    const { w } = open()
    await type(w, text)
    expect(w.get('button').classes()).not.toContain('active')
    await w.get('button').trigger('click')
    expect(api.log()).toEqual([])
  })

  it('sends nothing while disabled (what it answers has not arrived), and sends the kept text once enabled', async () => {
    answers(() => answer({ content: '等等我' }))
    // The ids are still empty, as on a page whose root comment is loading.
    const { w } = open({ rootId: '', parentId: '', disabled: true })
    await type(w, '等等我')
    expect(w.get('button').classes()).not.toContain('active')
    expect(w.get('button').attributes('aria-disabled')).toBe('true')
    await w.get('button').trigger('click')
    // The confirm key is a second way to send and has to respect disabled just like the button.
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(api.log()).toEqual([])
    await w.setProps({ rootId: '21003', parentId: '21003001', disabled: false })
    expect(w.get('button').classes()).toContain('active')
    await w.get('button').trigger('click')
    // The ids are read when the text is sent, so it goes out with those that arrived after it was
    // typed.
    expect(sent().data).toEqual({ rootId: '21003', content: '等等我', parentId: '21003001' })
  })

  it('sends a top-level comment with the overlay, toasts, clears and hands the answer on', async () => {
    answers(() => answer({ content: '好看' }))
    const { w } = open()
    await type(w, '好看')
    expect(w.get('button').classes()).toContain('active')
    await w.get('button').trigger('click')
    // A top-level comment has no parentId member at all, rather than an empty one.
    expect(sent()).toEqual({ url: 'user/sendComment', data: { rootId: '13001', content: '好看' } })
    expect(api.log()[0].overlay).toBe(true)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'success', mask: true, duration: 2000 })
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    // The server's answer is passed on unchanged, so the page can place it in its list.
    expect(w.emitted('success')).toEqual([[answer({ content: '好看' })]])
  })

  it('a reply (type 1) puts the prompt in front, answers the comment, and then goes back to plain comments', async () => {
    answers(() => answer())
    const { w, vm } = open()
    vm.init({ id: 13001001, nickName: '阿狸' }, 1)
    await nextTick()
    expect(vm.placeholder).toBe('回复：@阿狸 ')
    // init removes the input for a moment, so the test has to wait before it can type.
    await vi.waitFor(() => expect(w.find('input').exists()).toBe(true))
    expect(w.get('input').attributes('placeholder')).toBe('回复：@阿狸 ')
    await type(w, '同感')
    await w.get('button').trigger('click')
    // The id goes out as the number it came in as; it is not turned into text.
    expect(sent(0).data).toEqual({ rootId: '13001', content: '回复：@阿狸 同感', parentId: 13001001 })
    await flushPromises()
    expect(w.get('input').attributes('placeholder')).toBe('说点什么吧~~~')

    await type(w, '再说一句')
    await w.get('button').trigger('click')
    // After a successful send the remembered comment is forgotten, so neither prompt nor parentId
    // follows the next text.
    expect(sent(1).data).toEqual({ rootId: '13001', content: '再说一句' })
  })

  it('init without a type shows the prompt but sends the text unchanged to that comment', async () => {
    answers(() => answer())
    const { w, vm } = open()
    vm.init({ id: '77', nickName: '夜行猫' })
    expect(vm.type).toBe(0)
    // Set on the instance because init has just taken the input off the page.
    vm.msg = '你好'
    vm.sendMsg()
    // The type decides only whether the prompt joins the text; the remembered comment decides the
    // parentId. So here there is a parentId but no prompt.
    expect(sent().data).toEqual({ rootId: '13001', content: '你好', parentId: '77' })
    expect(w.vm.placeholder).toBe('回复：@夜行猫 ')
  })

  it('init with a type but no comment keeps the plain prompt and sends the text as typed', async () => {
    answers(() => answer())
    const { vm } = open()
    vm.init(null, 1)
    // The reverse case: the type is 1, but with no comment there is no name to build a prompt from
    // and no parent to answer.
    expect(vm.type).toBe(1)
    expect(vm.placeholder).toBe('说点什么吧~~~')
    vm.msg = '路过'
    vm.sendMsg()
    expect(sent().data).toEqual({ rootId: '13001', content: '路过' })
  })

  it('a page-given parentId answers that comment whatever init remembered', async () => {
    answers(() => answer())
    const { vm } = open({ rootId: '13001', parentId: '13001001' })
    // This id differs from the parentId given by the page, so the request shows which of the two
    // wins. The name in the prompt still comes from init.
    vm.init({ id: '13001001' + '05', nickName: '阿狸' }, 1)
    vm.msg = '哈哈'
    vm.sendMsg()
    expect(sent().data).toEqual({ rootId: '13001', content: '回复：@阿狸 哈哈', parentId: '13001001' })
    await flushPromises()
    vm.msg = '第二条'
    vm.sendMsg()
    // The parentId is a prop, so the reset after a send does not clear it and the next text
    // answers the same comment.
    expect(sent(1).data).toEqual({ rootId: '13001', content: '第二条', parentId: '13001001' })
  })

  it('a failed send keeps the text with its prompt, and a retry does not repeat the prompt', async () => {
    // Only the first request fails, so the retry below reaches the normal answer.
    api.fault({ path: 'user/sendComment', message: '请先登录', times: 1 })
    answers(() => answer())
    const { w, vm } = open()
    vm.init({ id: 5, nickName: '阿狸' }, 1)
    vm.msg = '同感'
    vm.sendMsg()
    await flushPromises()
    expect(api.toast()).toBe('请先登录')
    expect(vm.msg).toBe('回复：@阿狸 同感')
    expect(vm.type).toBe(1)
    expect(w.emitted('success')).toBeUndefined()
    vm.sendMsg()
    expect(sent(1).data.content).toBe('回复：@阿狸 同感')
    await flushPromises()
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('a falsy answer changes nothing', async () => {
    // The request itself succeeds but brings no comment, so there is nothing to hand on: no toast,
    // no event and no clearing of the text.
    answers(() => false)
    const { w, vm } = open()
    vm.init({ id: 5, nickName: '阿狸' }, 1)
    vm.msg = '同感'
    vm.sendMsg()
    await flushPromises()
    expect(vm.msg).toBe('回复：@阿狸 同感')
    expect(vm.placeholder).toBe('回复：@阿狸 ')
    expect(showToast).not.toHaveBeenCalled()
    expect(w.emitted('success')).toBeUndefined()
  })

  it('a second tap while the first send is on its way sends nothing more', async () => {
    let done: (v: unknown) => void = () => undefined
    // Keeps the first send open until the test calls done, so the second tap falls in between.
    answers(() => new Promise((r) => (done = r)))
    const { w, vm } = open()
    vm.msg = '一条'
    vm.sendMsg()
    vm.sendMsg()
    // Both calls ran before any answer came, so the second one was stopped by the send still in
    // progress and not by an emptied text.
    expect(api.log()).toHaveLength(1)
    done(answer())
    await flushPromises()
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('init takes the input away and brings it back 100 ms later', async () => {
    // Must come before init, since a timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers()
    const { w, vm } = open()
    vm.init({ id: 5, nickName: '阿狸' }, 1)
    // Vue updates the page on the next tick, so the removal is visible only after this wait, and
    // likewise the return.
    await nextTick()
    expect(w.find('input').exists()).toBe(false)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(w.find('input').exists()).toBe(true)
  })

  it('the keyboard confirm key sends, but not while a character is being composed', async () => {
    answers(() => answer())
    const { w } = open()
    await type(w, '好')
    // While an input method is composing, Enter picks a character; sending then would cut the word
    // off half typed.
    await w.get('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(api.log()).toEqual([])
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(api.log()).toHaveLength(1)
  })

  it('takes the given width in px, else spans the screen', () => {
    expect(open({ rootId: '1', width: 390 }).w.attributes('style')).toContain('width: 390px')
    // Without a width prop no inline width is written, so the stylesheet decides.
    expect(open({ rootId: '1' }).w.attributes('style') ?? '').not.toContain('width')
  })
})
