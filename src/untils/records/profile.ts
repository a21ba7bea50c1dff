/** The identities a member may give in the personal data, in the order the picker lists them. */
export const IDENTITY_OPTIONS = ['助理研究员', '研究员', '学协会', '导师', '教员'] as const

/** The duties a member may give in the personal data, in the order the picker lists them. */
export const DUTY_OPTIONS = ['博士生导师', '研究生导师', '高级工程师', '助理研究员', '正高级工程师'] as const

/** Longest nickname the back end keeps. */
export const NICKNAME_MAX = 20

/** Longest self-introduction the back end keeps. */
export const REMARK_MAX = 500
