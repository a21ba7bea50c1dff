import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import { readPointsGoodsTile, readPointsSearchData, type PointsGoodsTile, type PointsSearchData } from '@/untils/records/pointsMall'

/** The goods list's `type` for the points mall. */
export const POINTS_GOODS_TYPE = 2

/** The member's balance and the mall's points ranges. */
export const pointsSearchData = defineEndpoint<NoBody, PointsSearchData>({ path: 'shop/goods/getSearchData', read: readPointsSearchData })

export interface PointsGoodsQuery {
  page: number
  special_id: number
  type: typeof POINTS_GOODS_TYPE
  min_integral: number | string
  max_integral: number | string
}

export const pointsGoodsList = defineEndpoint<PointsGoodsQuery, PointsGoodsTile[]>({ path: 'shop/goods/list', read: listOrNone(readPointsGoodsTile) })
