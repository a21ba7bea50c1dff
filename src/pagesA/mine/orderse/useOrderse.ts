import { computed, ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { shopOrderList } from '@/hooks/mine/endpoints'
import { confirmModal } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { open } from '@/untils/navigate'
import { ShopOrderKind, type ShopOrder } from '@/untils/records/shopOrder'
import { useAction } from '@/untils/useAction'
import { deleteShopOrders } from './endpoints'
import { openVoucherPage, orderPageTarget } from './shopOrderMoves'

const AT = 'pagesA/mine/orderse/useOrderse'

export const ORDER_PAGE = 10
/** The tabs in order; a tab's position is the `list_type` it asks for. */
export const ORDER_TABS = ['全部', '已支付', '未支付', '待收货'] as const
/** The tab whose orders can be chosen and deleted. */
export const UNPAID_TAB = 2

type OrderId = ShopOrder['order_id']

/** The member's money orders by tab; on "未支付" the orders are chosen and deleted. */
export function useOrderse() {
  const list = ref<PagedListExpose<ShopOrder> | null>(null)
  const tab = ref(0)
  const chosen = ref<OrderId[]>([])
  /** Rows loaded so far (the list control's rows are not reactive). */
  const loaded = ref(0)
  /** The tab whose first page the rows shown came with; they stay while another tab's page is on its way or failed. */
  const shownTab = ref(0)

  const allChosen = computed(() => loaded.value > 0 && chosen.value.length === loaded.value)
  // Only unpaid orders are chosen: never rows that another tab left on the screen.
  const choosing = computed(() => tab.value === UNPAID_TAB && shownTab.value === UNPAID_TAB)

  async function fetchPage(page: number): Promise<PageResult<ShopOrder>> {
    return (await send(shopOrderList, { page, limit: ORDER_PAGE, list_type: tab.value, type: ShopOrderKind.money })) ?? false
  }

  function onLoaded(page: number, rows: readonly ShopOrder[]): void {
    loaded.value = page === 1 ? rows.length : loaded.value + rows.length
    if (page === 1) shownTab.value = tab.value
  }

  function reload(): void {
    list.value?.reload()
  }

  function chooseTab(position: number): void {
    tab.value = position
    chosen.value = []
    reload()
  }

  const isChosen = (order: ShopOrder): boolean => chosen.value.includes(order.order_id)

  function tapOrder(order: ShopOrder): void {
    if (!choosing.value) {
      openOrder(order)
      return
    }
    chosen.value = isChosen(order) ? chosen.value.filter((n) => n !== order.order_id) : [...chosen.value, order.order_id]
  }

  function toggleAll(): void {
    chosen.value = allChosen.value ? [] : (list.value?.items ?? []).map((o) => o.order_id)
  }

  const openOrder = (order: ShopOrder): void => void open(orderPageTarget(order.order_no), { at: AT })
  const uploadVouchers = (order: ShopOrder): void => void openVoucherPage(order, AT)

  const removal = useAction(
    async () => {
      try {
        await confirmModal('删除订单', '确定要删除当前选中的订单吗？')
      } catch {
        return
      }
      if ((await send(deleteShopOrders, { order_ids: JSON.stringify(chosen.value) })) === undefined) return
      chosen.value = []
      reload()
    },
    { at: AT },
  )

  return {
    list,
    tab,
    chosen,
    allChosen,
    choosing,
    fetchPage,
    onLoaded,
    reload,
    chooseTab,
    isChosen,
    tapOrder,
    toggleAll,
    openOrder,
    uploadVouchers,
    remove: () => void removal.run(),
  }
}
