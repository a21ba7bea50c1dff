import { defineRoutes, requireUser, type RouteContext, type UserAccount } from '../core/index.ts'
import type { UserInfo } from '../../src/untils/records/index.ts'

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
    id_card_no: u.id_card_no,
    id_card_front_image: ctx.picture(u.id_card_front_image),
    id_card_back_image: ctx.picture(u.id_card_back_image),
    special_id: u.special_id,
    special_name: u.special_name,
    grade: u.grade,
    fgrade: u.grade === 1 ? '普通会员' : 'VIP会员',
    end_at: u.end_at,
    grades: u.grades.map((g) => ({ ...g })),
    referral_no: u.referral_no,
    referral_qrcode: ctx.picture(u.referral_qrcode),
  }
}

export default defineRoutes({
  'my/detail': (ctx) => userRecord(ctx, requireUser(ctx)),
})
