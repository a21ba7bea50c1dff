import type { UserInfo } from '../../src/untils/records/index.ts'

/** A member account as the back end keeps it: the fields of "my/detail" (but the derived `fgrade`) plus what only the server holds. */
export interface UserAccount extends Omit<UserInfo, 'fgrade'> {
  mobile: string
  /** scrypt hash, see core/password.ts */
  password_hash: string
  /** The member's chosen home channels (label ids); empty sends a new login to the speciality choice. */
  channels: number[]
  is_certify: 0 | 1
  created_at: string
}

/** A login the stand-in knows from the start, so tests can act as a member without logging in. */
export interface SeedSession {
  token: string
  user_no: string
  /** Milliseconds from start-up until the token expires; negative for one that has already expired. */
  ttl_ms: number
}

/** Every seeded account's password is "Lhh123456". */
export const seedUsers: UserAccount[] = [
  {
    user_no: 'U100001',
    mobile: '13800000001',
    password_hash: 'scrypt$xGNT4JSshuHgtoqshQQrvg==$Caw+tLNmzGBO/AwRTSyqaJ/jScrpIFPKduyCrZ8F2cM=',
    nick_name: '岚衡会员',
    avatar: 'avatar/U100001.png',
    remark: '专注建筑节能与暖通设计',
    identity: '设计师',
    job: '暖通工程师',
    channels: [1, 2],
    special_id: 1,
    special_name: '暖通空调',
    grade: 2,
    end_at: '2027-12-31',
    grades: [{ special_id: 1, special_name: '暖通空调', end_at: '2027-12-31' }],
    is_certify: 1,
    certify_check_fstatus: '已认证',
    real_name: '林岚',
    id_card_no: '110101199001011234',
    id_card_front_image: 'certify/U100001-front.png',
    id_card_back_image: 'certify/U100001-back.png',
    referral_no: 'R8K2Q1',
    referral_qrcode: 'qrcode/R8K2Q1.png',
    usersig: 'usersig-U100001',
    created_at: '2025-03-01 09:00:00',
  },
  {
    user_no: 'U100002',
    mobile: '13800000002',
    password_hash: 'scrypt$EQnj6k9ZJ9jk1tN6J9x7yg==$Ivd3Jkni0bcmunk+OVy8rTmvKVZS2c3PbJJZOAG71JU=',
    nick_name: '结构小周',
    avatar: 'avatar/U100002.png',
    remark: '',
    identity: '学生',
    job: '',
    channels: [],
    special_id: 3,
    special_name: '建筑结构',
    grade: 1,
    end_at: '',
    grades: [],
    is_certify: 0,
    certify_check_fstatus: '未认证',
    real_name: '',
    id_card_no: '',
    id_card_front_image: '',
    id_card_back_image: '',
    referral_no: 'R3M7T5',
    referral_qrcode: 'qrcode/R3M7T5.png',
    usersig: 'usersig-U100002',
    created_at: '2025-09-12 14:30:00',
  },
  {
    user_no: 'U100003',
    mobile: '13800000003',
    password_hash: 'scrypt$0nbJT/GQAyaHK8niiQDx0g==$zeE3jCcMGVjQ709F/dBGPgLU34nZWTUelGqzgCUWeA0=',
    nick_name: '电气老王',
    avatar: 'avatar/U100003.png',
    remark: '二十年建筑电气经验',
    identity: '企业职工',
    job: '电气总工',
    channels: [4],
    special_id: 4,
    special_name: '建筑电气',
    grade: 1,
    end_at: '',
    grades: [],
    is_certify: 0,
    certify_check_fstatus: '审核中',
    real_name: '王建',
    id_card_no: '',
    id_card_front_image: '',
    id_card_back_image: '',
    referral_no: 'R5N9W2',
    referral_qrcode: 'qrcode/R5N9W2.png',
    usersig: 'usersig-U100003',
    created_at: '2026-01-05 08:15:00',
  },
]

const DAY = 24 * 3600 * 1000

export const seedSessions: SeedSession[] = [
  { token: 'lhh-dev-token-U100001', user_no: 'U100001', ttl_ms: 30 * DAY },
  { token: 'lhh-dev-token-U100002', user_no: 'U100002', ttl_ms: 30 * DAY },
  { token: 'lhh-dev-token-expired', user_no: 'U100001', ttl_ms: -DAY },
]
