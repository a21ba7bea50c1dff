/** Base addresses of the one back-end host, built from build settings. */
const host: string = import.meta.env.VITE_BACKEND_HOST ?? ''
const tls = import.meta.env.VITE_BACKEND_TLS !== '0'
const http = tls ? 'https://' : 'http://'
const ws = tls ? 'wss://' : 'ws://'

export const backendHost = host
export const apiBaseUrl = `${http}${host}/api/user/`
export const imageBaseUrl = `${http}${host}/pearAdmin/picture/`
export const liveSocketUrl = `${ws}${host}/live/`
export const siteRootUrl = `${http}${host}`
export const imageUploadUrl = `${apiBaseUrl}basic/upImage`
export const videoUploadUrl = `${apiBaseUrl}basic/upVideo`
export const fileUploadUrl = `${apiBaseUrl}basic/upFile`

/** The app's own version, compared by the update checks. */
export const appVersion = { name: '1.2.51', code: 1251 } as const

/** Sandbox payment and share providers: development and end-to-end builds only. */
export const devSandbox = import.meta.env.VITE_DEV_SANDBOX === '1'

export const paymentProvider: string = import.meta.env.VITE_PAYMENT_PROVIDER || 'wxpay'
export const miniProgramId: string = import.meta.env.VITE_MINIPROGRAM_ID ?? ''
export const secondWebHost: string = import.meta.env.VITE_SECOND_WEB_HOST ?? ''

/** What the browser platform is built with at start-up (`createWebPlatform`). */
export const webPlatformSettings = { apiBaseUrl, appVersion, devSandbox, paymentProvider } as const
