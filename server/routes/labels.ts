import { defineRoutes, reads, int, text } from '../core/index.ts'
import { seedLabels } from '../seed/labels.ts'
import type { Label } from '../../src/untils/records/index.ts'

export default defineRoutes({
  // {type, pid?}: the labels of that type under `pid` (the top-level majors when it is left out).
  'basic/labels': reads((ctx) => {
    const type = int(ctx.body.type)
    const pid = text(ctx.body.pid) === '' ? 0 : int(ctx.body.pid, -1)
    return seedLabels.filter((l) => l.type === type && l.pid === pid).map(({ label_id, name }): Label => ({ label_id, name }))
  }),
})
