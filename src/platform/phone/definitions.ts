export interface PhoneCallOptions {
  phoneNumber: string
}

/** What the dialler rejects with. */
export interface PhoneFailure {
  errMsg: string
}

/** The phone dialler. */
export interface PhoneService {
  /** Hands a number to the system's dialler; rejects with a `PhoneFailure` when it cannot. */
  makePhoneCall(options: PhoneCallOptions): Promise<void>
}
