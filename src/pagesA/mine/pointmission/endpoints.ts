import { defineEndpoint } from '@/untils/endpoint'
import { readPointsTask, type PointsTask, type PointsTaskGroup } from '@/untils/records/memberRecords'
import { listOrNone } from '@/untils/records/read'

/** Every task of one group, no paging. */
export const integralTasks = defineEndpoint<{ type: PointsTaskGroup }, PointsTask[]>({
  path: 'my/getIntegralTasks',
  read: listOrNone(readPointsTask),
})
