import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { clientVersionText, useAppLifecycle } from './appLifecycle'

let platform: MemoryPlatform
const SESSION = { loggedIn: () => false, learnOwnNumber: () => {} }

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

describe('clientVersionText', () => {
  it.each([
    [{ model: 'MemoryPhone', systemName: 'Android', osVersion: '14' }, 'MemoryPhone/Android 14/1.2.51'],
    [{ model: 'iPhone', systemName: 'iOS', osVersion: '17.4' }, 'iPhone/iOS 17.4/1.2.51'],
    [{ model: 'Pad', systemName: 'Android', osVersion: '' }, 'Pad/Android/1.2.51'],
  ])('%o gives %s', (info, text) => {
    expect(clientVersionText(info)).toBe(text)
  })
})

describe('app show', () => {
  it('stores the client version and the client kind', async () => {
    const app = useAppLifecycle(SESSION)
    app.onShow()
    expect(platform.storage.getText('Client')).toBe('user_app')
    await vi.waitFor(() => expect(platform.storage.getText('clientVersion')).toBe('MemoryPhone/Android 14/1.2.51'))
    expect(app.state.clientVersion).toBe('MemoryPhone/Android 14/1.2.51')
  })

  it('writes both again on each show, following the system information', async () => {
    const app = useAppLifecycle(SESSION)
    app.onShow()
    await vi.waitFor(() => expect(platform.storage.getText('clientVersion')).not.toBe(''))
    platform.storage.remove('Client')
    platform.device.setOs('ios')
    app.onShow()
    expect(platform.storage.getText('Client')).toBe('user_app')
    await vi.waitFor(() => expect(platform.storage.getText('clientVersion')).toBe('iPhone/iOS 17.4/1.2.51'))
  })

  it('keeps the stored client version when the system information cannot be read', async () => {
    platform.storage.setText('clientVersion', 'Old/Android 13/1.2.50')
    platform.device.failSystemInfo()
    const app = useAppLifecycle(SESSION)
    app.onShow()
    await vi.waitFor(() => expect(platform.log.lines).toEqual(['untils/appLifecycle: system information not readable on show']))
    expect(platform.storage.getText('clientVersion')).toBe('Old/Android 13/1.2.50')
    expect(platform.storage.getText('Client')).toBe('user_app')
  })

  it('leaves "clientVersion" absent on a fresh install until the system information arrives', () => {
    platform.device.failSystemInfo()
    useAppLifecycle(SESSION).onShow()
    expect(platform.storage.has('clientVersion')).toBe(false)
  })
})
