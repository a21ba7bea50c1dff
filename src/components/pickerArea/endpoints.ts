import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import { readRegionNode } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'
import type { RegionNode } from './types'

/** The province → city → district tree; no loading mask. */
export const cities = defineEndpoint<NoBody, RegionNode[]>({ path: 'basic/getCities', read: listOrNone(readRegionNode) })
