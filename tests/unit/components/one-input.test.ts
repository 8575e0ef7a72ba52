// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { cellCount, cellNumbers, checkCode, codeText } from '@/components/one-input'
import OneInput from '@/components/one-input.vue'
import { mountOptions } from './support'

describe('code cells: counts and checks', () => {
  // In these rows 6 is accepted as a number or as text, and the rest falls back to 4 cells,
  // including 5, a missing value and text that is no number.
  it.each([
    [6, 6],
    ['6', 6],
    [4, 4],
    [5, 4],
    [undefined, 4],
    ['x', 4],
  ])('maxlength %j gives %i cells', (maxlength, cells) => {
    expect(cellCount(maxlength)).toBe(cells)
    // Cells are numbered from 1, so four cells give [1, 2, 3, 4]. This matches `codeIndex`, which
    // is 1 for an empty code.
    expect(cellNumbers(maxlength)).toEqual(Array.from({ length: cells }, (_, i) => i + 1))
  })

  // Non-digits are dropped before the cut to length: '1a2 3' in 4 cells keeps '123', whereas
  // cutting first would leave '1a2 ' and then just '12'. A number is read as text; null and
  // objects give an empty code.
  it.each([
    ['12', 4, '12'],
    ['123456', 4, '1234'],
    ['1a2 3', 4, '123'],
    [1234, 6, '1234'],
    [null, 4, ''],
    [{ code: 1 }, 4, ''],
  ])('%j in %i cells keeps %j', (text, cells, kept) => {
    expect(codeText(text, cells)).toBe(kept)
  })

  // `codeIndex` is the code's length plus one, so a full code points past the last cell: '1234' in
  // 4 cells gives 5. `finished` stays null until the length equals the cell count, as '1234' in 6
  // cells shows.
  it.each([
    ['', 4, 1, null],
    ['123', 4, 4, null],
    ['1234', 4, 5, '1234'],
    ['1234', 6, 5, null],
    ['123456', 6, 7, '123456'],
  ])('%j in %i cells: next cell %i, finished %j', (text, cells, codeIndex, finished) => {
    expect(checkCode(text, cells)).toEqual({ codeArr: text.split(''), codeIndex, finished })
  })
})

type Cells = InstanceType<typeof OneInput> & { set(t: unknown): void; clear(): void; codeIndex: number }

function open(props: Record<string, unknown> = { maxlength: 4 }) {
  // An element has to be in the document to take focus, which the autoFocus case relies on.
  // Attached wrappers stay in the body until removed, so the cases end with `unmount()`.
  const w = mount(OneInput, { props, ...mountOptions, attachTo: document.body })
  return { w, vm: w.vm as unknown as Cells }
}

const shown = (w: ReturnType<typeof open>['w']) => w.findAll('.oi-cell').map((c) => c.text())

describe('code-cell input', () => {
  it('fills the cells as digits are typed and finishes once every cell holds one', async () => {
    const { w } = open()
    const field = w.get('input')
    expect(field.attributes()).toMatchObject({
      type: 'text',
      inputmode: 'numeric',
      autocomplete: 'one-time-code',
      maxlength: '4',
    })
    await field.setValue('12')
    expect(shown(w)).toEqual(['1', '2', '', ''])
    // Two digits fill cells 1 and 2, which makes the third cell active, at index 2 here. Comparing
    // the elements themselves proves the position, which a class check alone would not.
    expect(w.find('.oi-cell.active').element).toBe(w.findAll('.oi-cell')[2].element)
    expect(w.emitted('finish')).toBeUndefined()
    await field.setValue('1234')
    expect(w.emitted('input')).toEqual([['12'], ['1234']])
    expect(w.emitted('finish')).toEqual([['1234']])
    // one digit taken back and typed anew finishes again
    await field.setValue('123')
    await field.setValue('1235')
    expect(w.emitted('finish')).toEqual([['1234'], ['1235']])
    w.unmount()
  })

  it('never lets more characters through than it has cells, nor anything but digits', async () => {
    const { w } = open()
    const field = w.get('input')
    await field.setValue('98a7654')
    // The digits of '98a7654' are 987654, cut to 9876 for four cells. The native field is
    // rewritten as well; otherwise it would hold text that the cells and the events do not.
    expect((field.element as HTMLInputElement).value).toBe('9876')
    expect(shown(w)).toEqual(['9', '8', '7', '6'])
    expect(w.emitted('input')).toEqual([['9876']])
    expect(w.emitted('finish')).toEqual([['9876']])
    w.unmount()
  })

  it('set fills it without an input event, clear empties it without any event', async () => {
    const { w, vm } = open({ maxlength: 6, isPwd: true })
    expect(w.findAll('.oi-cell')).toHaveLength(6)
    // Eight digits are cut to six. With `isPwd` the filled cells show a dot, while `finish` still
    // carries the real digits.
    vm.set('12345678')
    await nextTick()
    expect(shown(w)).toEqual(['.', '.', '.', '.', '.', '.'])
    // A code set from outside is not reported through `input`, yet a complete one still fires
    // `finish`, so a caller of `set` must expect that event.
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('finish')).toEqual([['123456']])
    vm.clear()
    await nextTick()
    expect(shown(w)).toEqual(['', '', '', '', '', ''])
    expect(vm.codeIndex).toBe(1)
    // The length is still 1 from the `set` above, which proves that clearing added no second
    // `finish`.
    expect(w.emitted('finish')).toHaveLength(1)
    w.unmount()
  })

  it('takes a code given through value', async () => {
    const { w } = open({ maxlength: 4, value: '12' })
    expect(shown(w)).toEqual(['1', '2', '', ''])
    await w.setProps({ value: '4321' })
    expect(shown(w)).toEqual(['4', '3', '2', '1'])
    // The starting value '12' fills two of four cells and so finishes nothing; the single event
    // comes from the complete '4321'.
    expect(w.emitted('finish')).toEqual([['4321']])
    w.unmount()
  })

  // One digit in four cells leaves three empty. The `middle` style draws a bar in those three and
  // no caret, while `bottom` and `box` draw one caret and no bars.
  it.each([
    ['bottom', 1, 0],
    ['box', 1, 0],
    ['middle', 0, 3],
  ])('style %s: %i blinking bar(s), %i middle bar(s) after one digit', async (type, carets, dashes) => {
    const { w } = open({ maxlength: 4, type })
    await w.get('input').setValue('5')
    expect(w.classes()).toContain(`is-${type}`)
    expect(w.findAll('.oi-caret')).toHaveLength(carets)
    expect(w.findAll('.oi-dash')).toHaveLength(dashes)
    w.unmount()
  })

  it('focuses its field when autoFocus is set', () => {
    const { w } = open({ maxlength: 4, autoFocus: true })
    expect(document.activeElement).toBe(w.get('input').element)
    w.unmount()
  })
})
