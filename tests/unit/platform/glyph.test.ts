// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { makeConfig } from './harness'
import Glyph from '@/platform/Glyph.vue'
import { GLYPH_NAMES } from '@/platform/glyphs'

describe('glyph', () => {
  it('has an icon for every name pages use', () => {
    const names =
      'search right left eye gear calendar closeempty close sound-filled arrow-up arrow-down star star-filled heart heart-filled chat redo reload more plus minus checkmark back down up share home person list settings trash image camera locked gift fire info location refresh bottom top paperplane compose clear play pause thumbs-up vip wallet phone email videocam medal notification loop scan help upload download cart link'
    expect(names.split(' ').filter((n) => !GLYPH_NAMES.includes(n))).toEqual([])
  })

  it('draws the icon at the size and colour asked, filled for the -filled names', () => {
    const cases: [string, number | string, string, string][] = [
      ['search', 20, '20', 'none'],
      ['heart-filled', '18px', '18', '#f00'],
    ]
    for (const [name, size, px, fill] of cases) {
      const svg = mount(Glyph, { props: { name, size, color: '#f00' } }).find('svg')
      expect(svg.attributes('width')).toBe(px)
      expect(svg.attributes('stroke')).toBe('#f00')
      expect(svg.attributes('fill')).toBe(fill)
    }
  })

  it('is global as <glyph>', () => {
    const host = { template: '<glyph name="search" :size="20" color="#999" />' }
    const wrapper = mount(host, { global: { plugins: [[installPlatform, makeConfig()]] } })
    expect(wrapper.find('svg').attributes('stroke')).toBe('#999')
    wrapper.unmount()
  })

  it('draws nothing for an unknown name and warns once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const name of ['nope', 'nope', 'toString'])
      expect(mount(Glyph, { props: { name } }).find('svg').exists()).toBe(false)
    expect(warn).toHaveBeenCalledTimes(2)
  })
})
