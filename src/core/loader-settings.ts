// What the build hands the host page's loader (src/core/loader.ts). Types only: the build reads them too.

export interface LoaderSettings {
  /** the two domain-list origins */
  listServers: string[]
  /** built-in API server, origin with a trailing "/" */
  defaultApi: string
  /** absolute address of the application's entry script */
  entry: string
  /** address of the script that sends the home tab's first request ahead of the app, when built */
  early?: string
  /** files to fetch ahead, in this order, once the domain list has been asked for */
  preload?: Preload[]
}

/** A file fetched ahead of its use: a module, or a style sheet; `low` ones wait for the others. */
export interface Preload {
  href: string
  style?: boolean
  low?: boolean
}
