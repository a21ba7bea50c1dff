export { VersionCheckType, type AppVersion } from '@/untils/records/version'

/** A second tap on "确认更新" within this window is ignored. */
export const CONFIRM_GUARD_MS = 1000
