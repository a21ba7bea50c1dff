import { apiRequest, type ApiResponse } from '@/untils/request'
import type { AppVersion, VersionCheckType } from './types'

/** The newest version of a package kind; no loading mask. */
export function fetchNewestVersion(type: VersionCheckType): Promise<ApiResponse<AppVersion>> {
  return apiRequest<AppVersion>({ url: 'basic/getNewestVersion', method: 'POST', data: { type }, show: false })
}
