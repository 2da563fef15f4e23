/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'hls.js/light' {
  import Hls from 'hls.js'
  export default Hls
}

/**
 * Vite exposes only variables with the VITE_ prefix to client code; each is optional here, so
 * readers must handle undefined when a build sets none.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_JIM_APPKEY?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_MINI_PROGRAM_ID?: string
}
