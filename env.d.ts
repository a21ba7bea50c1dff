/// <reference types="vite/client" />

/** The page files under src/pages*, by "/src/…" path, each with its loader (vite/pageAreas.ts). */
declare module 'virtual:page-files' {
  export const pageFiles: Record<string, () => Promise<unknown>>
}

interface ImportMetaEnv {
  /** Back-end host (name and optional port) serving the API, pictures and the live socket. */
  readonly VITE_BACKEND_HOST: string
  /** "0" talks plain http/ws to the host (local stand-in); anything else https/wss. */
  readonly VITE_BACKEND_TLS: string
  /** Shared request-signing secret, 13 letters and digits. */
  readonly VITE_SIGN_SECRET: string
  /** "1" turns on the sandbox payment and share providers (development and end-to-end runs only). */
  readonly VITE_DEV_SANDBOX: string
  /** Second web host used by some share links. */
  readonly VITE_SECOND_WEB_HOST: string
  /** More hosts the web view frames from a page's query, beside the back-end and second web hosts; separated by commas. */
  readonly VITE_WEB_HOSTS?: string
  /** One-tap login service keys (Android, iOS). No built-in value. */
  readonly VITE_ONETAP_KEY_ANDROID: string
  readonly VITE_ONETAP_KEY_IOS: string
  /** Messaging service application id. */
  readonly VITE_IM_APP_ID: string
  /** The stream test page's live address: absolute (the release's RTMP address), or a path under the API base (the stand-in's test stream). */
  readonly VITE_STREAM_TEST_URL?: string
  /** Mini-program account id used in shared cards. */
  readonly VITE_MINIPROGRAM_ID: string
  /** App-store page of the app. */
  readonly VITE_APPSTORE_URL: string
  /** Name of the payment provider. */
  readonly VITE_PAYMENT_PROVIDER: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
