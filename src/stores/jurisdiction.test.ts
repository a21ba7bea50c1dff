import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { PermissionState } from '@/platform/permissions/definitions'
import { WebPermissions } from '@/platform/permissions/web'
import { setOsName } from '@/untils/utils'
import { useJurisdictionStore } from './jurisdiction'

let platform: MemoryPlatform

const CAMERA = 'android.permission.CAMERA'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA_TITLE = '摄像头权限说明:'
const CAMERA_CONTENT = '您正在申请摄像头权限,摄像头权限将用于拍摄照片,视频录制,扫描二维码等,不会获取任何隐私信息。'
const STORAGE_CONTENT =
  '需要获取您的相册权限,将用于获取本地图片,上传视频,上传头像,扫码时使用！该功能不会涉及用户任何隐私,如果拒绝将不能使用对应功能。'

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  setActivePinia(createPinia())
  setOsName('android')
})
afterEach(() => {
  setOsName('android')
  setPlatform(null)
})

/** Lets the request run up to its next wait (the system dialog or a modal). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('requstPermission: no system dialog', () => {
  it('on iOS succeeds with true at once, asking nothing', async () => {
    setOsName('ios')
    await expect(useJurisdictionStore().requstPermission(['CAMERA'])).resolves.toBe(true)
    expect(platform.permissions.checks).toEqual([])
    expect(platform.permissions.overlays).toEqual([])
    expect(platform.dialogs.modals).toEqual([])
  })

  it.each<[string, Record<string, PermissionState>]>([
    ['granted', { CAMERA: 'granted' }],
    ['refused earlier', { CAMERA: 'denied' }],
    ['refused for good earlier', { CAMERA: 'deniedForever' }],
  ])('succeeds with true without asking when the permission is already decided (%s)', async (_name, states) => {
    platform.permissions.setState(states)
    await expect(useJurisdictionStore().requstPermission(['CAMERA'])).resolves.toBe(true)
    expect(platform.permissions.checks).toEqual([[CAMERA]])
    expect(platform.permissions.requests).toEqual([])
    expect(platform.permissions.overlays).toEqual([])
  })

  it('in the browser succeeds with true at once: every permission reads as decided', async () => {
    setPlatform({ ...platform, permissions: new WebPermissions() })
    await expect(useJurisdictionStore().requstPermission(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])).resolves.toBe(true)
    expect(document.querySelector('#lhh-permission-overlay')).toBeNull()
    expect(platform.dialogs.modals).toEqual([])
  })

  it('fails with false for a first name without explanation, even when later names have one', async () => {
    await expect(useJurisdictionStore().requstPermission(['RECORD_AUDIO', 'CAMERA'])).rejects.toBe(false)
    expect(platform.log.entries).toEqual([{ level: 'error', context: 'untils/permission', message: '这个权限没有配置', detail: 'RECORD_AUDIO' }])
    expect(platform.permissions.checks).toEqual([])
  })
})

describe('requstPermission: asking the system', () => {
  it('shows the first name’s explanation below the bars while the system asks, then succeeds with true', async () => {
    platform.permissions.holdRequests()
    const store = useJurisdictionStore()
    const asking = store.requstPermission(['CAMERA'])
    await settle()
    const shown = { title: CAMERA_TITLE, content: CAMERA_CONTENT, cardTop: 20 + 48 }
    expect(platform.permissions.overlay).toEqual(shown)
    expect(store.dialogView).toEqual(shown)
    expect(platform.permissions.pendingRequests).toEqual([[CAMERA]])

    platform.permissions.releaseRequest()
    await expect(asking).resolves.toBe(true)
    expect(platform.permissions.overlay).toBeNull()
    expect(store.dialogView).toBeNull()
    expect(platform.dialogs.modals).toEqual([])
  })

  it('asks for several at once in one request, explaining only the first', async () => {
    platform.permissions.setState({ READ_EXTERNAL_STORAGE: 'granted' })
    await expect(useJurisdictionStore().requstPermission(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'])).resolves.toBe(true)
    expect(platform.permissions.requests).toEqual([[WRITE, READ]])
    expect(platform.permissions.overlays).toEqual([{ title: '写入权限说明:', content: STORAGE_CONTENT, cardTop: 68 }])
  })

  it('refused this time: closes the overlay, succeeds with false at once and offers the settings page', async () => {
    platform.permissions.answer({ READ_EXTERNAL_STORAGE: 'denied', WRITE_EXTERNAL_STORAGE: 'denied' })
    // Asked in the other order: the message still names them in the table's order.
    await expect(useJurisdictionStore().requstPermission(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'])).resolves.toBe(false)
    expect(platform.permissions.overlay).toBeNull()
    expect(platform.dialogs.pendingModals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '读取权限,写入权限操作权限已被拒绝，请手动前往设置',
        confirmText: '立即设置',
        showCancel: true,
      }),
    ])
    platform.dialogs.answerModal(true)
    await settle()
    expect(platform.permissions.settingsOpened).toBe(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('refused for good: the overlay stays until the modal is answered (confirm %s)', async (confirm, opened) => {
    platform.permissions.answer({ CAMERA: 'deniedForever' })
    const store = useJurisdictionStore()
    let result: boolean | undefined
    void store.requstPermission(['CAMERA']).then((r) => (result = r))
    await settle()
    expect(platform.dialogs.pendingModals[0]).toMatchObject({
      title: '提示',
      content: '摄像头权操作权限已被永久拒绝，请手动前往设置',
      confirmText: '立即设置',
      showCancel: true,
    })
    expect(platform.permissions.overlay).not.toBeNull()
    expect(result).toBeUndefined()

    platform.dialogs.answerModal(confirm)
    await settle()
    expect(result).toBe(false)
    expect(platform.permissions.overlay).toBeNull()
    expect(store.dialogView).toBeNull()
    expect(platform.permissions.settingsOpened).toBe(opened)
  })

  it('names only the permissions refused for good when some are refused for good and some this time', async () => {
    platform.permissions.answer({ CAMERA: 'denied', WRITE_EXTERNAL_STORAGE: 'deniedForever', READ_EXTERNAL_STORAGE: 'granted' })
    void useJurisdictionStore().requstPermission(['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
    await settle()
    expect(platform.dialogs.modals.map((m) => m.content)).toEqual(['写入权限操作权限已被永久拒绝，请手动前往设置'])
  })

  it.each([
    ['the system request fails', (p: MemoryPlatform) => p.permissions.failRequest('requestPermissions:fail busy'), '申请权限错误：'],
    ['the states cannot be read', (p: MemoryPlatform) => p.permissions.failCheck(), 'permission request failed'],
  ])('fails with false and leaves no overlay when %s', async (_name, script, logged) => {
    script(platform)
    await expect(useJurisdictionStore().requstPermission(['CAMERA'])).rejects.toBe(false)
    expect(platform.permissions.overlay).toBeNull()
    expect(platform.log.of('error').map((e) => e.message)).toEqual([logged])
  })

  it('completes with false when the answer names no permission', async () => {
    platform.permissions.answerRaw({ granted: [], denied: [], deniedForever: [] })
    await expect(useJurisdictionStore().requstPermission(['CALL_PHONE'])).resolves.toBe(false)
    expect(platform.permissions.overlay).toBeNull()
    expect(platform.dialogs.modals).toEqual([])
  })
})
