/*
 * Loads one points item from the page's query and opens its exchange. `load` has to run first,
 * because it stores the `goods_no` that `exchange` later puts into the address.
 */
import { ref } from 'vue'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import type { PointsGoods } from '@/untils/records/pointsMall'
import { pointsGoodsDetail } from './endpoints'

const AT = 'pagesA/mine/producttails/useProductTails'

/** One item of the points mall, loaded once per opening; "兑换" opens the exchange whatever the stock or balance. */
export function useProductTails() {
  const goods_no = ref('')
  const data = ref<PointsGoods | undefined>()

  async function load(query: { goods_no?: string }): Promise<void> {
    // Anything but a string counts as missing and becomes '', which ends the load before a
    // request.
    goods_no.value = typeof query.goods_no === 'string' ? query.goods_no : ''
    if (goods_no.value === '') {
      log.warn(AT, 'opened without goods_no: nothing to show')
      return
    }
    // A failed request gives undefined, so the page stays empty while `goods_no` is kept for the
    // exchange.
    data.value = await send(pointsGoodsDetail, { goods_no: goods_no.value })
  }

  function exchange(): void {
    void open(pageUrl('pagesA/mine/Confirmexchange/Confirmexchange', { goods_no: goods_no.value }), { at: AT })
  }

  return { data, load, exchange }
}
