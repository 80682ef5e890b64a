/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite leaves an unset variable undefined, so settings.ts supplies the fallbacks. A set value is
   * always text: "false" has to be compared as a string.
   */
  readonly VITE_API_ORIGIN?: string
  readonly VITE_TEMPLATE_HOST?: string
  readonly VITE_TEMPLATE_DEMO_HOST?: string
  readonly VITE_MARKET_HOST?: string
  readonly VITE_CHAT_SOCKET?: string
  readonly VITE_MAP_BASE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_KEY_WEB?: string
  readonly VITE_TILE_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_RESTRICTED_PLACE?: string
  readonly VITE_DEMO_PROVIDERS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read .vue files itself; this gives each import a general component type,
 * without its particular props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
