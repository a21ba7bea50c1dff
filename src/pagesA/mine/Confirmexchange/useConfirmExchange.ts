import { ref } from 'vue'
import { useLater } from '@/hooks/system/later'
import { PaymentResultType, paymentResultTarget } from '@/pagesA/meeting/paymentcess/resultKinds'
import { useAddresStore } from '@/stores'
import { call, send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back, open, pageUrl } from '@/untils/navigate'
import type { PointsSettlement } from '@/untils/records/pointsMall'
import { SettleType, TradeType } from '@/untils/records/shop'
import { isRequestFailure } from '@/untils/request'
import { useAction } from '@/untils/useAction'
import { pointsExchange, pointsSettle } from './endpoints'

const AT = 'pagesA/mine/Confirmexchange/useConfirmExchange'
/** A refused settlement leaves the page this long after its message. */
const LEAVE_MS = 2000
/** Taps on "兑换" closer than this to the last one (a refused one too) do nothing. */
const EXCHANGE_GUARD_MS = 2000

/** The exchange of one points item: settled with the chosen address on every show, then the points order. */
export function useConfirmExchange() {
  const addres = useAddresStore()
  const later = useLater()
  const goods_no = ref('')
  const data = ref<PointsSettlement | undefined>()

  function load(query: { goods_no?: string }): void {
    goods_no.value = typeof query.goods_no === 'string' ? query.goods_no : ''
  }

  /** Counts the settlements asked: only the latest one's answer counts, as it carries the address picked last. */
  let settles = 0

  async function settle(): Promise<void> {
    if (goods_no.value === '') {
      log.warn(AT, 'opened without goods_no: nothing to settle')
      return
    }
    const picked = addres.baseDatas.address.address_no
    const body = { goods_no: goods_no.value, num: 1 as const, settle_type: SettleType.buyNow, ...(picked ? { address_no: String(picked) } : {}) }
    const asked = ++settles
    try {
      const answer = await call(pointsSettle, body)
      if (asked !== settles) return
      if (answer.code !== 200) {
        later(() => void back({ at: AT }), LEAVE_MS)
        return
      }
      if (answer.data) data.value = answer.data
      else log.warn(AT, 'settlement holds no readable data', answer)
    } catch (refusal) {
      log.warn(AT, 'settlement refused', refusal)
      if (asked !== settles) return
      // The message has been shown; only a request that never got an answer leaves the page where it is.
      if (!isRequestFailure(refusal)) later(() => void back({ at: AT }), LEAVE_MS)
    }
  }

  const exchange = useAction(
    async (): Promise<boolean> => {
      const first = data.value?.goods_list[0]
      const address_no = data.value?.address?.address_no
      if (!first || !address_no) return false
      const done = await send(pointsExchange, { goods_no: first.goods_no, num: 1, settle_type: SettleType.buyNow, trade_type: TradeType.points, address_no })
      if (done === undefined) return false
      void open(paymentResultTarget(PaymentResultType.pointsExchanged), { how: 'redirect', at: AT })
      return true
    },
    { at: AT, guardMs: EXCHANGE_GUARD_MS, guardFrom: 'tap', tooFast: '点击的太快了', keepLock: (done) => done },
  )

  function unload(): void {
    addres.baseDatas.address = {}
  }

  return {
    data,
    busy: exchange.running,
    load,
    settle,
    unload,
    exchange: () => void exchange.run(),
    chooseAddress: () => void open(pageUrl('pagesA/system/addressManger/userReviceEdit', { type: 1 }), { at: AT }),
  }
}
