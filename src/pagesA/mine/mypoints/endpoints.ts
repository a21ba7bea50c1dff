import { defineEndpoint } from '@/untils/endpoint'
import { readPointsPage, type PointsPage, type PointsRecordType } from '@/untils/records/memberRecords'

/** One page of the member's points record of one kind, with the balance. */
export const integralList = defineEndpoint<{ page: number; limit: number; type: PointsRecordType }, PointsPage>({
  path: 'my/integral/list',
  read: readPointsPage,
})
