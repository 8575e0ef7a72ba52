import type { Component, ComponentPublicInstance } from 'vue'

export interface PageDef {
  /** 'pages/index/index': no leading slash. */
  path: string
  /** 'pages-index-index': set as a class on the page's container. */
  name: string
  load: () => Promise<{ default: Component }>
  title: string
  titleBar: boolean
  pullDown: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  iconWidth: string
  height: string
  list: TabBarItem[]
}

export interface FrameworkConfig {
  pages: PageDef[]
  tabBar: TabBarDef
  /** Path of the entry page, the landing place of a back from a lone first page. */
  entry: string
  /** Other addresses of a page: { '/': 'pages/index/index' }; keys with or without the leading slash. */
  aliases?: Record<string, string>
  asyncLoading: Component
  asyncError: Component
  delay: number
  timeout: number
}

export type PageQuery = Record<string, string>

/** One entry of the page stack, as getCurrentPages() shows it. */
export interface PageInstance {
  readonly route: string
  readonly query: PageQuery
  readonly $vm?: ComponentPublicInstance
}

export interface BackPressOptions {
  from: 'backbutton' | 'navigateBack'
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    /** Returning true keeps the page. */
    onBackPress?(options: BackPressOptions): boolean | void
    onPullDownRefresh?(): void
  }
}
