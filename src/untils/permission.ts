import { usePlatform } from '@/platform'
import type { PermissionOverlay, PermissionRequestResult } from '@/platform/permissions/definitions'
import { osName } from './utils'
import { log } from './log'

const AT = 'untils/permission'

/** What the app explains before the system asks for a permission. */
export interface PermissionExplanation {
  /** The Android permission's short name. */
  name: string
  title: string
  content: string
  /** The short label used in refusal messages. */
  text: string
}

const STORAGE_CONTENT =
  '需要获取您的相册权限,将用于获取本地图片,上传视频,上传头像,扫码时使用！该功能不会涉及用户任何隐私,如果拒绝将不能使用对应功能。'

/** One explanation per permission the app uses; refusal messages name permissions in this order. */
export const permissionExplanations: readonly PermissionExplanation[] = [
  {
    name: 'CAMERA',
    title: '摄像头权限说明:',
    content: '您正在申请摄像头权限,摄像头权限将用于拍摄照片,视频录制,扫描二维码等,不会获取任何隐私信息。',
    text: '摄像头权',
  },
  {
    name: 'ACCESS_FINE_LOCATION',
    title: '定位权限说明:',
    content: '需要获取您的位置信息,定位权限将用于设备定位,不会涉及用户信息。',
    text: '定位权限',
  },
  { name: 'READ_EXTERNAL_STORAGE', title: '读取权限说明:', content: STORAGE_CONTENT, text: '读取权限' },
  { name: 'WRITE_EXTERNAL_STORAGE', title: '写入权限说明:', content: STORAGE_CONTENT, text: '写入权限' },
  {
    name: 'CALL_PHONE',
    title: '拨打电话权限说明:',
    content: '需要获取您的拨打电话权限,将用于拨打联系人电话,该功能不会涉及用户任何隐私,如果拒绝将不能使用该功能。',
    text: '拨打电话权限',
  },
]

export const DENIED_FOREVER_SUFFIX = '操作权限已被永久拒绝，请手动前往设置'
export const DENIED_SUFFIX = '操作权限已被拒绝，请手动前往设置'

/** The system's full name of a short permission name. */
export function androidPermissionName(name: string): string {
  return `android.permission.${name}`
}

/** The explanation overlay's control: the store keeps what is shown. */
export interface OverlayControl {
  show(overlay: PermissionOverlay): void
  close(): void
}

/** The labels of the refused permissions, in the order of the explanations, joined by ",". */
export function refusedLabels(refused: readonly string[], list: readonly PermissionExplanation[]): string {
  return list
    .filter((row) => refused.includes(androidPermissionName(row.name)))
    .map((row) => row.text)
    .join(',')
}

/** Opens the app's settings page; a failure is only logged, as nobody waits on it. */
export async function openAppSettings(): Promise<void> {
  try {
    await usePlatform().permissions.openAppSettings()
  } catch (err) {
    log.error(AT, 'app settings not opened', err)
  }
}

/**
 * Asks for runtime permissions by short name. Succeeds with true when the caller may go on (iOS, or every
 * permission already decided, or granted now), with false when the user refused; fails with false when the first
 * name has no explanation or the request could not be made. Only the first name's explanation is shown.
 */
export async function requstPermission(
  names: readonly string[],
  overlay: OverlayControl,
  list: readonly PermissionExplanation[] = permissionExplanations,
): Promise<boolean> {
  if (osName === 'ios') return true
  const explanation = list.find((row) => row.name === names[0])
  if (!explanation) {
    overlay.close()
    log.error(AT, '这个权限没有配置', names[0])
    throw false
  }
  const { permissions } = usePlatform()
  const full = names.map(androidPermissionName)
  try {
    const states = await permissions.check({ permissions: full })
    // Refused earlier counts as decided: the system no longer asks, the caller meets its refusal on use.
    if (!full.some((name) => states[name] === 'undetermined')) return true

    const { statusBarHeight } = usePlatform().device.getSystemInfoSync()
    const cardTop = statusBarHeight + (osName === 'android' ? 48 : 44)
    overlay.show({ title: explanation.title, content: explanation.content, cardTop })

    let answer: PermissionRequestResult
    try {
      answer = await permissions.request({ permissions: full })
    } catch (err) {
      log.error(AT, '申请权限错误：', err)
      overlay.close()
      throw false
    }
    return await settle(answer, overlay, list)
  } catch (err) {
    overlay.close()
    if (err !== false) log.error(AT, 'permission request failed', err)
    throw false
  }
}

async function settle(
  answer: PermissionRequestResult,
  overlay: OverlayControl,
  list: readonly PermissionExplanation[],
): Promise<boolean> {
  const { dialogs } = usePlatform()
  const ask = (suffix: string, refused: string[]) =>
    dialogs.modal({
      title: '提示',
      content: refusedLabels(refused, list) + suffix,
      confirmText: '立即设置',
      showCancel: true,
    })

  if (answer.deniedForever.length > 0) {
    // The overlay stays until the user has answered.
    const { confirm } = await ask(DENIED_FOREVER_SUFFIX, answer.deniedForever)
    overlay.close()
    if (confirm) await openAppSettings()
    return false
  }
  if (answer.denied.length > 0) {
    overlay.close()
    void ask(DENIED_SUFFIX, answer.denied).then(({ confirm }) => (confirm ? openAppSettings() : undefined))
    return false
  }
  overlay.close()
  if (answer.granted.length > 0) return true
  log.warn(AT, 'permission request answered without any permission')
  return false
}
