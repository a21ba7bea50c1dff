import QRCode, { type QRCodeToBufferOptions } from 'qrcode'
import { allUsers, defineRoutes, fail, raw, ResultCode, type RouteContext, type UserAccount } from '../core/index.ts'

/** How the referral pictures are drawn; the tests draw the expected picture the same way. */
export const QR_OPTIONS: QRCodeToBufferOptions = { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 }

const CODE = /^[A-Za-z0-9]{1,32}$/

/** The web edition's registration page with the member's referral code, which the referral picture holds. */
export function referralLink(origin: string, referral_no: string): string {
  return `${origin}/#/pages/register/index?qrcode=${encodeURIComponent(referral_no)}`
}

/** Address of a member's referral picture, drawn on each request from the code. */
export function referralPictureUrl(ctx: RouteContext, u: UserAccount): string {
  return CODE.test(u.referral_no) ? `${ctx.origin}/api/user/invite/qrcode/${u.referral_no}.png` : ''
}

export default defineRoutes({
  // An <img> asks for it: no signature, no token. Only codes that members hold are drawn.
  'invite/qrcode/:code': {
    method: 'GET',
    signed: false,
    handle: async (ctx) => {
      const code = ctx.params.code.replace(/\.png$/, '')
      if (!CODE.test(code) || !allUsers().some((u) => u.referral_no === code)) return fail(ResultCode.badRequest, '邀请码不存在', { status: 404 })
      const png = await QRCode.toBuffer(referralLink(ctx.origin, code), QR_OPTIONS)
      return raw(new Uint8Array(png), { contentType: 'image/png' })
    },
  },
})
