/*
 * Asks for one points item by its `goods_no`, read by `readPointsGoods`.
 */
import { defineEndpoint } from '@/untils/endpoint'
import { readPointsGoods, type PointsGoods } from '@/untils/records/pointsMall'

export const pointsGoodsDetail = defineEndpoint<{ goods_no: string }, PointsGoods>({ path: 'shop/goods/detail', read: readPointsGoods })
