import { defineEndpoint } from '@/untils/endpoint'
import { readHuiyanHome, type HuiyanHome } from '@/untils/records/reports'

/** The talks home of a major. */
export const talksHome = defineEndpoint<{ special_id: number | '' }, HuiyanHome>({ path: 'live/huiYan/index', show: true, read: readHuiyanHome })
