/*
 * Checks how the browser dialler turns a typed number into a tel: link, by catching the link's
 * click.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebPhone } from './web'

describe('WebPhone.makePhoneCall', () => {
  it('follows a tel: link with the number without blanks and dashes', async () => {
    const clicked: string[] = []
    // A plain function is needed here, since an arrow function would not receive the clicked link
    // as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await new WebPhone().makePhoneCall({ phoneNumber: '400-820 1688' })
    await new WebPhone().makePhoneCall({ phoneNumber: '+86 138 0000 0001' })
    expect(clicked).toEqual(['tel:4008201688', 'tel:+8613800000001'])
  })

  it('refuses a text without digits', async () => {
    // Stripping leaves an empty string, which rejects before a link is created.
    await expect(new WebPhone().makePhoneCall({ phoneNumber: '客服' })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})
