import { markRaw, onScopeDispose, reactive } from 'vue'
import { usePlatform } from '@/platform'
import type { PackageDownload } from '@/platform/runtime/definitions'
import { osName } from '@/untils/utils'
import { isNewerVersion } from '@/untils/version'
import { sendAnswer } from '@/untils/endpoint'
import { newestVersion } from './endpoints'
import { CONFIRM_GUARD_MS, VersionCheckType } from './types'
import { log } from '@/untils/log'

export interface UpdatePromptState {
  /** The prompt is visible. */
  show: boolean
  /** The running version, replaced when read. */
  version: string
  downloadUrl: string
  type: VersionCheckType
  /** Download progress, 0 to 100. */
  percentage: number
  content: string
  /** Time of the last accepted tap on "确认更新". */
  Time: number
  /** The download under way. */
  dtask: PackageDownload | null
}

const AT = 'components/updatePopu'

/** The update prompt of the home tab: the version check, the download with progress and the hand-over to the installer. */
export function useUpdatePrompt() {
  const state = reactive<UpdatePromptState>({
    show: false,
    version: '0.0.0',
    downloadUrl: '',
    type: VersionCheckType.android,
    percentage: 0,
    content: '',
    Time: 0,
    dtask: null,
  })

  /** Asks for the newest Android package and shows the prompt when it is newer and the phone is no iPhone. */
  async function checkVersion(): Promise<void> {
    const { runtime } = usePlatform()
    try {
      state.version = (await runtime.getAppInfo()).version
    } catch (err) {
      log.warn(AT, 'installed version not read', err)
    }
    // Any answer the client accepted counts, whatever its code; a refusal keeps the prompt hidden.
    const data = (await sendAnswer(newestVersion, { type: VersionCheckType.android }))?.data
    if (!data?.version_no) return
    state.downloadUrl = data.apk_url
    state.content = data.desc
    const newest = data.version_no
    if (!isNewerVersion(state.version, newest)) return
    if (osName === 'ios') return
    state.show = true
  }

  /** "确认更新": starts the download on Android; a second tap within a second, or during a download, is ignored. */
  function confirm(): void {
    const now = Date.now()
    if (now - state.Time < CONFIRM_GUARD_MS || state.dtask) return
    state.Time = now
    const { device } = usePlatform()
    if (device.getSystemInfoSync().platform !== 'android') return
    state.type = VersionCheckType.android
    startDownload()
  }

  function startDownload(): void {
    const { runtime } = usePlatform()
    // Kept raw so that the handlers below can tell the current download by identity.
    const task = markRaw(runtime.downloadPackage({
      url: state.downloadUrl,
      onProgress: ({ downloadedSize, totalSize }) => {
        if (state.dtask !== task || !(totalSize > 0)) return
        state.percentage = Math.floor((downloadedSize / totalSize) * 100)
        if (state.percentage >= 100) state.show = false
      },
    }))
    state.dtask = task
    void task.result.then(async ({ status, filePath }) => {
      // A cancelled download is forgotten: nothing of it opens.
      if (state.dtask !== task) return
      try {
        if (status === 200) await runtime.openPackage({ filePath })
        // The download stays remembered, so only cancelling is left until the next check.
        else await runtime.clearDownloads()
      } catch (err) {
        log.warn(AT, 'update package not handed on', err)
      }
    })
  }

  /** "取消更新" and any other closing: hides the prompt and stops a running download. */
  function cancel(): void {
    state.show = false
    state.dtask = null
    usePlatform()
      .runtime.clearDownloads()
      .catch((err: unknown) => log.warn(AT, 'downloads not discarded', err))
  }

  // The prompt goes with its page: a download it started does not outlive it.
  onScopeDispose(() => {
    if (state.dtask) cancel()
  })

  return { state, checkVersion, confirm, cancel }
}
