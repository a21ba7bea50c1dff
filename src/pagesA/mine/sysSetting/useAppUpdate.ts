import { markRaw, onScopeDispose, ref } from 'vue'
import { usePlatform } from '@/platform'
import type { PackageDownload } from '@/platform/runtime/definitions'
import { newestVersion } from '@/components/updatePopu/endpoints'
import { toast } from '@/untils/dialog'
import { sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { ResultCode } from '@/untils/request'
import { VersionCheckType } from '@/untils/records'
import { isRecord } from '@/untils/utils'
import { isNewerVersion } from '@/untils/version'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/mine/sysSetting'

/** What the update dialog shows and where it updates from. */
export interface UpdateDialog {
  title: string
  /** The newest version's description. */
  contents: string
  url: string
  /** The phone system's name, "ios" or "android". */
  platform: string
}

const errMsgOf = (err: unknown) => (isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : String(err))

/**
 * The settings page's version check and update: the running version, the check against the newest one, the
 * update dialog, and on Android the download with its progress box, the installation and the offer to restart.
 */
export function useAppUpdate() {
  /** The running version, "0.0.0" until the runtime reports it. */
  const version = ref('0.0.0')
  /** The running download; forgotten when the page goes. */
  let task: PackageDownload | null = null

  async function readVersion(): Promise<void> {
    try {
      version.value = (await usePlatform().runtime.getAppInfo()).version
    } catch (err) {
      log.warn(AT, 'running version not read', err)
    }
  }

  async function check(): Promise<void> {
    const os = usePlatform().device.getSystemInfoSync().osName
    const answer = await sendAnswer(newestVersion, { type: os === 'ios' ? VersionCheckType.ios : VersionCheckType.android })
    if (!answer) return
    const { data } = answer
    if (answer.code !== ResultCode.ok || !data?.version_no) {
      toast('获取版本号错误', 0, true)
      return
    }
    if (!isNewerVersion(version.value, data.version_no)) {
      toast('当前已经是最新版', 0, true)
      return
    }
    await showUpdateDialog({
      title: '更新应用程序',
      contents: data.desc,
      url: data.apk_url,
      platform: os,
    })
  }

  /** A check, its dialog or its download is under way: further taps on "检查更新" wait for it to end. */
  const checking = useAction(check, { at: AT })

  async function checkNewVersion(): Promise<void> {
    await checking.run()
  }

  async function showUpdateDialog(dialog: UpdateDialog): Promise<void> {
    const { dialogs, runtime } = usePlatform()
    const ios = dialog.platform.includes('ios')
    const answer = await dialogs.modal({
      title: dialog.title,
      content: dialog.contents,
      showCancel: true,
      confirmText: ios ? '立即跳转更新' : '立即下载更新',
    })
    if (!answer.confirm) return
    if (ios) {
      await runtime.openUrl({ url: dialog.url }).catch((err: unknown) => log.warn(AT, 'update address not opened', err))
      return
    }
    await downloadAndInstall(dialog.url)
  }

  async function downloadAndInstall(url: string): Promise<void> {
    const { dialogs, runtime } = usePlatform()
    dialogs.showLoading({ title: '正在下载 - 0%', mask: true })
    // Kept raw so that the progress handler tells the current download by identity.
    const current: PackageDownload = markRaw(
      runtime.downloadPackage({
        url,
        onProgress: ({ downloadedSize, totalSize }) => {
          if (task !== current || !(totalSize > 0)) return
          const progress = Math.floor((downloadedSize / totalSize) * 100)
          if (progress < 100) dialogs.showLoading({ title: `正在下载 - ${progress}%`, mask: true })
          else dialogs.hideLoading()
        },
      }),
    )
    task = current
    const { status, filePath } = await current.result
    // The page went while it downloaded: nothing of this download opens.
    if (task !== current) return
    task = null
    dialogs.hideLoading()
    if (status !== 200) return
    try {
      await runtime.openPackage({ filePath })
    } catch (err) {
      await dialogs.modal({ title: '更新失败', content: errMsgOf(err), showCancel: false })
      return
    }
    const restart = await dialogs.modal({ title: '安装成功是否重启？', content: '', showCancel: true })
    if (restart.confirm) await runtime.restart()
  }

  // A download does not outlive the page that started it.
  onScopeDispose(() => {
    if (!task) return
    task = null
    const { dialogs, runtime } = usePlatform()
    dialogs.hideLoading()
    runtime.clearDownloads().catch((err: unknown) => log.warn(AT, 'downloads not discarded', err))
  })

  return { version, readVersion, checkNewVersion, showUpdateDialog }
}
