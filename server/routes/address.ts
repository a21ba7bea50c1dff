import { defineRoutes, defineState, int, paged, requireUser } from '../core/index.ts'
import { seedAddresses, type SeedAddress } from '../seed/addresses.ts'
import type { Address } from '../../src/untils/records/index.ts'

/** Every member's delivery addresses; the address form's routes change them. */
export const addressBook = defineState('address.rows', (): SeedAddress[] => structuredClone(seedAddresses))

export default defineRoutes({
  // {limit, page}: one page of the member's addresses, the default one first; count = all of them.
  'address/list': (ctx) => {
    const user = requireUser(ctx)
    const rows = addressBook.value
      .filter((a) => a.user_no === user.user_no)
      .sort((a, b) => b.is_default - a.is_default)
      .map(({ user_no: _owner, ...a }): Address => a)
    return paged(rows, ctx.body.page, Math.max(1, int(ctx.body.limit, 10)))
  },
})
