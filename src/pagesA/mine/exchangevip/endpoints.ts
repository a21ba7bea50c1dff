import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readPointsBalance, readVipQuote, type PointsBalance, type VipQuote } from '@/untils/records/memberRecords'

/** `type` of "my/exchangeVip": 1 quotes the points, 2 books the days. */
export const VipExchangeType = { quote: 1, exchange: 2 } as const

/** The member's points balance. */
export const pointsBalance = defineEndpoint<NoBody, PointsBalance>({ path: 'my/getIntegral', read: readPointsBalance })

/** `days`: the whole number the text starts with, null when it starts with none. */
export const quoteVip = defineEndpoint<{ days: number | null; type: 1 }, VipQuote>({ path: 'my/exchangeVip', read: readVipQuote })
export const exchangeVip = defineEndpoint<{ days: number | null; type: 2 }, NoData>({ path: 'my/exchangeVip' })
