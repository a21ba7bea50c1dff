import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import type { SystemInfo } from '@/platform/device/definitions'
import { appVersion } from './config'
import { installNavigationInterceptors } from './interceptor'
import { takeSharedLink } from './visit'
import { setOsName } from './utils'
import { CLIENT_KIND } from './signedHeaders'
import { hasStoredToken } from './session'
import { log } from './log'

const AT = 'untils/appLifecycle'

export { CLIENT_KIND }

/** "model/system version/app version", e.g. "Pixel 7/Android 14/1.2.51". */
export function clientVersionText(info: Pick<SystemInfo, 'model' | 'systemName' | 'osVersion'>): string {
  const system = [info.systemName, info.osVersion].filter(Boolean).join(' ')
  return [info.model, system, appVersion.name].join('/')
}

/** What the app steps need of the login session, which the stores hold. */
export interface LifecycleSession {
  /** A session is held (the token of the last login, until a logout). */
  loggedIn(): boolean
  /** Learns the member's own user number when it is not known yet. */
  learnOwnNumber(): void
}

/** The root component's once-per-launch and each-show steps. */
export function useAppLifecycle(session: LifecycleSession) {
  const state = reactive({ clientVersion: '' })

  /** Runs once per start of the app, in this order. */
  function onLaunch(): void {
    installNavigationInterceptors()
    usePlatform().nav.onAppShow((e) => takeSharedLink(e, session.loggedIn()))
    setOsName(usePlatform().device.getSystemInfoSync().osName)
  }

  /** Runs each time the app comes to the foreground, the first time included. */
  function onShow(): void {
    const { device, storage } = usePlatform()
    if (hasStoredToken()) session.learnOwnNumber()
    void device.getSystemInfo().then(
      (info) => {
        state.clientVersion = clientVersionText(info)
        storage.setText('clientVersion', state.clientVersion)
      },
      // The last known text stays in storage; requests keep sending it.
      (err: unknown) => log.warn(AT, 'system information not readable on show', err),
    )
    storage.setText('Client', CLIENT_KIND)
  }

  return { state, onLaunch, onShow }
}
