import { usePlatform } from '@/platform'
import { paymentProvider } from './config'
import { toast } from './dialog'

import type { PaymentOrderInfo } from './records'

export type { PaymentOrderInfo } from './records'

/**
 * Pays a server-made order with the platform's "wxpay" provider and calls exactly one of the callbacks.
 * The second argument is a spare one that callers pass and that is ignored.
 */
export async function wechatPay(
  orderInfo: PaymentOrderInfo,
  _spare: unknown,
  onSuccess: (result?: unknown) => void,
  onFail: (error?: unknown) => void,
): Promise<void> {
  const { payment } = usePlatform()
  let providers: string[]
  try {
    providers = await payment.getProviders()
  } catch (err) {
    // Not being able to list the providers means there is nothing to pay with, as when "wxpay" is absent.
    return noProvider(onFail, err)
  }
  if (!providers.includes(paymentProvider)) return noProvider(onFail)
  let paid = true
  let failure: unknown
  try {
    await payment.pay({ provider: paymentProvider, orderInfo })
  } catch (err) {
    paid = false
    failure = err
  }
  // Called outside the try so that a callback that throws never triggers the other one.
  if (paid) onSuccess()
  else onFail(failure)
}

function noProvider(onFail: (error?: unknown) => void, error?: unknown): void {
  toast('当前没有微信支付环境', 2, true)
  onFail(error)
}
