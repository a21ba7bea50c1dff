import { defineEndpoint } from '@/untils/endpoint'
import { readReportHome, type ReportHome } from '@/untils/records/reports'

/** The report home of a major: its icon grid, the editor's picks and the new books. */
export const reportHome = defineEndpoint<{ special_id: number | '' }, ReportHome>({ path: 'live/yanJiu/index', show: true, read: readReportHome })
