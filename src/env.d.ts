/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props and setup state are plain objects here, so this declaration alone does not catch a wrong
  // prop on an imported component.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface Vite declares. Every variable is optional, so code reading one must
 * cope with undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_REGIONAL_FURAZOLIDONE_STANDARD?: string
  readonly VITE_DOC_SERVER?: string
  readonly VITE_SARVO_PIC_BASE?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_PESTICIDE_LABEL_URL?: string
  readonly VITE_CLIENT_VERSION?: string
}
declare module 'virtual:page-index' {
  /** Registry file ('./data/pages.ts') to the page paths it registers. */
  const index: Record<string, string[]>
  // Keys are registry files, values the page paths each registers.
  export default index
}
/** The icon font alone (scripts/vite-icon-font.ts). */
declare module 'vant/es/icon/index.css?font' {}
