// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountOptions, platformMock, seed } from './support'

// The factory receives the importer of the real module, so exports that platformMock does not name
// keep working, while navigateTo becomes a spy whose calls the click cases below read.
vi.mock('@/platform', (orig) => platformMock(orig))

import { navigateTo } from '@/platform'
import Card from '@/components/uni-video-item2.vue'
import type { ItemInfo } from '@/core/records'

const comic: ItemInfo = { id: 3001, videoType: 3, pic: 'http://x/c.png', title: '星海彼岸的少年', author: '墨白', tagIds: '热血,冒险' }
const album: ItemInfo = { id: 1001, videoType: 1, pic: 'http://x/a.png', title: '灵剑山：第二季', author: '', tagIds: '玄幻,修仙' }

const open = (item: ItemInfo) => mount(Card, { props: { item }, ...mountOptions })

beforeEach(() => {
  // Seeding with nothing still clears localStorage, so a history list from one case cannot give a
  // progress line to the next. mockClear drops recorded calls but keeps the resolving
  // implementation.
  seed({})
  vi.mocked(navigateTo).mockClear()
})

describe('uni-video-item2', () => {
  it('draws nothing for a work without id', () => {
    expect(open({ title: 'x' }).find('.video-item2').exists()).toBe(false)
  })

  it.each([
    [comic, 2, '观看至第3话'],
    [album, 0, '观看至第1话'],
  ])('shows how far the user got (%#)', async (item, ext, line) => {
    // The history keeps the id as text although the item carries a number, so the card has to
    // match across the two types. ext counts from zero: 2 reads as 第3话 and 0 as 第1话.
    seed({ historyList: [{ id: String(item.id), time: 0, ext, type: 1 }] })
    const w = open(item)
    await flushPromises()
    expect(w.get('.vi-progress').text()).toBe(line)
  })

  it('a work never opened shows no progress line', async () => {
    const w = open(comic)
    await flushPromises()
    expect(w.find('.vi-progress').exists()).toBe(false)
  })

  // The comic has both author and tags and shows the author; the album's author is empty, so its
  // tags take that line.
  it.each([
    [comic, '漫画', '墨白', '/pages/comic/info?id=3001'],
    [album, '视频', '玄幻,修仙', '/pages/video/info?id=1001'],
  ])('badge, line under the title and the page it opens (%#)', async (item, badge, sub, page) => {
    const w = open(item)
    expect(w.get('.vi-badge').text()).toBe(badge)
    expect(w.get('.vi-title').text()).toBe(item.title)
    expect(w.get('.vi-sub').text()).toBe(sub)
    await w.get('.vi-cover').trigger('click')
    await w.get('.vi-text').trigger('click')
    // Cover and text are clicked once each, so exactly two calls prove that neither click
    // navigates twice.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[page], [page]])
  })

  it('the more control asks for the menu and opens nothing', async () => {
    const w = open(album)
    await w.get('[aria-label="更多"]').trigger('click')
    expect(w.emitted('showMenu')).toEqual([[album]])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
