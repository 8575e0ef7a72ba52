/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * These VITE_ names are typed as plain strings, but Vite fills them in when it builds, so the
   * types don't prove that a value was set.
   */
  readonly VITE_DOMAIN_LIST_SERVERS: string
  readonly VITE_DEFAULT_API: string
  readonly VITE_AES_KEY: string
  readonly VITE_APP_ID: string
  readonly VITE_ANALYTICS_SRC: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface Window {
  APP_CONFIG: { baseUrl?: unknown } | null
}
