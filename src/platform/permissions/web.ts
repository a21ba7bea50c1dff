import type {
  PermissionOverlay,
  PermissionRequestResult,
  PermissionsOptions,
  PermissionsService,
  PermissionState,
} from './definitions'

const CARD_HEIGHT_PX = 100
const OVERLAY_ID = 'lhh-permission-overlay'

/**
 * Permissions in the browser. A browser has no runtime permissions to ask ahead of use: every permission counts as
 * already decided (granted), and the browser itself asks when the camera or files are first used. The overlay is
 * still drawn when asked for, as a fixed element over the top of the screen.
 */
export class WebPermissions implements PermissionsService {
  private element: HTMLElement | null = null

  constructor(private readonly doc: () => Document = () => document) {}

  check(options: PermissionsOptions): Promise<Record<string, PermissionState>> {
    const states: Record<string, PermissionState> = {}
    for (const name of options.permissions) states[name] = 'granted'
    return Promise.resolve(states)
  }

  request(options: PermissionsOptions): Promise<PermissionRequestResult> {
    return Promise.resolve({ granted: [...options.permissions], denied: [], deniedForever: [] })
  }

  showOverlay(overlay: PermissionOverlay): void {
    this.hideOverlay()
    const doc = this.doc()
    const backdrop = doc.createElement('div')
    backdrop.id = OVERLAY_ID
    backdrop.setAttribute('role', 'status')
    Object.assign(backdrop.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100%',
      height: `${overlay.cardTop + CARD_HEIGHT_PX + 10}px`,
      background: 'rgba(51, 51, 51, 0.85)',
      zIndex: '3000',
      pointerEvents: 'none',
    })
    const card = doc.createElement('div')
    Object.assign(card.style, {
      position: 'absolute',
      top: `${overlay.cardTop}px`,
      left: '5%',
      width: '90%',
      height: `${CARD_HEIGHT_PX}px`,
      boxSizing: 'border-box',
      padding: '10px 12px',
      overflow: 'hidden',
      background: '#ffffff',
      borderRadius: '8px',
    })
    const title = doc.createElement('div')
    title.className = 'lhh-permission-overlay__title'
    title.textContent = overlay.title
    Object.assign(title.style, { fontSize: '16px', color: 'var(--lhh-text)', whiteSpace: 'nowrap', overflow: 'hidden' })
    const content = doc.createElement('div')
    content.className = 'lhh-permission-overlay__content'
    content.textContent = overlay.content
    Object.assign(content.style, { marginTop: '6px', fontSize: '13px', lineHeight: '1.4', color: '#888888' })
    card.append(title, content)
    backdrop.append(card)
    doc.body.append(backdrop)
    this.element = backdrop
  }

  hideOverlay(): void {
    this.element?.remove()
    this.element = null
  }

  openAppSettings(): Promise<void> {
    return Promise.reject({ errMsg: 'openAppSettings:fail not supported' })
  }
}
