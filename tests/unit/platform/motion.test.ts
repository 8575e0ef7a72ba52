// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, switchTab } from '@/platform'
import { pageAnimation, pageKeyframes } from '@/platform/motion'
import { leaving } from '@/platform/navigator'
import { pagesShown, settle, start } from './harness'

/** The slides the pages ran, each with a way to end it as the browser would. */
interface Run {
  el: HTMLElement
  frames: Keyframe[]
  options: KeyframeAnimationOptions
  run: { onfinish: (() => void) | null; oncancel: (() => void) | null }
}
/**
 * Filled by the faked animate in the order slides start, so runs[0] is the opening and runs[1] the
 * way back.
 */
let runs: Run[] = []
let reduce = false
let wrapper: VueWrapper | undefined

// The matchMedia stub reads reduce when it is queried, so a case can set the flag before it starts
// the shell.
beforeEach(() => {
  runs = []
  reduce = false
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
  }))
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, frames, options) {
    const run = { onfinish: null, oncancel: null }
    runs.push({
      el: this as HTMLElement,
      frames: frames as Keyframe[],
      options: options as KeyframeAnimationOptions,
      run,
    })
    return run as unknown as Animation
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

/**
 * Calls the handler the platform hung on the animation, then settles so that the pages hidden or
 * removed by it are rendered. Without a handler it only settles.
 */
const finish = async (r: Run) => {
  r.run.onfinish?.()
  await settle()
}
const pageOf = (r: Run) => r.el.getAttribute('data-page')

describe('page slides', () => {
  it('slide a page in by the animation it is opened with, and out the same way reversed', async () => {
    wrapper = await start('/')
    await navigateTo('/pages/my/fans', { animationType: 'slide-in-right' })
    await settle()
    expect(runs).toHaveLength(1)
    const [open] = runs
    expect(pageOf(open)).toBe('pages/my/fans')
    expect(open.frames).toEqual(pageKeyframes('slide-in-right', 'open'))
    expect(open.options.duration).toBe(300)
    // the page below stays in view under the slide, and goes once the slide has ended
    expect(pagesShown(wrapper).filter((p) => p.startsWith('*'))).toHaveLength(2)
    await finish(open)
    expect(pagesShown(wrapper).filter((p) => p.startsWith('*'))).toHaveLength(1)

    await navigateBack()
    await settle()
    const back = runs[1]
    expect(pageOf(back)).toBe('pages/my/fans')
    expect(back.frames).toEqual(pageKeyframes('slide-in-right', 'back'))
    // unloaded already, yet in view until it has slid out
    expect(leaving).toHaveLength(1)
    expect(pagesShown(wrapper).filter((p) => p.startsWith('*'))).toHaveLength(2)
    await finish(back)
    expect(leaving).toHaveLength(0)
    // The page has to be gone from the DOM here, not merely hidden.
    expect(wrapper.findAll('.pf-page').map((p) => p.attributes('data-page'))).not.toContain('pages/my/fans')
  })

  it('keep taps and keys off the page under a slide, which turns inert once hidden at its end', async () => {
    wrapper = await start('/')
    const home = () => wrapper!.find('.pf-page[data-page="pages/index/index"]').element as HTMLElement
    const got: string[] = []
    // The listeners sit on the page's root while the events are dispatched at a section inside it,
    // so whatever is let through bubbles up and is recorded in got.
    for (const type of ['click', 'mousedown', 'pointerdown', 'touchstart', 'keydown'])
      home().addEventListener(type, () => got.push(type))
    await navigateTo('/pages/my/fans')
    await settle()
    const inside = home().querySelector('section') as HTMLElement
    // still in view under the slide: marked covered, not inert yet
    expect([home().hasAttribute('data-covered'), home().hasAttribute('inert')]).toEqual([true, false])
    // Kept in a variable because the click must be cancelled as well as stopped, which
    // defaultPrevented shows afterwards.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    inside.dispatchEvent(click)
    inside.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }))
    inside.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }))
    // This event is not cancelable, so only its delivery can be checked.
    inside.dispatchEvent(new Event('touchstart', { bubbles: true }))
    inside.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(got).toEqual([])
    expect(click.defaultPrevented).toBe(true)
    // the sliding page takes them as usual
    const fans = wrapper.find('.pf-page[data-page="pages/my/fans"]').element as HTMLElement
    const front = new MouseEvent('click', { bubbles: true, cancelable: true })
    fans.querySelector('section')!.dispatchEvent(front)
    expect(front.defaultPrevented).toBe(false)
    expect(fans.hasAttribute('data-covered')).toBe(false)

    await finish(runs[0])
    // Once the slide ends the page below carries both marks; going back has to take both away, or
    // it would stay dead to input.
    expect([home().hasAttribute('data-covered'), home().hasAttribute('inert')]).toEqual([true, true])
    await navigateBack()
    await settle()
    expect([home().hasAttribute('data-covered'), home().hasAttribute('inert')]).toEqual([false, false])
    home().querySelector('section')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    // got was still empty after the blocked events, so exactly one entry proves that clicks reach
    // the page again.
    expect(got).toEqual(['click'])
  })

  // The second column names the keyframes expected: no animationType and the unlisted 'pop-in'
  // both end at 'default', while 'slide-in-bottom' keeps its own.
  it.each([
    [undefined, 'default'],
    ['slide-in-bottom', 'slide-in-bottom'],
    ['pop-in', 'default'],
  ])('opened with %j, a page moves by %s', async (animationType, expected) => {
    wrapper = await start('/')
    await navigateTo('/pages/my/fans', animationType ? { animationType } : {})
    await settle()
    expect(runs.map((r) => r.frames)).toEqual([pageKeyframes(pageAnimation(expected), 'open')])
  })

  // Browsers can animate these two properties without laying the page out again; any other key in
  // a frame of the three animations, in either direction, fails here.
  it('move on transform and opacity only', () => {
    for (const name of ['slide-in-bottom', 'slide-in-right', 'default'] as const)
      for (const way of ['open', 'back'] as const)
        for (const frame of pageKeyframes(name, way))
          expect(Object.keys(frame).filter((k) => k !== 'transform' && k !== 'opacity')).toEqual([])
  })

  it('do not run under the reduced-motion preference', async () => {
    // Set before the start so that the stub already reports the preference. No finish is called in
    // this case: the page below must be hidden, and the closed page dropped, without any animation
    // having run.
    reduce = true
    wrapper = await start('/')
    await navigateTo('/pages/my/fans', { animationType: 'slide-in-right' })
    await settle()
    expect(pagesShown(wrapper).filter((p) => p.startsWith('*'))).toHaveLength(1)
    await navigateBack()
    await settle()
    expect(runs).toEqual([])
    expect(leaving).toHaveLength(0)
  })

  it('a tab switch during a slide ends it: only the tab shows', async () => {
    wrapper = await start('/')
    await navigateTo('/pages/my/fans', { animationType: 'slide-in-bottom' })
    // Neither slide is finished here, so the closed page would still be leaving; the tab switch
    // itself has to clear it, since no onfinish will come.
    await navigateBack()
    await switchTab('/pages/my/index')
    await settle()
    expect(leaving).toHaveLength(0)
    expect(pagesShown(wrapper).filter((p) => p.startsWith('*'))).toHaveLength(1)
  })
})
