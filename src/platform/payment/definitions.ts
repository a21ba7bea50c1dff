export interface PayOptions {
  provider: string
  /** The server-made order info, handed over unchanged. */
  orderInfo: unknown
}

export interface PaymentFailure {
  errMsg: string
  /** True when the user cancelled. */
  cancelled: boolean
}

/** The platform's payment providers. */
export interface PaymentService {
  /** Names of the payment providers present; rejects when they cannot be listed. */
  getProviders(): Promise<string[]>
  /** Pays an order; rejects with a `PaymentFailure` on failure or cancel. */
  pay(options: PayOptions): Promise<void>
}
