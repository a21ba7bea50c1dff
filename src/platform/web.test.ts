/*
 * Builds the browser platform from the app's settings and checks its wiring: the sandbox switch
 * decides the payment providers, and storage and device reach the real browser objects.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { webPlatformSettings } from '@/untils/config'
import { createWebPlatform, type WebPlatform } from './web'

describe('createWebPlatform', () => {
  let platform: WebPlatform | undefined
  afterEach(() => {
    platform?.nav.destroy()
    window.localStorage.clear()
  })

  it.each([
    [true, ['wxpay']],
    [false, []],
  ])('with the sandbox %s lists the providers %j', async (sandbox, providers) => {
    platform = createWebPlatform({ ...webPlatformSettings, devSandbox: sandbox })
    await expect(platform.payment.getProviders()).resolves.toEqual(providers)
  })

  it('stores in localStorage and reads the browser', async () => {
    platform = createWebPlatform(webPlatformSettings)
    platform.storage.setText('token', 't')
    expect(window.localStorage.getItem('token')).toBe('t')
    // Only the property's presence is checked, since its value depends on the environment running
    // the test.
    await expect(platform.device.getNetworkType()).resolves.toHaveProperty('networkType')
  })
})
