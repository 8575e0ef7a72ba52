import { defineComponent, markRaw } from 'vue'
import { getSystemInfoSync, navigateBack, openWindow, setClipboardData, showToast, upx2px } from '@/platform'
// the registry only: the sub-window component itself loads with the pages that declare one
import { showSubWindow } from '@/platform/subwindow/registry'
import { getResUrl, httpRequest } from './api'
import { fixedNum, formatPhone } from './format'
import { flipFlag } from './flags'
import { isEmptyId, sameId } from './ids'
import { readList, readRecord, removeStore, writeStore } from './keys'
import { addressKind } from './utils/links'
import { emitEvent } from './events'
import { createTeardown } from './teardown'
import type { Flag, Id, ItemInfo, ServerConfig, TopicInfo, UserInfo } from './records'
import { openPage } from './utils/links'

const DEFAULT_ANIMATION = 'slide-in-bottom'
const SUB_WINDOW_MS = 150

/** A record the mixin can follow or unfollow. */
export interface FocusTarget {
  id?: Id
  isFocus?: Flag
}

const isVideo = (t: unknown) => Number(t) === 1 || Number(t) === 2

/**
 * The page mixin: window size, the page's own copies of the stored user and configuration, and the
 * helpers every screen uses to post requests, open works and pages and follow (comments and likes:
 * commentHost in comment-host.ts).
 */
export const mixins = defineComponent({
  data() {
    const sys = getSystemInfoSync()
    return {
      devWidth: sys.windowWidth,
      devHeight: sys.windowHeight,
      navHeight: sys.statusBarHeight || 0,
      config: (readRecord('config') || {}) as ServerConfig,
      userInfo: (readRecord('userInfo') || {}) as UserInfo,
      resUrl: getResUrl(),
      /** what this page or panel started; released when it is left */
      teardown: markRaw(createTeardown()),
    }
  },
  onReady() {
    this.devHeight = getSystemInfoSync().windowHeight
  },
  onUnload() {
    // after the page's own leave hook, which may still read what the releases drop (a player's time)
    queueMicrotask(() => this.teardown.run())
  },
  beforeUnmount() {
    this.teardown.run()
  },
  methods: {
    req<T = unknown>(
      url: string,
      data?: Record<string, unknown>,
      showLoading?: unknown,
      silent?: unknown,
      raw?: unknown,
    ) {
      return httpRequest<T>({ url, data }, showLoading, silent, raw)
    },

    changeTopicFocus(topic: TopicInfo | null | undefined): void {
      if (!topic || isEmptyId(topic.id)) return
      this.req('user/changeTopicFocus', { id: topic.id }, true).then(
        () => {
          topic.focus = flipFlag(topic.focus)
        },
        (err) => console.log('topic follow failed', err),
      )
    },

    changeUserFocus(user: FocusTarget | null | undefined): void {
      if (!user || isEmptyId(user.id)) return
      this.req('user/changeUserFocus', { focusUserId: user.id }, true).then(
        () => {
          user.isFocus = flipFlag(user.isFocus)
        },
        (err) => console.log('follow failed', err),
      )
    },

    /** Refreshes the stored user record; an answer without an id removes it. */
    getUserInfo(isUpdate?: unknown): Promise<void> {
      return this.req<UserInfo | false>('user/getUserInfo', { isUpdate }).then(
        (res) => {
          if (res && typeof res === 'object' && !isEmptyId(res.id)) {
            writeStore('userInfo', res)
            this.userInfo = res
          } else removeStore('userInfo')
        },
        (err) => console.log('getUserInfo failed', err),
      )
    },

    /** Whether favList holds the work, of either type. */
    checkFav(id: Id): boolean {
      if (isEmptyId(id)) return false
      const list = readList('favList')
      return !!list && list.some((e) => e && sameId(e.id, id))
    },

    /** Albums and short videos open the album page, anything else the comic reader. */
    toItemInfo(item: ItemInfo | null | undefined): void {
      if (!item) return
      const page = isVideo(item.videoType) ? '/pages/video/info' : '/pages/comic/info'
      openPage(`${page}?id=${encodeURIComponent(String(item.id ?? ''))}`)
    },

    fixedNum,
    formatPhone,

    /** Opens a page, or sends the window to an absolute http(s) address. */
    navTo(url: string, animation?: string): void {
      console.log(url)
      const kind = addressKind(url)
      const address = String(url ?? '').trim()
      if (kind === 'outside') openWindow(address, '_self')
      else if (kind === 'page') openPage(address, animation || DEFAULT_ANIMATION)
      else if (kind === 'refused') console.warn('address not followed:', address)
    },

    /** An absolute http(s) address opens in a new window; a page path opens the page. */
    openNewWindow(url: string): void {
      const kind = addressKind(url)
      if (kind === 'outside') openWindow(String(url).trim(), '_blank')
      else if (kind === 'page') this.navTo(url, DEFAULT_ANIMATION)
      else if (kind === 'refused') console.warn('address not followed:', url)
    },

    /**
     * Shows the sub-window registered under the id. Where no page has declared one, the id is opened as
     * a page instead (the web build has no native sub-windows).
     */
    openView(id: string, animation?: string): void {
      if (!id) return
      if (!showSubWindow(id, { animation: animation || DEFAULT_ANIMATION, duration: SUB_WINDOW_MS })) {
        openPage(id)
        return
      }
      if (id === 'set') setTimeout(() => emitEvent('setInit', 1), 500)
    },

    copyTxt(text: string): void {
      if (!text) return
      setClipboardData(String(text)).then(
        () => showToast({ title: '复制成功', icon: 'success' }),
        () => showToast({ title: '复制失败，请手动截图', icon: 'none' }),
      )
    },

    /** Design units (750 to the screen width) to px. */
    parseSize(size: number | string): number {
      return upx2px(Number(size) || 0)
    },

    toBack(): void {
      navigateBack(1).catch(() => undefined)
    },
  },
})

export default mixins
