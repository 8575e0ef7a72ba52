// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountOptions, platformMock, seed } from '../components/support'

// Vitest lifts this call above the imports, so navigateTo below and the components under test get
// the same mocked module. That shared mock is what lets a click inside a card be checked from
// here.
vi.mock('@/platform', (orig) => platformMock(orig))

import { navigateTo } from '@/platform'
import Item from '@/components/uni-common-item.vue'
import SmallItem from '@/components/uni-common-small-item.vue'
import Col2 from '@/components/uni-common-item-col2.vue'
import type { ItemInfo } from '@/core/records'

/**
 * Covers the cases the album does not: videoType 3 goes to the comic reader, payMode 2 gives the
 * ribbon 付费, and without a bigPic the two-column card has to fall back to pic.
 */
const comic: ItemInfo = {
  id: 13001,
  videoType: 3,
  pic: 'http://x/c.png',
  title: '斗神觉醒',
  author: '七月流火',
  note: '少年斗神',
  tagIds: '热血,冒险',
  clickCount: 12345,
  payMode: 2,
}
/**
 * The empty tagIds next to a filled tags drives the tag fallback, bigPic feeds the wide cover, and
 * a clickCount of exactly 10000 is a boundary that is still printed in full.
 */
const album: ItemInfo = {
  id: 11001,
  videoType: 1,
  pic: 'http://x/a.png',
  bigPic: 'http://x/wide.png',
  title: '星河剑主',
  note: '少年林越拾得残破剑灵',
  tagIds: '',
  tags: '玄幻 修仙',
  clickCount: 10000,
  payMode: 3,
}

beforeEach(() => {
  seed({})
  // mockClear drops the recorded calls only and keeps the implementation. Without it a navigation
  // from an earlier case could satisfy the last-call check.
  vi.mocked(navigateTo).mockClear()
})

/**
 * Collapses each run of whitespace to one space, so line breaks in a template cannot break a text
 * comparison.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, ' ')

describe('uni-common-item', () => {
  it.each([0, 1, 2])(
    'layout %i opens a comic in the reader and an album on the album page',
    async (styleType) => {
      for (const [item, url] of [
        [comic, '/pages/comic/info?id=13001'],
        [album, '/pages/video/info?id=11001'],
      ] as const) {
        const w = mount(Item, { props: { item, styleType }, ...mountOptions })
        await w.trigger('click')
        // The mock is not cleared between the two rounds, but the two urls differ, so the comic's
        // call cannot pass for the album's.
        expect(navigateTo).toHaveBeenLastCalledWith(url)
      }
    },
  )

  it('a grid card shows the pay tag, the count in 万, title and the author of a comic', () => {
    const w = mount(Item, { props: { item: comic, styleType: 0 }, ...mountOptions })
    expect(w.get('.wc-ribbon').text()).toBe('付费')
    // 12345 / 10000 = 1.2345, which is shown with two decimals as 1.23万.
    expect(w.get('.wc-count').text()).toBe('1.23万')
    expect(w.get('.ci-title').text()).toBe('斗神觉醒')
    expect(w.get('.ci-sub').text()).toBe('七月流火')
    expect(w.get('.pic').attributes('data-url')).toBe('http://x/c.png')
  })

  it('an album shows its note, "VIP" and 10000 as it is', () => {
    const w = mount(Item, { props: { item: album, styleType: 1 }, ...mountOptions })
    expect(w.get('.wc-ribbon').text()).toBe('VIP')
    expect(w.get('.wc-count').text()).toBe('10000')
    expect(w.get('.ci-sub').text()).toBe('少年林越拾得残破剑灵')
  })

  it('a row card shows tags (tags where tagIds is empty) and the count, without a count on the cover', () => {
    const w = mount(Item, { props: { item: album, styleType: 3 }, ...mountOptions })
    // tagIds is '' here, so the chips come from tags, and '玄幻 修仙' is split at the space into two.
    expect(w.findAll('.ci-chip').map((c) => c.text())).toEqual(['玄幻', '修仙'])
    expect(w.get('.ci-row-views').text()).toBe('10000')
    expect(w.find('.wc-count').exists()).toBe(false)
    expect(text(w)).toContain('少年林越拾得残破剑灵')
  })

  // false stands for no ribbon element at all, not for an empty one. An undefined payMode counts
  // like 0 and 1, and 5 gives VIP just as 3 does.
  it.each([
    [1, false],
    [0, false],
    [undefined, false],
    [2, '付费'],
    [3, 'VIP'],
    [5, 'VIP'],
  ])('payMode %j: tag %j', (payMode, tag) => {
    const w = mount(Item, { props: { item: { ...comic, payMode } }, ...mountOptions })
    if (tag) expect(w.get('.wc-ribbon').text()).toBe(tag)
    else expect(w.find('.wc-ribbon').exists()).toBe(false)
  })

  it('a missing count shows 0', () => {
    const w = mount(Item, { props: { item: { id: 1, title: 'x' } }, ...mountOptions })
    expect(w.get('.wc-count').text()).toBe('0')
  })
})

describe('uni-common-small-item', () => {
  // The index is zero-based while the badge counts from 1. The first three places have their own
  // ground colour and index 3 gets the dark translucent one. The comic has payMode 2, so the
  // absent ribbon shows that a position suppresses the pay tag.
  it.each([
    [0, '1', '#ff4d7b'],
    [1, '2', '#ff7c4d'],
    [2, '3', '#ffcc4d'],
    [3, '4', 'rgba(0, 0, 0, 0.55)'],
  ])('position %i shows the badge %s on %s and no pay tag', (index, badge, ground) => {
    const w = mount(SmallItem, { props: { item: comic, index }, ...mountOptions })
    expect(w.get('.wc-rank').text()).toBe(badge)
    expect(w.get('.wc-rank').attributes('style')).toContain(ground)
    expect(w.find('.wc-ribbon').exists()).toBe(false)
  })

  it('without a position it carries the pay tag', () => {
    const w = mount(SmallItem, { props: { item: comic }, ...mountOptions })
    expect(w.find('.wc-rank').exists()).toBe(false)
    expect(w.get('.wc-ribbon').text()).toBe('付费')
  })

  it('draws nothing for a layout other than 0', () => {
    expect(
      mount(SmallItem, { props: { item: comic, styleType: 1 }, ...mountOptions })
        .find('.si')
        .exists(),
    ).toBe(false)
  })
})

describe('uni-common-item-col2', () => {
  // Layouts 0 and 3 expect the same numbers, so only 1 and 2 have sizes of their own: 1 has a
  // lower card, 2 has three to a row and a higher cover.
  it.each([
    [2, 3, 300, 380],
    [1, 2, 200, 280],
    [0, 2, 200, 380],
    [3, 2, 200, 380],
  ])(
    'layout %i: a %ith of the row wide, cover %i and card %i design units high',
    (styleType, share, cover, card) => {
      // Design units are 1/750 of a 390 px wide screen. 120 of them, 62.4 px, are taken off the
      // row, leaving 327.6 px: 109.2 px per card for three and 163.8 px for two.
      const width = (390 - (120 * 390) / 750) / share
      const w = mount(Col2, { props: { item: album, styleType }, ...mountOptions })
      // Turns design units into pixels rounded to two decimals, as the style text has to match
      // exactly: 380 becomes 197.6 and 280 becomes 145.6.
      const px = (n: number) => Math.round(((n * 390) / 750) * 100) / 100
      expect(Number(w.get('.pic').attributes('data-width'))).toBeCloseTo(width, 5)
      expect(w.get('.c2').attributes('style')).toContain(`height: ${px(card)}px`)
      expect(w.get('.wc').attributes('style')).toContain(`height: ${px(cover)}px`)
    },
  )

  it('prefers the wide cover and falls back to the cover', () => {
    expect(
      mount(Col2, { props: { item: album }, ...mountOptions })
        .get('.pic')
        .attributes('data-url'),
    ).toBe('http://x/wide.png')
    expect(
      mount(Col2, { props: { item: comic }, ...mountOptions })
        .get('.pic')
        .attributes('data-url'),
    ).toBe('http://x/c.png')
  })
})
