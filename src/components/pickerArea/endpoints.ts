import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import type { RegionNode } from './types'

/** The province → city → district tree; no loading mask. */
export const cities = defineEndpoint<NoBody, RegionNode[]>({ path: 'basic/getCities' })
