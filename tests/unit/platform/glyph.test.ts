// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

// Drawn by the shell and the home tab before anything else: these must not wait for a chunk.
const FIRST_PAINT = 'search calendar right eye arrow-up reload sound-filled closeempty back checkmark'

type Glyphs = typeof import('@/platform/glyphs')

// Whether the rest of the icons has arrived is module state: every case starts from fresh modules,
// as the app does on its first paint.
let glyphs: Glyphs
let Glyph: Component

beforeEach(async () => {
  vi.resetModules()
  glyphs = await import('@/platform/glyphs')
  Glyph = (await import('@/platform/Glyph.vue')).default
})

/** Lets the lazily imported icons arrive and the glyphs that waited for them render. */
async function iconsArrive() {
  // the chunk is a dynamic import: on a busy machine it takes longer than waitFor's default second
  await vi.waitFor(() => expect(glyphs.glyphsComplete()).toBe(true), { timeout: 15_000 })
  await flushPromises()
}

describe('glyph', () => {
  it('knows the first paint icons before anything is loaded', () => {
    expect(glyphs.glyphsComplete()).toBe(false)
    expect(FIRST_PAINT.split(' ').filter((n) => !glyphs.findGlyph(n))).toEqual([])
    expect(glyphs.findGlyph('heart')).toBeNull()
    for (const name of FIRST_PAINT.split(' '))
      expect(mount(Glyph, { props: { name } }).find('svg').exists()).toBe(true)
  })

  it('draws nothing for a later icon until the rest arrive, then the icon', async () => {
    // Mounted before the icons arrive and not remounted, so the later svg shows that a waiting
    // glyph redraws by itself.
    const wrapper = mount(Glyph, { props: { name: 'heart-filled', size: 18, color: '#f00' } })
    expect(wrapper.find('svg').exists()).toBe(false)
    await iconsArrive()
    const svg = wrapper.find('svg')
    expect(svg.exists()).toBe(true)
    expect(svg.attributes('fill')).toBe('#f00')
  })

  it('has an icon for every name pages use', async () => {
    const names =
      'search right left eye gear calendar closeempty close sound-filled arrow-up arrow-down star star-filled heart heart-filled chat redo reload more plus minus checkmark back down up share home person list settings trash image camera locked gift fire info location refresh bottom top paperplane compose clear play pause thumbs-up vip wallet phone email videocam medal notification loop scan help upload download cart link'
    const known = await glyphs.glyphNames()
    expect(names.split(' ').filter((n) => !known.includes(n))).toEqual([])
    expect(new Set(known).size).toBe(known.length)
  })

  it('draws the icon at the size and colour asked, filled for the -filled names', async () => {
    const cases: [string, number | string, string, string][] = [
      ['search', 20, '20', 'none'],
      ['heart-filled', '18px', '18', '#f00'],
    ]
    await glyphs.loadGlyphs()
    for (const [name, size, px, fill] of cases) {
      const wrapper = mount(Glyph, { props: { name, size, color: '#f00' } })
      await flushPromises()
      const svg = wrapper.find('svg')
      expect(svg.attributes('width')).toBe(px)
      expect(svg.attributes('stroke')).toBe('#f00')
      expect(svg.attributes('fill')).toBe(fill)
    }
  })

  it('is global as <glyph>', async () => {
    const { installPlatform } = await import('@/platform')
    const { makeConfig } = await import('./harness')
    const host = { template: '<glyph name="search" :size="20" color="#999" />' }
    const wrapper = mount(host, { global: { plugins: [[installPlatform, makeConfig()]] } })
    expect(wrapper.find('svg').attributes('stroke')).toBe('#999')
    wrapper.unmount()
  })

  it('draws nothing for an unknown name and warns once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // 'toString' exists on every plain object, so a careless lookup by key would find a function
    // instead of no icon.
    const drawn = ['nope', 'nope', 'toString'].map((name) => mount(Glyph, { props: { name } }))
    await iconsArrive()
    for (const wrapper of drawn) expect(wrapper.find('svg').exists()).toBe(false)
    expect(
      mount(Glyph, { props: { name: 'nope' } })
        .find('svg')
        .exists(),
    ).toBe(false)
    // 'nope' is mounted three times and 'toString' once, yet two warnings are expected: one per
    // name, not one per mount.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
