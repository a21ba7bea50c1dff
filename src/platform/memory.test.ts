/*
 * Exercises the memory services as createMemoryPlatform hands them out: a test scripts an outcome
 * through a setter, calls the service as the app would, then reads the answer or the record. Each
 * test builds its own platform, so nothing scripted in one carries over to another.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from './memory'
import { appVersion } from '@/untils/config'

describe('memory storage, device and payment', () => {
  it('storage keeps texts and structured values apart and answers "" for a missing text', () => {
    const { storage } = createMemoryPlatform()
    const record = { name: '暖通', label_id: 3 }
    storage.setText('token', 'abc')
    storage.setValue('data', record)
    // Changing the object after storing it shows that the storage keeps a copy; the read below
    // still gives the first name.
    record.name = 'changed'
    // 'data' was stored as a structured value, so reading it as text gives the same "" as a name
    // that was never set.
    expect([storage.getText('token'), storage.getText('data'), storage.getText('none')]).toEqual(['abc', '', ''])
    expect(storage.getValue('data')).toEqual({ name: '暖通', label_id: 3 })
    storage.remove('token')
    expect(storage.dump()).toEqual({ data: { name: '暖通', label_id: 3 } })
  })

  it('device answers the scripted network type and can fail the query', async () => {
    const { device } = createMemoryPlatform()
    device.setNetworkType('none')
    await expect(device.getNetworkType()).resolves.toEqual({ networkType: 'none' })
    // Takes over from the network type scripted above: the next query rejects instead of answering
    // 'none'.
    device.failNetworkQuery()
    await expect(device.getNetworkType()).rejects.toHaveProperty('errMsg')
    device.setOs('ios')
    expect(device.getSystemInfoSync()).toMatchObject({ platform: 'ios', osName: 'ios', windowWidth: 375 })
  })

  // Each row holds the scripted outcome, the fields expected on the rejection, and the orders
  // expected as paid. An undefined failure means the payment resolves.
  it.each([
    ['success', undefined, [{ id: 1 }]],
    ['cancel', { cancelled: true }, []],
    ['fail', { cancelled: false }, []],
  ] as const)('payment outcome %s', async (outcome, failure, paid) => {
    const { payment } = createMemoryPlatform()
    payment.setOutcome(outcome)
    const paying = payment.pay({ provider: 'wxpay', orderInfo: { id: 1 } })
    if (failure) await expect(paying).rejects.toMatchObject(failure)
    else await expect(paying).resolves.toBeUndefined()
    expect(payment.paidOrders).toEqual(paid)
    // An attempt is recorded whatever its outcome, while `paidOrders` gains an order only on
    // success; after 'cancel' that makes one payment and no paid order.
    expect(payment.payments).toHaveLength(1)
  })

  it('payment without the provider lists nothing and refuses to pay', async () => {
    const { payment } = createMemoryPlatform()
    payment.setProviders([])
    await expect(payment.getProviders()).resolves.toEqual([])
    // No outcome is scripted here, so the refusal comes from the empty provider list, and it is
    // not reported as a cancellation.
    await expect(payment.pay({ provider: 'wxpay', orderInfo: 'x' })).rejects.toMatchObject({ cancelled: false })
  })

  it('reset brings every service back to its fresh state', async () => {
    const p = createMemoryPlatform()
    // Changes four services away from their defaults first, so that the checks after the reset
    // cannot pass on untouched state.
    p.storage.setText('token', 'abc')
    p.device.setNetworkType('none')
    p.payment.setProviders([])
    p.dialogs.toast({ title: 'x' })
    p.reset()
    expect(p.storage.keys()).toEqual([])
    await expect(p.device.getNetworkType()).resolves.toEqual({ networkType: 'wifi' })
    await expect(p.payment.getProviders()).resolves.toEqual(['wxpay'])
    expect(p.dialogs.calls).toEqual([])
  })

  it("runtime answers the app's own version, so update checks see what the build sets", async () => {
    const { runtime } = createMemoryPlatform()
    // Compared with the imported config rather than fixed numbers, so a version bump needs no edit
    // here.
    await expect(runtime.getAppInfo()).resolves.toEqual({ version: appVersion.name, versionCode: appVersion.code })
  })
})
