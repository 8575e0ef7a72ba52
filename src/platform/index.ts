export * from './types'
export { getStorageSync, setStorageSync, removeStorageSync } from './storage'
export {
  request,
  downloadBytes,
  uploadFile,
  DEFAULT_TIMEOUT,
  type HttpAnswer,
  type HttpFailure,
} from './http'
export { bus } from './bus'
export { navigateTo, redirectTo, navigateBack, switchTab, getCurrentPages } from './navigator'
export { onTopPage, preloadPage, startPullDownRefresh, stopPullDownRefresh, pageScrollTo, setNavigationBarTitle } from './page'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  setClipboardData,
  chooseImage,
  openWindow,
  type ToastIcon,
  type ToastOptions,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ChosenImage,
} from './ui'
export { getSystemInfoSync, upx2px, type SystemInfo, type PlatformName } from './system'
export { parseQuery, resolvePath } from './url'
export { installPlatform } from './install'
export { default as PlatformShell } from './PlatformShell.vue'
export { default as Glyph } from './Glyph.vue'
export { loadGlyphs } from './glyphs'
