import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import { readLiveDetail, readLivePaymentOrder, type LiveDetail, type LivePaymentOrder } from '@/untils/records'

type LiveNo = { live_no: string }
/** `type` of the like and collect requests: 1 does, 2 undoes. */
type Toggle = LiveNo & { type: 1 | 2 }

export const liveDetail = defineEndpoint<LiveNo, LiveDetail>({ path: 'live/detail', show: true, read: readLiveDetail })
/** A replay started playing. */
export const createLiveView = defineEndpoint<LiveNo, NoData>({ path: 'live/view/create', show: true })
export const saveLiveLike = defineEndpoint<Toggle, NoData>({ path: 'live/like/save', show: true })
export const saveLiveCollect = defineEndpoint<Toggle, NoData>({ path: 'live/collect/save', show: true })
/** The payment of a recording of live type 4. */
export const payLive = defineEndpoint<LiveNo & { trade_type: 2 }, LivePaymentOrder>({ path: 'live/payment', show: true, read: readLivePaymentOrder })
