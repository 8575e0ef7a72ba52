import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { Result } from 'axe-core'

// The accessibility check of the browser tests: the WCAG 2.1 A and AA rules of axe-core, plus the
// size of what a finger taps, which axe leaves to WCAG 2.2.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * Texts whose colour the product itself fixes, checked for everything but their contrast.
 * Each entry is one selector, as narrow as the element allows.
 */
export const FIXED_COLOURS: string[] = [
  // the backup addresses' answer times, "ms" in a bright green
  '.lk-time',
  // the main button of the phone binding page at 60 % opacity until its fields are filled
  '.sf-btn.dimmed',
]

/** What a finger taps: native controls and the elements that take a control's role. */
const TARGETS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
].join(',')

export const TARGET_SIZE = 44

export interface SmallTarget {
  what: string
  width: number
  height: number
}

/**
 * Controls under 44 × 44 CSS px whose 44 px square, centred on them, meets another control or another
 * small control's square. Hidden, inert and covered-up controls are left out; so are links inside running text.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, size }) => {
      const visible = (el: Element): DOMRect | null => {
        if (el.closest('[inert],[aria-hidden="true"]')) return null
        const style = getComputedStyle(el)
        if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none')
          return null
        if (!el.checkVisibility({ opacityProperty: true })) return null
        const r = el.getBoundingClientRect()
        if (r.width < 1 || r.height < 1) return null
        if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return null
        // something else lies on top of its middle: not what a finger meets here
        const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1)
        const top = document.elementFromPoint(x, y)
        if (top && top !== el && !el.contains(top) && !top.contains(el)) return null
        return r
      }
      const inline = (el: Element) =>
        el.tagName === 'A' &&
        getComputedStyle(el).display === 'inline' &&
        (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim()
      const all = [...document.querySelectorAll(selector)]
        // a control inside another control is part of it
        .filter((el) => !el.parentElement?.closest(selector))
        .filter((el) => !inline(el))
      const boxes = all.flatMap((el) => {
        const r = visible(el)
        return r ? [{ el, r }] : []
      })
      const square = (r: DOMRect) => {
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        return { left: cx - size / 2, right: cx + size / 2, top: cy - size / 2, bottom: cy + size / 2 }
      }
      type Box = { left: number; right: number; top: number; bottom: number }
      // touching edges are not an overlap; half a pixel of rounding is forgiven
      const meets = (a: Box, b: Box) =>
        a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5
      const small = (r: DOMRect) => r.width < size - 0.5 || r.height < size - 0.5
      const out: { what: string; width: number; height: number }[] = []
      for (const a of boxes) {
        if (!small(a.r)) continue
        const sq = square(a.r)
        const hit = boxes.some((b) => {
          if (b === a || b.el.contains(a.el) || a.el.contains(b.el)) return false
          return meets(sq, b.r) || (small(b.r) && meets(sq, square(b.r)))
        })
        if (!hit) continue
        const label = a.el.getAttribute('aria-label') || (a.el.textContent ?? '').trim().slice(0, 20)
        const cls = typeof a.el.className === 'string' ? a.el.className.split(' ')[0] : ''
        out.push({
          what: `${a.el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${label}"`,
          width: Math.round(a.r.width),
          height: Math.round(a.r.height),
        })
      }
      return out
    },
    { selector: TARGETS, size: TARGET_SIZE },
  )
}

function describe(v: Result): string {
  const nodes = v.nodes
    .slice(0, 6)
    .map(
      (n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? ''}`,
    )
  return [`  ${v.id} (${v.nodes.length}): ${v.help}`, ...nodes].join('\n')
}

/**
 * Everything the check finds on the page as it stands, as lines of text: empty when the page passes.
 */
export async function a11yFaults(page: Page): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(TAGS)
  const main = await builder.analyze()
  const faults = main.violations.filter((v) => v.id !== 'color-contrast')
  let contrast = main.violations.find((v) => v.id === 'color-contrast')
  if (contrast && FIXED_COLOURS.length) {
    // contrast once more with the product's own colours set aside, every other rule already ran on them
    const again = new AxeBuilder({ page }).withRules(['color-contrast'])
    for (const sel of FIXED_COLOURS) again.exclude(sel)
    contrast = (await again.analyze()).violations.find((v) => v.id === 'color-contrast')
  }
  if (contrast) faults.push(contrast)
  const lines = faults.map(describe)
  const small = await smallTargets(page)
  if (small.length)
    lines.push(
      `  target-size (${small.length}): controls under ${TARGET_SIZE} px without that much space\n` +
        small.map((s) => `    ${s.what} ${s.width}x${s.height}`).join('\n'),
    )
  return lines
}
