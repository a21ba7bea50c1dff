/*
 * Builds a complete in-memory platform from one memory class per service and re-exports those
 * classes with their scripting types, so tests need only this module. createMemoryPlatform creates
 * the instances in dependency order, passing the same files, http and dialogs objects to the
 * services that build on them, and returns them as one object. The interface narrows the
 * platform's fields to the memory classes, which is what makes setters and records reachable
 * without casts. Its reset works on those same instances, so references taken earlier stay valid.
 */
import type { Platform } from './types'
import { MemoryStorage } from './storage/memory'
import { MemoryDialogs } from './dialogs/memory'
import { MemoryHttp } from './http/memory'
import { MemoryDevice } from './device/memory'
import { MemoryPayment } from './payment/memory'
import { createMemoryPageFramework, type MemoryFrameworkOptions, type MemoryPageFramework } from './framework/memory'
import { MemoryFiles } from './files/memory'
import { MemoryImage } from './image/memory'
import { MemoryPhone } from './phone/memory'
import { MemoryAudio } from './audio/memory'
import { MemorySockets } from './socket/memory'
import { MemoryMessaging } from './messaging/memory'
import { MemoryDocuments } from './documents/memory'
import { MemoryOneTap } from './onetap/memory'
import { MemoryShare } from './share/memory'
import { MemoryPermissions } from './permissions/memory'
import { MemoryRuntime } from './runtime/memory'
import { MemoryPreview } from './preview/memory'
import { MemoryLog } from './log/memory'
import { MemoryCapture } from './capture/memory'
import { MemoryScanner } from './scanner/memory'
import { MemoryClipboard } from './clipboard/memory'
import { MemoryLayout } from './layout/memory'
import { MemoryVideo } from './video/memory'

export { MemoryStorage } from './storage/memory'
export { MemoryDialogs } from './dialogs/memory'
export { MemoryHttp } from './http/memory'
export { MemoryDevice, defaultMemorySystemInfo } from './device/memory'
export { MemoryPayment } from './payment/memory'
export { MemoryFiles } from './files/memory'
export { MemoryImage } from './image/memory'
export type { CompressOutcome } from './image/memory'
export { MemoryPhone } from './phone/memory'
export { MemoryAudio, MemoryAudioPlayer } from './audio/memory'
export { MemorySockets, MemorySocketConnection } from './socket/memory'
export { MemoryMessaging } from './messaging/memory'
export type { MessagingCall, MessagingCallName, MessagingOutcome } from './messaging/memory'
export type { ConnectAnswer, CloseAnswer, MemorySocketState } from './socket/memory'
export { MemoryDocuments } from './documents/memory'
export type { ScriptedDocument } from './documents/memory'
export { MemoryOneTap } from './onetap/memory'
export type { OneTapCall } from './onetap/memory'
export { MemoryShare } from './share/memory'
export type { ShareOutcome } from './share/memory'
export { MemoryPermissions } from './permissions/memory'
export type { PermissionAnswer } from './permissions/memory'
export { MemoryRuntime, MemoryPackageDownload } from './runtime/memory'
export type { MemoryDownloadState } from './runtime/memory'
export { MemoryPreview } from './preview/memory'
export { MemoryLog } from './log/memory'
export { MemoryCapture } from './capture/memory'
export { MemoryScanner } from './scanner/memory'
export type { ScanOutcome } from './scanner/memory'
export { MemoryClipboard } from './clipboard/memory'
export type { ScriptedPicture } from './image/memory'
export type { MemoryCacheEntry } from './runtime/memory'
export { MemoryLayout } from './layout/memory'
export { MemoryVideo } from './video/memory'
export type { ScriptedVideo } from './video/memory'
export type { SizePolicy, ReachPolicy } from './layout/memory'
export type { ShownToast, ShownModal, DialogCall, ModalPolicy, ActionSheetPolicy } from './dialogs/memory'
export type {
  RecordedRequest,
  ScriptedAnswer,
  ScriptedResponse,
  ScriptedFailure,
  Responder,
  MethodPattern,
  PathPattern,
} from './http/memory'
export type { PaymentOutcome } from './payment/memory'

export { MemoryPageFramework } from './framework/memory'
export type { MemoryFrameworkOptions, NavRecord } from './framework/memory'

/** The platform for tests: every service is its memory class, so a test reaches its scripting and records. */
export interface MemoryPlatform extends Platform {
  /**
   * These fields redeclare the platform's own with narrower types, and the compiler rejects a
   * class that does not fit the service it stands for. `readonly` fixes the reference only; the
   * state inside each service is meant to be changed by tests. A new service needs a field here,
   * an instance and a returned property in createMemoryPlatform, and a line in its reset.
   */
  readonly storage: MemoryStorage
  /**
   * The same class as `storage` but a separate instance, so a test must look in the one the code
   * under test wrote to.
   */
  readonly sessionStorage: MemoryStorage
  readonly dialogs: MemoryDialogs
  readonly http: MemoryHttp
  readonly device: MemoryDevice
  readonly payment: MemoryPayment
  /**
   * Made by a factory function instead of a constructor call, since it takes options of its own.
   */
  readonly nav: MemoryPageFramework
  readonly files: MemoryFiles
  readonly image: MemoryImage
  readonly phone: MemoryPhone
  readonly share: MemoryShare
  readonly permissions: MemoryPermissions
  readonly socket: MemorySockets
  readonly documents: MemoryDocuments
  readonly onetap: MemoryOneTap
  readonly runtime: MemoryRuntime
  readonly preview: MemoryPreview
  readonly log: MemoryLog
  readonly capture: MemoryCapture
  readonly scanner: MemoryScanner
  readonly clipboard: MemoryClipboard
  readonly layout: MemoryLayout
  readonly audio: MemoryAudio
  readonly messaging: MemoryMessaging
  readonly video: MemoryVideo
  /** Resets every service to its fresh state. */
  reset(): void
}

/**
 * Every field is optional and the parameter defaults to an empty object, so
 * `createMemoryPlatform()` works without arguments.
 */
export interface MemoryPlatformOptions {
  /** Passed to the memory page framework (its status bar height defaults to the memory device's). */
  nav?: MemoryFrameworkOptions
}

/** A fresh memory platform; install it with `setPlatform` from '@/platform'. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Two instances, so that a key set in one storage is not taken for a key of the other, and each
  // has to be reset by itself.
  const storage = new MemoryStorage()
  const sessionStorage = new MemoryStorage()
  // Created before `documents`, which receives this instance together with `http`.
  const dialogs = new MemoryDialogs()
  const http = new MemoryHttp()
  // Has to exist before `nav`, whose default status bar height is read from it.
  const device = new MemoryDevice()
  const payment = new MemoryPayment()
  // The spread comes last, so a height in `options.nav` wins over the device's; with `nav` left
  // out, spreading undefined adds nothing. The device is asked once, here, so scripting it
  // afterwards does not change the number already passed.
  const nav = createMemoryPageFramework({
    statusBarHeight: device.getSystemInfoSync().statusBarHeight,
    ...options.nav,
  })
  // One instance for the whole platform: `image`, `capture` and `video` receive it too, so it must
  // be created before them.
  const files = new MemoryFiles()
  // Takes the platform's own files instance; a new MemoryFiles here would part it from the one
  // tests reach as `files`.
  const image = new MemoryImage(files)
  const phone = new MemoryPhone()
  const share = new MemoryShare()
  const permissions = new MemoryPermissions()
  const socket = new MemorySockets()
  // Gets the same http and dialogs that the platform exposes, so a test scripts and inspects them
  // there and not on private copies.
  const documents = new MemoryDocuments(http, dialogs)
  const onetap = new MemoryOneTap()
  const runtime = new MemoryRuntime()
  const preview = new MemoryPreview()
  const log = new MemoryLog()
  // Shares `files` with `image` and `video`, so the three work against one set of files.
  const capture = new MemoryCapture(files)
  const scanner = new MemoryScanner()
  const clipboard = new MemoryClipboard()
  const layout = new MemoryLayout()
  const audio = new MemoryAudio()
  const messaging = new MemoryMessaging()
  // The last user of the shared `files`; like the other two it must not be given an instance of
  // its own.
  const video = new MemoryVideo(files)
  return {
    storage,
    sessionStorage,
    dialogs,
    http,
    device,
    payment,
    nav,
    files,
    image,
    phone,
    share,
    permissions,
    socket,
    documents,
    onetap,
    runtime,
    preview,
    log,
    capture,
    scanner,
    clipboard,
    layout,
    audio,
    messaging,
    video,
    // Resets the instances in place instead of building new ones, so services a test has
    // destructured, or the app already holds, remain the ones in use. It reads the constants above
    // and not `this`, so it also works when passed around as a bare function. The calls run one
    // after another, and if one throws, those after it are skipped.
    reset() {
      // The compiler does not notice a service left out of this list; its state would then carry
      // over into whatever runs after the reset.
      storage.reset()
      sessionStorage.reset()
      dialogs.reset()
      // Reset here once for the platform and for `documents`, which holds the same http.
      http.reset()
      device.reset()
      payment.reset()
      nav.reset()
      // Clears the instance that `image`, `capture` and `video` share; their own resets follow
      // further down.
      files.reset()
      image.reset()
      phone.reset()
      share.reset()
      permissions.reset()
      socket.reset()
      documents.reset()
      onetap.reset()
      runtime.reset()
      preview.reset()
      log.reset()
      capture.reset()
      scanner.reset()
      clipboard.reset()
      audio.reset()
      layout.reset()
      messaging.reset()
      video.reset()
    },
  }
}
