import { defineEndpoint } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import { readLogisticsTrace, type LogisticsTrace } from '@/untils/records/shopOrder'

/** The parcel's route, the current step first. */
export const shopOrderLogistics = defineEndpoint<{ order_no: string }, LogisticsTrace[]>({ path: 'shop/order/getLogistics', read: listOrNone(readLogisticsTrace) })
