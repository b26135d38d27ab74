/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are optional because a variable the build does not set is undefined, so the reader must
   * supply the default.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_WX_ACCOUNT_ID?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_APP_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_TIME_ZONE?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_SHARE_HOSTS?: string
  readonly VITE_PAY_HOSTS?: string
  readonly VITE_PAY_INITIAL_PASSWORD?: string
  readonly VITE_MAP_TILES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer extend the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
