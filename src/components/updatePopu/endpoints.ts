import { defineEndpoint } from '@/untils/endpoint'
import type { AppVersion, VersionCheckType } from './types'

/** The newest version of a package kind; no loading mask. */
export const newestVersion = defineEndpoint<{ type: VersionCheckType }, AppVersion | null>({ path: 'basic/getNewestVersion' })
