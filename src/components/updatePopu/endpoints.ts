import { defineEndpoint } from '@/untils/endpoint'
import { readAppVersion } from '@/untils/records/version'
import type { AppVersion, VersionCheckType } from './types'

/** The newest version of a package kind; no loading mask. */
export const newestVersion = defineEndpoint<{ type: VersionCheckType }, AppVersion>({ path: 'basic/getNewestVersion', read: readAppVersion })
