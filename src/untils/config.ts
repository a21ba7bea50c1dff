import { pageOrigin } from '@/platform/origin'
import { CHAT_TEXT_MAX } from './records/chat'

/**
 * Base addresses of the one back-end host, built from build settings. Development and end-to-end builds
 * name no host: their back end is the stand-in on the page's own origin, so they work on whatever port
 * serves them. A production build refuses to run without VITE_BACKEND_HOST (vite/settings.ts).
 */
const configuredHost: string = import.meta.env.VITE_BACKEND_HOST ?? ''
const tls = import.meta.env.VITE_BACKEND_TLS !== '0'
const origin = configuredHost ? `${tls ? 'https' : 'http'}://${configuredHost}` : pageOrigin()

export const backendHost = origin.replace(/^[a-z]+:\/\//, '')
export const apiBaseUrl = `${origin}/api/user/`
export const imageBaseUrl = `${origin}/pearAdmin/picture/`
export const liveSocketUrl = `${origin.replace(/^http/, 'ws')}/live/`
/** The group chat of the live rooms. */
export const chatSocketUrl = `${origin.replace(/^http/, 'ws')}/im/`
export const siteRootUrl = origin
/** The origin the app itself is served from: its pages and, in development, the stand-in. */
export const appOrigin = pageOrigin()
export const imageUploadUrl = `${apiBaseUrl}basic/upImage`
export const videoUploadUrl = `${apiBaseUrl}basic/upVideo`
export const fileUploadUrl = `${apiBaseUrl}basic/upFile`

/** The app's own version, compared by the update checks. */
export const appVersion = { name: '1.2.51', code: 1251 } as const

/** Sandbox payment and share providers: development and end-to-end builds only. */
export const devSandbox = import.meta.env.VITE_DEV_SANDBOX === '1'

export const paymentProvider: string = import.meta.env.VITE_PAYMENT_PROVIDER || 'wxpay'
export const miniProgramId: string = import.meta.env.VITE_MINIPROGRAM_ID ?? ''
/** Without a back-end host of its own the build names none either: the stand-in's page host stands in. */
export const secondWebHost: string = import.meta.env.VITE_SECOND_WEB_HOST || (configuredHost ? '' : backendHost)

/** What the browser platform is built with at start-up (`createWebPlatform`). */
export const webPlatformSettings = { apiBaseUrl, appVersion, devSandbox, paymentProvider, chatSocketUrl, chatTextMax: CHAT_TEXT_MAX } as const

/** The stream test page's live address (VITE_STREAM_TEST_URL): absolute as given, or a path under the API base address. */
export const streamTestUrl: string = underApiBase(import.meta.env.VITE_STREAM_TEST_URL ?? '')

function underApiBase(value: string): string {
  if (value === '' || /^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return value
  return `${apiBaseUrl}${value.replace(/^\/+/, '')}`
}

/** The messaging service's application id (VITE_IM_APP_ID; no built-in value). */
export const imAppId: string = import.meta.env.VITE_IM_APP_ID ?? ''

/**
 * Hosts (name and optional port, as in VITE_BACKEND_HOST) whose pages the web view frames when a page's query names
 * them: the back-end host, the second web host and those VITE_WEB_HOSTS names, separated by commas.
 */
export const webHosts: readonly string[] = [
  ...new Set([backendHost, secondWebHost, ...(import.meta.env.VITE_WEB_HOSTS ?? '').split(',')].map((h) => h.trim().toLowerCase())),
].filter((h) => h !== '')
