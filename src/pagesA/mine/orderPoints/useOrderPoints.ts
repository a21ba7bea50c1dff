import { ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { shopOrderList } from '@/hooks/mine/endpoints'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { ShopOrderKind, type ShopOrder } from '@/untils/records/shopOrder'

const AT = 'pagesA/mine/orderPoints/useOrderPoints'

/** The tabs and the `list_type` each asks for. */
export const POINTS_TABS = [
  { name: '未发货', list_type: 1 },
  { name: '已发货', list_type: 3 },
] as const

/** The member's points orders by tab; a row opens the product it was exchanged for. */
export function useOrderPoints() {
  const list = ref<PagedListExpose<ShopOrder> | null>(null)
  const tab = ref(0)

  async function fetchPage(page: number): Promise<PageResult<ShopOrder>> {
    // An answer of another code has had its message shown by the client.
    return (await send(shopOrderList, { page, list_type: POINTS_TABS[tab.value].list_type, type: ShopOrderKind.points })) ?? false
  }

  function chooseTab(position: number): void {
    tab.value = position
    list.value?.reload()
  }

  function openProduct(order: ShopOrder): void {
    const goods = order.goods_list[0]
    if (!goods) {
      log.warn(AT, 'points order without goods opens nothing', order.order_no)
      return
    }
    void open(pageUrl('pagesA/mine/producttails/producttails', { goods_no: goods.goods_no }), { at: AT })
  }

  return { list, tab, fetchPage, chooseTab, openProduct }
}
