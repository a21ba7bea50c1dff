import QRCode, { type QRCodeToBufferOptions } from 'qrcode'
import { allUsers, defineRoutes, defineState, fail, raw, ResultCode, setCapped, type RouteContext, type UserAccount } from '../core/index.ts'

/** How the referral pictures are drawn; the tests draw the expected picture the same way. */
export const QR_OPTIONS: QRCodeToBufferOptions = { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 }

const CODE = /^[A-Za-z0-9]{1,32}$/

/** The web edition's registration page with the member's referral code, which the referral picture holds. */
export function referralLink(origin: string, referral_no: string): string {
  return `${origin}/#/pages/register/index?qrcode=${encodeURIComponent(referral_no)}`
}

/** Address of a member's referral picture, drawn once from the code. */
export function referralPictureUrl(ctx: RouteContext, u: UserAccount): string {
  return CODE.test(u.referral_no) ? `${ctx.origin}/api/user/invite/qrcode/${u.referral_no}.png` : ''
}

/** The drawn pictures by code and origin; a reset forgets them, a restart draws them again. */
const drawn = defineState('invite.pictures', () => new Map<string, Promise<Uint8Array>>(), { persist: false })
/** Origins a code is drawn for (127.0.0.1 and localhost, say); other Host headers get the first one's picture. */
const ORIGINS_PER_CODE = 2
const KEPT = 10_000

/** The member's picture, drawn on the first asking (asks that come meanwhile wait for the same drawing). */
function pictureOf(code: string, origin: string): Promise<Uint8Array> {
  const cache = drawn.value
  const hit = cache.get(`${code} ${origin}`)
  if (hit) return hit
  const mine = [...cache.keys()].filter((k) => k.startsWith(`${code} `))
  if (mine.length >= ORIGINS_PER_CODE) return cache.get(mine[0])!
  const picture = QRCode.toBuffer(referralLink(origin, code), QR_OPTIONS).then((png) => new Uint8Array(png))
  setCapped(cache, `${code} ${origin}`, picture, KEPT)
  picture.catch(() => cache.delete(`${code} ${origin}`))
  return picture
}

export default defineRoutes({
  // An <img> asks for it: no signature, no token. Only the addresses handed out, of codes that members hold.
  'invite/qrcode/:code': {
    method: 'GET',
    signed: false,
    handle: async (ctx) => {
      const name = /^([A-Za-z0-9]{1,32})\.png$/.exec(ctx.params.code)
      const code = name?.[1] ?? ''
      if (!code || !allUsers().some((u) => u.referral_no === code)) return fail(ResultCode.badRequest, '邀请码不存在', { status: 404 })
      return raw(await pictureOf(code, ctx.origin), { contentType: 'image/png' })
    },
  },
})
