import type { RouteTable } from '../core/registry.ts'
import basic from './basic.ts'
import visits from './visits.ts'

/** Every route family of the stand-in; a new family file is added here once. */
export const routeTables: readonly RouteTable[] = [basic, visits]
