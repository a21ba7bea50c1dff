/*
 * Answers two lookups straight from seed data.
 */
import { defineRoutes, reads } from '../core/index.ts'
import { seedConfigs } from '../seed/basic.ts'
import { regionTree } from '../seed/regions.ts'

/**
 * Only the configs are copied, one level deep; regionTree is handed over itself.
 */
export default defineRoutes({
  'basic/configs': reads(() => ({ ...seedConfigs })),
  'basic/getCities': reads(() => regionTree),
})
