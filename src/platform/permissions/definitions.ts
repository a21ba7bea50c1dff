/** Where a runtime permission stands: not asked yet, allowed, refused (asked again next time), refused for good. */
export type PermissionState = 'undetermined' | 'granted' | 'denied' | 'deniedForever'

export interface PermissionsOptions {
  /** Full system names, e.g. "android.permission.CAMERA". */
  permissions: string[]
}

/** The system's answer to a request, by permission name. */
export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time; the system will ask again. */
  denied: string[]
  /** Refused for good; the system no longer asks. */
  deniedForever: string[]
}

/** What the permission calls reject with. */
export interface PermissionFailure {
  errMsg: string
}

/** The explanation drawn over the top of the screen while the system asks. */
export interface PermissionOverlay {
  title: string
  content: string
  /** Pixels from the top of the screen to the top of the card (below the status bar and the title bar). */
  cardTop: number
}

/** Runtime permissions, their explanation overlay and the app's settings page. */
export interface PermissionsService {
  /** The current state of each named permission, keyed by name; rejects with a `PermissionFailure`. */
  check(options: PermissionsOptions): Promise<Record<string, PermissionState>>
  /** Asks the system for all the named permissions in one request; rejects when the request cannot be made. */
  request(options: PermissionsOptions): Promise<PermissionRequestResult>
  /** Draws the explanation overlay, in place of one that is up. */
  showOverlay(overlay: PermissionOverlay): void
  /** Removes the explanation overlay, if one is up. */
  hideOverlay(): void
  /** Opens this app's page of the system settings (Android: application details; iOS: "app-settings:"). */
  openAppSettings(): Promise<void>
}
