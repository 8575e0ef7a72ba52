// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountOptions, platformMock } from './support'

// Only the platform's effects are replaced here; the three card components are the real ones, so
// the shade is looked for in their own markup.
vi.mock('@/platform', (orig) => platformMock(orig))

import Item from '@/components/uni-common-item.vue'
import SmallItem from '@/components/uni-common-small-item.vue'
import Col2 from '@/components/uni-common-item-col2.vue'
import type { ItemInfo } from '@/core/records'

const work: ItemInfo = { id: 13001, videoType: 3, pic: 'http://x/c.png', title: '斗神觉醒', author: '七月流火', clickCount: 12, payMode: 2 }

describe('work cards', () => {
  // Each row mounts one component with the props that select a layout. index 0 is a rank like any
  // other, so it also guards against treating zero as absent.
  it.each([
    ['grid card', Item, { styleType: 0 }],
    ['large card', Item, { styleType: 1 }],
    ['row card', Item, { styleType: 2 }],
    ['small card', SmallItem, {}],
    ['ranked small card', SmallItem, { index: 0 }],
    ['two-column card', Col2, {}],
    ['three-column card', Col2, { styleType: 2 }],
  ])('a %s lays a dark shade over the lower edge of its cover', (_name, card, props) => {
    const w = mount(card, { props: { item: work, ...props }, ...mountOptions })
    expect(w.find('.wc .wc-shade').exists()).toBe(true)
  })

  it('the small card declares the name of the full card', () => {
    // Both components carry one name, so a lookup by name cannot tell them apart; the import path
    // does.
    expect(SmallItem.name).toBe('uni-common-item')
    expect(Item.name).toBe('uni-common-item')
  })
})
