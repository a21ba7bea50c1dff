import { record, text } from './read.ts'

/** `type` of "basic/getNewestVersion": 1 the Android package, 2 iOS. */
export const VersionCheckType = { android: 1, ios: 2 } as const
export type VersionCheckType = (typeof VersionCheckType)[keyof typeof VersionCheckType]

/** The `data` of "basic/getNewestVersion". */
export interface AppVersion {
  /** Dotted version text, such as "1.2.60". */
  version_no: string
  /** Download address of the Android package. */
  apk_url: string
  /** Text shown in the prompt. */
  desc: string
}
export const readAppVersion = record<AppVersion>({ version_no: text, apk_url: text, desc: text })
