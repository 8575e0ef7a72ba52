// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { bus } from '@/platform/bus'
import SpeedSet from '@/pages/comic/SpeedSet.vue'
import ComicChapterList from '@/pages/comic/ComicChapterList.vue'
import FeedBack from '@/pages/comic/feedBack.vue'
import { copyText, EMPTY_TEXT, UNSUPPORTED_TEXT, COPIED_TEXT } from '@/pages/comic/clipboard'
import { feedbackData, commentsHeader } from '@/pages/comic/panels'

/**
 * The icon and image components are stubbed, since the cases look only at texts, tiles and events.
 */
const stubs = { glyph: true, 'uni-img-loader': true }

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  // The bus is shared by the whole file, so a listener left by one case would also hear the events
  // of the next.
  for (const name of ['speedChange', 'speedStop', 'chapterChange', 'chapterInit', 'feedBackInit'])
    bus.off(name)
})

describe('speed panel', () => {
  it('a released slider sends the new period and shows it; the exit sends speedStop', async () => {
    const changes: unknown[] = []
    const stops: unknown[] = []
    bus.on('speedChange', (v) => changes.push(v))
    bus.on('speedStop', (v) => stops.push(v))
    const w = mount(SpeedSet, { global: { stubs } })
    expect(w.text()).toContain('播放速度：4秒')
    const slider = w.get('input[type="range"]')
    ;(slider.element as HTMLInputElement).value = '7'
    // Setting `value` from code fires no event; the `change` sent here is what the panel reacts
    // to. The period arrives as the number 7, though the input holds a text.
    await slider.trigger('change')
    expect(changes).toEqual([7])
    expect(w.text()).toContain('播放速度：7秒')
    // The exit button hands over the period last chosen, not the 4 seconds the panel opened with.
    await w.get('button').trigger('click')
    expect(stops).toEqual([7])
  })
})

describe('chapter list', () => {
  it('shows the tiles and the count once fed, and sends the chosen index, the current one too', async () => {
    const chosen: unknown[] = []
    bus.on('chapterChange', (i) => chosen.push(i))
    const w = mount(ComicChapterList, { global: { stubs } })
    // Before `chapterInit` arrives the panel has no chapters and shows no count.
    expect(w.text()).not.toContain('更新至')
    bus.emit('chapterInit', { info: [{ id: 'a', title: '第1话 觉醒' }], idx: 0 })
    await nextTick()
    expect(w.get('.chapter-count').text()).toBe('更新至1话')
    // Chapter 0 is already the current one, and tapping it still sends its index.
    await w.get('.chapter-tile').trigger('click')
    expect(chosen).toEqual([0])
    // An event without data is ignored, so the tile from the first one stays.
    bus.emit('chapterInit', undefined)
    await nextTick()
    expect(w.findAll('.chapter-tile')).toHaveLength(1)
  })

  it('stops listening when it goes away, leaving a later panel its listener', async () => {
    const first = mount(ComicChapterList, { global: { stubs } })
    const second = mount(ComicChapterList, { global: { stubs } })
    // Both panels listen to the same event. If the first dropped every listener of that name on
    // leaving, the second would never receive its two chapters.
    first.unmount()
    bus.emit('chapterInit', { info: [{ id: 'a' }, { id: 'b' }], idx: 1 })
    await nextTick()
    expect(second.findAll('.chapter-tile')).toHaveLength(2)
  })
})

describe('error report', () => {
  it('an empty text is refused with a message and sends nothing', async () => {
    // Replaces the global fetch, so a report that was sent after all would show up as a call.
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const w = mount(FeedBack, { global: { stubs } })
    await w
      .findAll('button')
      .find((b) => b.text() === '其它')!
      .trigger('click')
    // The prompt and the counter are on the page once 其它 is chosen, before anything is submitted.
    expect(w.text()).toContain('请具体描述下你要反馈的问题哦')
    expect(w.text()).toContain('0/300')
    await w
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    expect(fetch).not.toHaveBeenCalled()
    // The counter follows the typed text: two characters give 2/300.
    await w.get('textarea').setValue('缺页')
    expect(w.text()).toContain('2/300')
  })

  it('reports the title, the text and the stored account', () => {
    expect(feedbackData('斗神觉醒', '更新太慢', { account: 'demo' })).toEqual({
      title: '斗神觉醒',
      content: '更新太慢',
      account: 'demo',
    })
    // toEqual treats an undefined property like a missing one, so this row holds whether `account`
    // is left out or undefined.
    expect(feedbackData('斗神觉醒', '更新太慢', {})).toEqual({ title: '斗神觉醒', content: '更新太慢' })
    // A missing title becomes an empty text, and a stored user of null is accepted.
    expect(feedbackData(undefined, 'x', null)).toEqual({ title: '', content: 'x' })
  })

  it('the comments header counts the total', () => {
    expect(commentsHeader(20)).toBe('全部评论20')
    // A missing total counts as 0, so the header does not end in 'undefined'.
    expect(commentsHeader(undefined)).toBe('全部评论0')
  })
})

describe('copy routine', () => {
  it('refuses an empty value without touching the page', () => {
    const error = vi.fn()
    // Compared afterwards, to show that the refusal comes before any helper field is left on the
    // page.
    const before = document.body.innerHTML
    copyText({ content: '', error })
    expect(error).toHaveBeenCalledWith(EMPTY_TEXT)
    expect(document.body.innerHTML).toBe(before)
  })

  it('copies the text form through a field it removes again', () => {
    const doc = document
    const exec = vi.fn(() => true)
    // The routine's two browser calls are replaced on the document itself. They stay there after
    // the case, so each case sets the answers it depends on.
    Object.assign(doc, { queryCommandSupported: () => true, execCommand: exec })
    const success = vi.fn()
    // The content is a number here, and it is copied like a text.
    copyText({ content: 12345, success })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(success).toHaveBeenCalledWith(COPIED_TEXT)
    expect(doc.querySelector('textarea')).toBeNull()
  })

  it('reports a web view without the copy command', () => {
    Object.assign(document, { queryCommandSupported: () => false })
    const error = vi.fn()
    copyText({ content: 'x', error })
    expect(error).toHaveBeenCalledWith(UNSUPPORTED_TEXT)
  })

  it('reports a refused copy', () => {
    // The command exists but answers false: support alone does not count as success, the result of
    // the call decides.
    Object.assign(document, { queryCommandSupported: () => true, execCommand: () => false })
    const error = vi.fn()
    const success = vi.fn()
    copyText({ content: 'x', success, error })
    expect(success).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe("the reader's share layer", () => {
  it('slides up to its height over the dimmed screen, above the other layers, and reports a close by the dimmed area', async () => {
    const { default: PopupLayer } = await import('@/components/uni-popup-layer.vue')
    const w = mount(PopupLayer, {
      props: { direction: 'top', height: '30vh', zIndex: 1000, showMask: true },
      slots: { default: '推广链接' },
    })
    const panel = () => w.get('.popup-panel')
    expect(panel().attributes('style')).toContain('height: 30vh')
    expect(panel().attributes('style')).toContain('z-index: 1000')
    // The closed panel is already in the page, only parked; showing it removes that class.
    expect(panel().classes()).toContain('parked')
    await w.setProps({ showPop: true })
    expect(panel().classes()).not.toContain('parked')
    // The dimmed area lies one level below its panel: 1000 - 1 = 999.
    expect(w.get('.popup-mask').attributes('style')).toContain('z-index: 999')
    // The slide is not checked at once: within 100 ms of showing, the panel has reached
    // translateY(0).
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(panel().attributes('style')).toContain('translateY(0)')
    vi.advanceTimersByTime(300)
    await w.get('.popup-mask').trigger('click')
    // The tap is reported immediately, once, with null as its only argument.
    expect(w.emitted('closeCallBack')).toEqual([[null]])
    // Closing ends later: after another 300 ms `change` has been sent once with false and the mask
    // has left the page.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(w.emitted('change')).toEqual([[false]])
    expect(w.find('.popup-mask').exists()).toBe(false)
  })
})
