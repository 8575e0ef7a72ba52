export { default as SubWindow } from './SubWindow.vue'
export {
  showSubWindow,
  hideSubWindow,
  isSubWindowOpen,
  hasSubWindow,
  registerSubWindow,
  DEFAULT_ANIMATION,
  DEFAULT_DURATION,
  type SubWindowOptions,
  type SubWindowAnimation,
  type SubWindowHandle,
} from './registry'
