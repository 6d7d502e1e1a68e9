/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the back-end server, without "/api"; empty means the page's own origin. */
  readonly VITE_SERVER_ADDRESS?: string
  /** Base address of the agreement, privacy and help pages; a path is taken relative to the page's origin. */
  readonly VITE_WEB_BASE_ADDRESS?: string
  /** Address of the reverse-geocoding service the clock-in asks for a position's address; empty: none is asked. */
  readonly VITE_GEOCODER_ADDRESS?: string
  readonly VITE_AMAP_ANDROID_KEY?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_JPUSH_APP_KEY?: string
}

/** The app's version at build time (package.json's "version"). */
declare const __APP_VERSION__: string

interface ImportMeta {
  readonly env: ImportMetaEnv
}
