/*
 * Gathers the service interfaces into one contract, so code that takes a `Platform` depends on the
 * definitions and not on a particular implementation. The imports are types only and vanish when
 * compiled, so nothing is loaded from here at run time. The members are readonly, which prevents
 * replacing a service through this type, but the services themselves may hold state.
 */
import type { StorageService } from './storage/definitions'
import type { DialogService } from './dialogs/definitions'
import type { HttpService } from './http/definitions'
import type { DeviceService } from './device/definitions'
import type { PaymentService } from './payment/definitions'
import type { PageFramework } from './framework/definitions'
import type { FilesService } from './files/definitions'
import type { ImageService } from './image/definitions'
import type { PhoneService } from './phone/definitions'
import type { SocketService } from './socket/definitions'
import type { DocumentService } from './documents/definitions'
import type { ShareService } from './share/definitions'
import type { PermissionsService } from './permissions/definitions'
import type { OneTapService } from './onetap/definitions'
import type { RuntimeService } from './runtime/definitions'
import type { PreviewService } from './preview/definitions'
import type { LogService } from './log/definitions'
import type { CaptureService } from './capture/definitions'
import type { ScannerService } from './scanner/definitions'
import type { ClipboardService } from './clipboard/definitions'
import type { LayoutService } from './layout/definitions'
import type { AudioService } from './audio/definitions'
import type { MessagingService } from './messaging/definitions'
import type { VideoService } from './video/definitions'

/** Everything the app reaches of the device and the page framework. */
export interface Platform {
  /**
   * Shares its type with `sessionStorage`, so the compiler will not notice one being used for the
   * other. A missing text reads as the empty text, which makes it indistinguishable from a stored
   * empty one.
   */
  readonly storage: StorageService
  /** Storage for the life of the browser tab: it survives a reload of the page, not a new start of the app. */
  readonly sessionStorage: StorageService
  readonly dialogs: DialogService
  readonly http: HttpService
  readonly device: DeviceService
  readonly payment: PaymentService
  readonly nav: PageFramework
  readonly files: FilesService
  readonly image: ImageService
  readonly phone: PhoneService
  /**
   * A share that fails or is cancelled in the browser version rejects with an `errMsg` object and
   * not an Error, so callers should not rely on `message`.
   */
  readonly share: ShareService
  readonly permissions: PermissionsService
  /**
   * `connect` returns its task synchronously, which lets callers add listeners before the
   * connection opens.
   */
  readonly socket: SocketService
  readonly documents: DocumentService
  readonly onetap: OneTapService
  readonly runtime: RuntimeService
  readonly preview: PreviewService
  readonly log: LogService
  readonly capture: CaptureService
  readonly scanner: ScannerService
  readonly clipboard: ClipboardService
  readonly layout: LayoutService
  readonly audio: AudioService
  readonly messaging: MessagingService
  /** The system's video chooser (album or camera) with each video's length. */
  readonly video: VideoService
}
