import type { DialogService } from '../dialogs/definitions'
import type { HttpFailure, HttpService } from '../http/definitions'
import type { PaymentFailure, PaymentService, PayOptions } from './definitions'

export interface WebPaymentOptions {
  /** The development sandbox provider is on (a build setting); off, the browser has no payment provider. */
  sandbox: boolean
  /** Name of the sandbox provider. */
  provider: string
  /** The API base of the local back end; the sandbox reports paid orders to its "__dev/pay". */
  apiBaseUrl: string
  dialogs: DialogService
  http: HttpService
}

/**
 * Payment in the browser. There is no payment provider in a browser, so `getProviders` answers an empty list;
 * development and end-to-end builds turn on a sandbox provider that asks "模拟支付" and, on confirm, tells the
 * local back end that the order string was paid.
 */
export class WebPayment implements PaymentService {
  constructor(private readonly options: WebPaymentOptions) {}

  getProviders(): Promise<string[]> {
    return Promise.resolve(this.options.sandbox ? [this.options.provider] : [])
  }

  async pay(pay: PayOptions): Promise<void> {
    const { sandbox, provider, dialogs, http, apiBaseUrl } = this.options
    if (!sandbox || pay.provider !== provider) {
      throw failure(`requestPayment:fail provider ${pay.provider} not found`, false)
    }
    const answer = await dialogs.modal({
      title: '模拟支付',
      content: '开发环境的模拟支付：确定即视为支付成功',
      confirmText: '确定',
      cancelText: '取消',
    })
    if (!answer.confirm) throw failure('requestPayment:fail cancel', true)
    let res
    try {
      res = await http.request({
        url: `${apiBaseUrl}__dev/pay`,
        method: 'POST',
        headers: { Accept: 'application/json; charset=utf-8' },
        data: { orderInfo: pay.orderInfo },
        timeout: 30000,
      })
    } catch (err) {
      throw failure(`requestPayment:fail ${(err as HttpFailure).errMsg ?? String(err)}`, false)
    }
    const body = res.data as { code?: unknown; message?: unknown } | null
    if (res.statusCode !== 200 || body?.code !== 200) {
      const message = typeof body?.message === 'string' ? body.message : `status ${res.statusCode}`
      throw failure(`requestPayment:fail ${message}`, false)
    }
  }
}

function failure(errMsg: string, cancelled: boolean): PaymentFailure {
  return { errMsg, cancelled }
}
