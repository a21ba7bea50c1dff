import { defineRoutes } from '../core/index.ts'
import { seedConfigs } from '../seed/basic.ts'
import { regionTree } from '../seed/regions.ts'

export default defineRoutes({
  'basic/configs': () => ({ ...seedConfigs }),
  'basic/getCities': () => regionTree,
})
