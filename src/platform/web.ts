import type { Platform } from './types'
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
import { WebShare } from './share/web'
import { SHARE_PROVIDER } from './share/definitions'
import { WebPermissions } from './permissions/web'
import { createWebPageFramework, type WebFrameworkOptions, type WebPageFramework } from './framework/web'
import { apiBaseUrl, appVersion, devSandbox, paymentProvider } from '@/untils/config'

export interface WebPlatform extends Platform {
  readonly nav: WebPageFramework
}

export interface WebPlatformOptions {
  /** Passed to the browser page framework (its status bar height defaults to the device's). */
  nav?: WebFrameworkOptions
  /** Turns the sandbox payment and share providers on or off; default the build setting. */
  devSandbox?: boolean
}

/** The platform of the web edition; install it with `setPlatform` from '@/platform' at start-up. */
export function createWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const storage = new WebStorage()
  const dialogs = new WebDialogs()
  const http = new WebHttp()
  const device = new WebDevice()
  const payment = new WebPayment({
    sandbox: options.devSandbox ?? devSandbox,
    provider: paymentProvider,
    apiBaseUrl,
    dialogs,
    http,
  })
  const nav = createWebPageFramework({
    statusBarHeight: () => device.getSystemInfoSync().statusBarHeight,
    ...options.nav,
  })
  return {
    storage,
    dialogs,
    http,
    device,
    payment,
    nav,
    files: new WebFiles(),
    image: new WebImage(),
    phone: new WebPhone(),
    share: new WebShare({ sandbox: options.devSandbox ?? devSandbox, provider: SHARE_PROVIDER, dialogs }),
    permissions: new WebPermissions(),
    socket: new WebSockets(),
    documents: new WebDocuments(http, dialogs),
    onetap: new WebOneTap(),
    runtime: new WebRuntime({ appInfo: { version: appVersion.name, versionCode: appVersion.code }, http }),
    preview: new WebPreview(),
    log: new ConsoleLog(),
  }
}
