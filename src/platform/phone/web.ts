import type { PhoneCallOptions, PhoneService } from './definitions'

/** The browser dials through a tel: link; the phone's own dialler (or nothing, on a desktop) takes over. */
export class WebPhone implements PhoneService {
  async makePhoneCall(options: PhoneCallOptions): Promise<void> {
    const number = options.phoneNumber.replace(/[^\d+*#]/g, '')
    if (!number) throw { errMsg: 'makePhoneCall:fail no number' }
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.rel = 'noopener'
    link.click()
  }
}
