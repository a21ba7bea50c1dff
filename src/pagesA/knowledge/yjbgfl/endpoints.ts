import { defineEndpoint } from '@/untils/endpoint'
import { CategoryType } from '@/untils/records'
import { listOrNone } from '@/untils/records/read'
import { readReportCategory, type ReportCategory } from '@/untils/records/reports'

/** The research-report categories of a major. */
export const reportCategories = defineEndpoint<{ type: typeof CategoryType.researchReports; special_id: number | '' }, ReportCategory[]>({
  path: 'basic/getCats',
  show: true,
  read: listOrNone(readReportCategory),
})
