/*
 * Builds the object that tests put in place of '@/platform'. Storage and bus are real, and the
 * rest are mocks made anew on each call. The three transfer functions return undefined until a
 * test gives them an answer.
 */
import { vi } from 'vitest'

// The parts of the platform that core code reaches through '@/platform', with the real storage and bus.
export async function platformStub() {
  const storage = await vi.importActual<typeof import('@/platform/storage')>('@/platform/storage')
  const { bus } = await vi.importActual<typeof import('@/platform/bus')>('@/platform/bus')
  // The upx2px mock scales 750 units to the 390-pixel width: 100 gives 52, and text that is no
  // number gives 0.
  return {
    ...storage,
    bus,
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setClipboardData: vi.fn(() => Promise.resolve()),
    openWindow: vi.fn(() => true),
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    redirectTo: vi.fn(() => Promise.resolve()),
    downloadBytes: vi.fn(),
    request: vi.fn(),
    uploadFile: vi.fn(),
    getSystemInfoSync: vi.fn(() => ({
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 0,
      platform: 'android',
    })),
    upx2px: vi.fn((n: number) => Math.round((((Number(n) || 0) * 390) / 750) * 100) / 100),
  }
}
