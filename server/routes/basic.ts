import { defineRoutes } from '../core/index.ts'
import { seedConfigs } from '../seed/basic.ts'

export default defineRoutes({
  'basic/configs': () => ({ ...seedConfigs }),
})
