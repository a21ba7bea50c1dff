import { computed, reactive, ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { readCurrentMajor } from '@/untils/currentMajor'
import { send } from '@/untils/endpoint'
import { open, pageUrl } from '@/untils/navigate'
import type { PointsGoodsTile, PointsRange, PointsSearchData } from '@/untils/records/pointsMall'
import { POINTS_GOODS_TYPE, pointsGoodsList, pointsSearchData } from './endpoints'

const AT = 'pagesA/mine/pointsmall/usePointsMall'

/** The points mall: the balance, the points ranges as tabs and the goods of the chosen range, page by page. */
export function usePointsMall(list: Ref<PagedListExpose<PointsGoodsTile> | null | undefined>) {
  // The current major is read before the list asks its first page (0 without one).
  const filter = reactive({ label_id: readCurrentMajor()?.label_id ?? 0, min_integral: 0 as number | string, max_integral: 0 as number | string })
  const integraldata = ref<PointsSearchData | undefined>()
  /** The highlighted tab: the first at start, although the filter starts without a range. */
  const tab = ref(0)

  const balance = computed(() => integraldata.value?.can_integral ?? 0)
  const ranges = computed<PointsRange[]>(() => integraldata.value?.integrals ?? [])

  async function load(): Promise<void> {
    const data = await send(pointsSearchData)
    if (data) integraldata.value = data
  }

  async function fetchPage(page: number): Promise<PageResult<PointsGoodsTile>> {
    const { label_id, min_integral, max_integral } = filter
    return (await send(pointsGoodsList, { page, special_id: label_id, type: POINTS_GOODS_TYPE, min_integral, max_integral })) ?? false
  }

  function chooseRange(index: number): void {
    const range = ranges.value[index]
    if (!range) return
    tab.value = index
    filter.min_integral = range.min_integral
    filter.max_integral = range.max_integral
    list.value?.reload()
  }

  return {
    balance,
    ranges,
    tab,
    load,
    fetchPage,
    chooseRange,
    openOrders: () => void open(pageUrl('pagesA/mine/orderPoints/orderPoints'), { at: AT }),
    openGoods: (goods: PointsGoodsTile) => void open(pageUrl('pagesA/mine/producttails/producttails', { goods_no: goods.goods_no }), { at: AT }),
    exchange: (goods: PointsGoodsTile) => void open(pageUrl('pagesA/mine/Confirmexchange/Confirmexchange', { goods_no: goods.goods_no }), { at: AT }),
  }
}
