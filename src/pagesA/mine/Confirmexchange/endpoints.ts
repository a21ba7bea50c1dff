import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readPointsSettlement, type PointsSettlement } from '@/untils/records/pointsMall'
import type { SettleType, TradeType } from '@/untils/records/shop'

/** One piece of a points item, bought now. */
interface ExchangeGoods {
  goods_no: string
  num: 1
  settle_type: typeof SettleType.buyNow
}

export const pointsSettle = defineEndpoint<ExchangeGoods & { address_no?: string }, PointsSettlement>({
  path: 'shop/order/settle',
  show: true,
  read: readPointsSettlement,
})

/** Creates the points order: the points are taken, no payment follows. */
export const pointsExchange = defineEndpoint<ExchangeGoods & { trade_type: typeof TradeType.points; address_no: string }, NoData>({
  path: 'shop/order/create',
  show: true,
})
