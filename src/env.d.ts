/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Each value is text, so even 'false' is truthy; an unset one is undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_SIMULATED?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_SIGNING_CERTIFICATE?: string
  readonly VITE_ABOUT_TEXT?: string
  readonly VITE_OFFICE_ADDRESSES?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_MEETING_TIME_ICON?: string
  readonly VITE_MEETING_ADDRESS_ICON?: string
}
/**
 * Gives every .vue import one generic component type, so this declaration does not check a page's
 * own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
