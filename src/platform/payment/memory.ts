import type { PaymentFailure, PaymentService, PayOptions } from './definitions'

export type PaymentOutcome = 'success' | 'fail' | 'cancel' | 'pending'

interface WaitingPayment {
  options: PayOptions
  resolve(): void
  reject(failure: PaymentFailure): void
}

/**
 * Payment for tests: the providers present (default ["wxpay"]), the outcome of each payment (default success;
 * 'pending' keeps it open for `settle`), every payment asked for in `payments` and the paid ones in `paidOrders`.
 */
export class MemoryPayment implements PaymentService {
  readonly payments: PayOptions[] = []
  readonly paidOrders: unknown[] = []
  private providers: string[] = ['wxpay']
  private providersError: string | null = null
  private outcome: PaymentOutcome = 'success'
  private readonly outcomes: PaymentOutcome[] = []
  private readonly waiting: WaitingPayment[] = []

  getProviders(): Promise<string[]> {
    if (this.providersError !== null) return Promise.reject({ errMsg: this.providersError })
    return Promise.resolve([...this.providers])
  }

  pay(options: PayOptions): Promise<void> {
    this.payments.push({ provider: options.provider, orderInfo: options.orderInfo })
    if (!this.providers.includes(options.provider)) {
      return Promise.reject(payFailure(`requestPayment:fail provider ${options.provider} not found`, false))
    }
    const outcome = this.outcomes.shift() ?? this.outcome
    return new Promise<void>((resolve, reject) => {
      const entry: WaitingPayment = { options, resolve, reject }
      if (outcome === 'pending') this.waiting.push(entry)
      else this.finish(entry, outcome)
    })
  }

  /** The providers present from now on (an empty list: no payment on this device). */
  setProviders(providers: string[]): void {
    this.providers = [...providers]
    this.providersError = null
  }

  /** Makes the provider query fail (null makes it answer again). */
  failProviders(errMsg: string | null = 'getProvider:fail'): void {
    this.providersError = errMsg
  }

  /** The outcome of every payment from now on. */
  setOutcome(outcome: PaymentOutcome): void {
    this.outcome = outcome
  }

  /** Outcomes for the next payments, used before the standing one. */
  queueOutcomes(...outcomes: PaymentOutcome[]): void {
    this.outcomes.push(...outcomes)
  }

  /** Payments left pending, oldest first. */
  get pendingPayments(): PayOptions[] {
    return this.waiting.map((w) => w.options)
  }

  /** Ends the oldest pending payment. */
  settle(outcome: Exclude<PaymentOutcome, 'pending'>): PayOptions {
    const entry = this.waiting.shift()
    if (!entry) throw new Error('settle: no payment is pending')
    this.finish(entry, outcome)
    return entry.options
  }

  reset(): void {
    this.payments.length = 0
    this.paidOrders.length = 0
    this.providers = ['wxpay']
    this.providersError = null
    this.outcome = 'success'
    this.outcomes.length = 0
    this.waiting.length = 0
  }

  private finish(entry: WaitingPayment, outcome: Exclude<PaymentOutcome, 'pending'>): void {
    if (outcome === 'success') {
      this.paidOrders.push(entry.options.orderInfo)
      entry.resolve()
    } else if (outcome === 'cancel') {
      entry.reject(payFailure('requestPayment:fail cancel', true))
    } else {
      entry.reject(payFailure('requestPayment:fail', false))
    }
  }
}

function payFailure(errMsg: string, cancelled: boolean): PaymentFailure {
  return { errMsg, cancelled }
}
