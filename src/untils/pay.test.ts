/*
 * Checks that `wechatPay` ends in exactly one of its two callbacks, whichever way the payment
 * goes. The memory platform plays the payment service: tests choose its providers and outcome,
 * then read the payments and toasts it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { wechatPay } from './pay'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

const ORDER = 'appid=wx1&partnerid=2&prepayid=3&sign=abc'

function callbacks() {
  return { ok: vi.fn(), fail: vi.fn() }
}

describe('wechatPay', () => {
  it('pays the order unchanged with "wxpay" and calls only the success callback', async () => {
    const cb = callbacks()
    // The second argument is ignored, so "spare" must not show up in the recorded payment.
    await wechatPay(ORDER, 'spare', cb.ok, cb.fail)
    expect(platform.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: ORDER }])
    expect(cb.ok).toHaveBeenCalledTimes(1)
    expect(cb.fail).not.toHaveBeenCalled()
    expect(platform.dialogs.toasts).toEqual([])
  })

  it.each(['fail', 'cancel'] as const)('a payment that ends in %s calls only the failure callback', async (outcome) => {
    platform.payment.setOutcome(outcome)
    const cb = callbacks()
    await wechatPay(ORDER, undefined, cb.ok, cb.fail)
    expect(cb.ok).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    // The platform's failure reaches the callback, so a caller can tell a cancelled payment from a
    // failed one.
    expect(cb.fail.mock.calls[0][0]).toMatchObject({ cancelled: outcome === 'cancel' })
  })

  // A missing provider and a failed listing take the same way out: toast, failure callback, no
  // payment attempt.
  it.each([
    ['without "wxpay"', (p: MemoryPlatform) => p.payment.setProviders(['alipay'])],
    ['when the providers cannot be listed', (p: MemoryPlatform) => p.payment.failProviders()],
  ])('%s: says so, pays nothing and calls only the failure callback', async (_name, arrange) => {
    arrange(platform)
    const cb = callbacks()
    await wechatPay(ORDER, undefined, cb.ok, cb.fail)
    expect(platform.payment.payments).toEqual([])
    expect(platform.dialogs.toasts).toEqual([{ title: '当前没有微信支付环境', icon: 'error', mask: true, duration: 1500 }])
    expect(cb.ok).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledTimes(1)
  })

  // The success callback runs outside the `try`, so its error rejects the call instead of being
  // taken for a failed payment.
  it('does not call the failure callback when the success callback throws', async () => {
    const fail = vi.fn()
    const boom = new Error('page gone')
    await expect(
      wechatPay(ORDER, undefined, () => {
        throw boom
      }, fail),
    ).rejects.toBe(boom)
    expect(fail).not.toHaveBeenCalled()
  })
})
