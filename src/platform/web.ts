import type { Platform } from './types'
import type { CaptureService } from './capture/definitions'
import type { ScannerService } from './scanner/definitions'
import type { VideoService } from './video/definitions'
import { lazyService } from './lazy'
import { WebStorage } from './storage/web'
import { WebDialogs } from './dialogs/web'
import { WebHttp } from './http/web'
import { WebDevice } from './device/web'
import { WebPayment } from './payment/web'
import { WebFiles } from './files/web'
import { WebImage } from './image/web'
import { WebPhone } from './phone/web'
import { WebSockets } from './socket/web'
import { WebDocuments } from './documents/web'
import { WebOneTap } from './onetap/web'
import { WebRuntime } from './runtime/web'
import { WebPreview } from './preview/web'
import { ConsoleLog } from './log/web'
import { WebLayout } from './layout/web'
import { WebShare } from './share/web'
import { SHARE_PROVIDER } from './share/definitions'
import { WebPermissions } from './permissions/web'
import { WebClipboard } from './clipboard/web'
import { WebAudio } from './audio/web'
import { LazyMessaging } from './messaging/lazy'
import { createWebPageFramework, type WebFrameworkOptions, type WebPageFramework } from './framework/web'

export interface WebPlatform extends Platform {
  readonly nav: WebPageFramework
}

/** The build settings the browser services need, handed in by the start-up (the platform reads no app module). */
export interface WebPlatformSettings {
  /** Base address of the back end's API; the sandbox payment tells it "__dev/pay" under this address. */
  apiBaseUrl: string
  /** The app's own version, answered by the runtime service. */
  appVersion: { readonly name: string; readonly code: number }
  /** Sandbox payment and share providers (development and end-to-end builds). */
  devSandbox: boolean
  /** Name of the sandbox payment provider. */
  paymentProvider: string
  /** ws:// or wss:// address of the back end's group chat (the messaging service of the live rooms). */
  chatSocketUrl: string
  /** The longest chat message, in characters. */
  chatTextMax: number
  /** Passed to the browser page framework (its status bar height defaults to the device's). */
  nav?: WebFrameworkOptions
}

/** The platform of the web edition; install it with `setPlatform` from '@/platform' at start-up. */
export function createWebPlatform(settings: WebPlatformSettings): WebPlatform {
  const { apiBaseUrl, appVersion, devSandbox, paymentProvider } = settings
  const storage = new WebStorage()
  const sessionStorage = new WebStorage(undefined, 'sessionStorage')
  const dialogs = new WebDialogs()
  const http = new WebHttp()
  const device = new WebDevice()
  const payment = new WebPayment({
    sandbox: devSandbox,
    provider: paymentProvider,
    apiBaseUrl,
    dialogs,
    http,
  })
  const nav = createWebPageFramework({
    statusBarHeight: () => device.getSystemInfoSync().statusBarHeight,
    ...settings.nav,
  })
  return {
    storage,
    sessionStorage,
    dialogs,
    http,
    device,
    payment,
    nav,
    files: new WebFiles(),
    image: new WebImage(),
    phone: new WebPhone(),
    share: new WebShare({ sandbox: devSandbox, provider: SHARE_PROVIDER, dialogs }),
    permissions: new WebPermissions(),
    socket: new WebSockets(),
    documents: new WebDocuments(http, dialogs),
    onetap: new WebOneTap(),
    runtime: new WebRuntime({ appInfo: { version: appVersion.name, versionCode: appVersion.code }, http }),
    preview: new WebPreview(),
    log: new ConsoleLog(),
    capture: lazyCapture(),
    scanner: lazyScanner(),
    clipboard: new WebClipboard(),
    layout: new WebLayout(),
    audio: new WebAudio(),
    // The live rooms' chat is fetched with its first login, so the shell goes without it.
    messaging: new LazyMessaging(settings.chatTextMax, () =>
      import('./messaging/web').then((m) => new m.WebMessaging({ url: settings.chatSocketUrl, maxTextLength: settings.chatTextMax })),
    ),
    video: lazyVideo(),
  }
}

// Page capture and the scanner serve later pages only: their code is fetched with the first call. (Choosing a
// picture stays eager: its file dialog must open within the tap that asked for it.)
function lazyCapture(): CaptureService {
  return lazyService(
    () => import('./capture/web').then((m) => new m.WebCapture()),
    ['capturePage', 'saveToAlbum'],
    (method, detail) =>
      method === 'capturePage'
        ? { errMsg: `capturePage:fail ${detail}`, step: 'capture' }
        : { errMsg: `saveImageToPhotosAlbum:fail ${detail}` },
  )
}

function lazyScanner(): ScannerService {
  return lazyService(
    () => import('./scanner/web').then((m) => new m.WebScanner()),
    ['scanCode'],
    (_method, detail) => ({ errMsg: `scanCode:fail ${detail}`, reason: 'error' }),
  )
}

// The video chooser serves the short-video contribution alone. Its page calls `prepare` when it opens, so the code
// is in before the tap that opens the chooser (a file dialog must open within that tap).
function lazyVideo(): VideoService {
  return lazyService(
    () => import('./video/web').then((m) => new m.WebVideo()),
    ['prepare', 'chooseVideo'],
    (_method, detail) => ({ errMsg: `chooseVideo:fail ${detail}`, cancelled: false }),
  )
}
