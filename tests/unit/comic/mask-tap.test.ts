// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { controlUnderMask } from '@/pages/comic/mask-tap'

/** A reader page: the reading area with its unlock button, a bar's mask and panel above it. */
function page() {
  document.body.innerHTML = `
    <div class="reader">
      <div class="reader-area">
        <div class="reader-page" id="picture"></div>
        <div class="reader-lock"><button class="reader-lock-btn no-zone" id="unlock">30 金币解锁</button></div>
      </div>
      <div class="popup-mask" id="mask1"></div>
      <div class="popup-mask" id="mask2"></div>
      <div class="popup-panel"><button id="bar-button">选集</button></div>
      <div class="no-zone"><div class="popup-mask dim" id="dim"></div></div>
      <button class="no-zone" id="outside">外面</button>
    </div>`
  const $ = (id: string) => document.getElementById(id)!
  return { $, area: document.querySelector('.reader-area')! }
}

// the DOM here does no layout: what lies under the tap is given by each case
const elementsFromPoint = vi.fn((): Element[] => [])
Object.defineProperty(document, 'elementsFromPoint', { value: elementsFromPoint, configurable: true })

/** What the browser finds under the tap, topmost first. */
function under(...els: Element[]) {
  elementsFromPoint.mockReturnValue(els)
}

afterEach(() => {
  elementsFromPoint.mockReset()
  document.body.innerHTML = ''
})

describe('a tap caught by a bar mask', () => {
  const at = { clientX: 195, clientY: 700 }

  it('goes to the unlock button under both masks', () => {
    const { $, area } = page()
    under($('mask2'), $('mask1'), $('unlock'), area)
    expect(controlUnderMask($('mask2'), at, area)).toBe($('unlock'))
  })

  it.each([
    ['a picture', 'picture'],
    ['a control outside the reading area', 'outside'],
  ])('on %s stays a tap zone', (_name, id) => {
    const { $, area } = page()
    under($('mask2'), $('mask1'), $(id))
    expect(controlUnderMask($('mask2'), at, area)).toBeNull()
  })

  it('is left alone when it did not land on a transparent mask', () => {
    const { $, area } = page()
    expect(controlUnderMask($('picture'), at, area)).toBeNull()
    expect(controlUnderMask($('dim'), at, area)).toBeNull()
    expect(controlUnderMask($('mask1'), at, null)).toBeNull()
    expect(elementsFromPoint).not.toHaveBeenCalled()
  })
})
