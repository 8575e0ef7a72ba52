/*
 * Replaces the platform's outward effects with spies and gives tests a JSON view of localStorage.
 * A test hands platformMock to vi.mock and spreads mountOptions into each mount, so components run
 * against fixed window facts and stubbed pictures. seed and stored both go through JSON, the form
 * in which the tests keep their values.
 */
import { vi } from 'vitest'
import Glyph from '@/platform/Glyph.vue'

// Shared by the component tests: the platform with navigation, toasts and window facts replaced, and the
// global options every mount needs (the glyph component; pictures drawn by a stub).

export const WINDOW = { windowWidth: 390, windowHeight: 844 }

export async function platformMock(importOriginal: () => Promise<unknown>) {
  const real = (await importOriginal()) as Record<string, unknown>
  // The real exports are spread first so that the spies after them win. upx2px scales a 750-unit
  // design width to the 390 px window: 100 becomes 52.
  return {
    ...real,
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    redirectTo: vi.fn(() => Promise.resolve()),
    openWindow: vi.fn(() => true),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    getSystemInfoSync: vi.fn(() => ({ ...WINDOW, screenWidth: 390, screenHeight: 844, statusBarHeight: 0, platform: 'android', pixelRatio: 2 })),
    upx2px: vi.fn((n: number) => Math.round((((Number(n) || 0) * WINDOW.windowWidth) / 750) * 100) / 100),
  }
}

export const mountOptions = {
  global: {
    components: { glyph: Glyph },
    stubs: { 'uni-img-loader': { props: ['imgUrl', 'width', 'height', 'radius', 'imgMode'], template: '<i class="pic" :data-url="imgUrl" :data-width="width" :data-mode="imgMode"></i>' } },
  },
}

export function seed(values: Record<string, unknown>) {
  // Clearing first makes seed replace the whole storage, not add to it.
  localStorage.clear()
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}

export const stored = (key: string): unknown => {
  const text = localStorage.getItem(key)
  return text === null ? null : JSON.parse(text)
}
