import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { confirmModal, toast } from './dialog'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

describe('toast', () => {
  it.each([
    [0, 'none'],
    [1, 'success'],
    [2, 'error'],
    [3, 'none'],
    [undefined, 'none'],
  ] as const)('kind %s shows icon %s', (kind, icon) => {
    toast('已保存', kind)
    expect(platform.dialogs.lastToast).toEqual({ title: '已保存', icon, mask: false, duration: 1500 })
  })

  it('passes mask and duration', () => {
    toast('网络错误', 2, true, 3000)
    expect(platform.dialogs.lastToast).toEqual({ title: '网络错误', icon: 'error', mask: true, duration: 3000 })
  })
})

describe('confirmModal', () => {
  it('asks with the defaults and a cancel button', async () => {
    platform.dialogs.setModalPolicy('confirm')
    await confirmModal()
    expect(platform.dialogs.modals).toEqual([
      { title: '提示', content: '', showCancel: true, confirmText: '确定', cancelText: '取消' },
    ])
  })

  it('resolves with the answer on confirm', async () => {
    const asked = confirmModal('退出登录', '确定要退出吗?', '退出')
    expect(platform.dialogs.pendingModals[0]).toMatchObject({ title: '退出登录', content: '确定要退出吗?', confirmText: '退出' })
    platform.dialogs.answerModal(true)
    await expect(asked).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('rejects with the answer on cancel', async () => {
    const asked = confirmModal('提示', '去登录?')
    platform.dialogs.answerModal(false)
    await expect(asked).rejects.toEqual({ confirm: false, cancel: true })
  })
})
