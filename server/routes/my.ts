import { defineRoutes, reads, fail, ok, requireUser, ResultCode, text, type RouteContext, type UserAccount } from '../core/index.ts'
import { unshownText } from '../core/visibleText.ts'
import { PICTURE_BASE } from '../core/pictures.ts'
import { referralPictureUrl } from './invite.ts'
import { DUTY_OPTIONS, IDENTITY_OPTIONS, maskIdCardNo, NICKNAME_MAX, REMARK_MAX, type UserInfo } from '../../src/untils/records/index.ts'

/** The user record of "my/detail": every field the app reads, pictures as addresses, nothing only the server keeps. */
export function userRecord(ctx: RouteContext, u: UserAccount): UserInfo {
  return {
    user_no: u.user_no,
    usersig: u.usersig,
    nick_name: u.nick_name,
    avatar: ctx.picture(u.avatar),
    remark: u.remark,
    identity: u.identity,
    job: u.job,
    is_certify: u.is_certify,
    certify_check_fstatus: u.certify_check_fstatus,
    real_name: u.real_name,
    // The number went out once, with the verification; it never comes back whole.
    id_card_no: maskIdCardNo(u.id_card_no),
    id_card_front_image: ctx.picture(u.id_card_front_image),
    id_card_back_image: ctx.picture(u.id_card_back_image),
    special_id: u.special_id,
    special_name: u.special_name,
    grade: u.grade,
    fgrade: u.grade === 1 ? '普通会员' : 'VIP会员',
    end_at: u.end_at,
    grades: u.grades.map((g) => ({ ...g })),
    referral_no: u.referral_no,
    referral_qrcode: referralPictureUrl(ctx, u),
  }
}

/**
 * The picture name of an avatar address: a picture of ours (seeded or uploaded) given as its address or its name.
 * Anything else (another host, a way out of the picture folder, a script address) is no avatar.
 */
function avatarName(ctx: RouteContext, value: string): string | undefined {
  const base = `${ctx.origin}${PICTURE_BASE}`
  const name = value.startsWith(base) ? value.slice(base.length) : value
  if (/^[a-z][a-z0-9+.-]*:/i.test(name) || name.startsWith('/') || name.split('/').includes('..')) return undefined
  return /^[\w./-]+$/.test(name) ? name : undefined
}

/** An option of the picker, nothing, or the value the member has already (records from before the options). */
const oneOf = (options: readonly string[], value: string, kept: string) => value === '' || value === kept || options.includes(value)

export default defineRoutes({
  'my/detail': reads((ctx) => userRecord(ctx, requireUser(ctx))),

  // {avatar, nick_name, identity, job, remark}: the personal data, all five as the form holds them.
  'my/detail/save': (ctx) => {
    const user = requireUser(ctx)
    const avatar = text(ctx.body.avatar).trim()
    const nick_name = text(ctx.body.nick_name).trim()
    const identity = text(ctx.body.identity)
    const job = text(ctx.body.job)
    const remark = text(ctx.body.remark)
    const picture = avatar === '' ? '' : avatarName(ctx, avatar)
    if (picture === undefined) return fail(ResultCode.paramError, '头像地址无效')
    if (unshownText(nick_name) === 'empty') return fail(ResultCode.paramError, '请输入昵称')
    if (unshownText(nick_name)) return fail(ResultCode.paramError, '昵称含有无法显示的字符')
    if (nick_name.length > NICKNAME_MAX) return fail(ResultCode.paramError, `昵称不能超过${NICKNAME_MAX}个字`)
    if (!oneOf(IDENTITY_OPTIONS, identity, user.identity)) return fail(ResultCode.paramError, '身份不存在')
    if (!oneOf(DUTY_OPTIONS, job, user.job)) return fail(ResultCode.paramError, '职务不存在')
    if (remark.length > REMARK_MAX) return fail(ResultCode.paramError, `简介不能超过${REMARK_MAX}个字`)
    Object.assign(user, { avatar: picture, nick_name, identity, job, remark })
    return ok(null, { message: '保存成功' })
  },
})
