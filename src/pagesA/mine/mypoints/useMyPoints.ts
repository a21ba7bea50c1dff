import { ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { send } from '@/untils/endpoint'
import { open, pageUrl } from '@/untils/navigate'
import { PointsRecordType, type PointsRecord } from '@/untils/records/memberRecords'
import { integralList } from './endpoints'

const AT = 'pagesA/mine/mypoints'
export const POINTS_PAGE = 10

export const POINTS_TABS = ['获取记录', '使用记录'] as const

/** Where the header's links and the two tiles lead. */
export const POINTS_LINKS = {
  acquisition: pageUrl('pagesA/mine/acquisitionrule/acquisitionrule'),
  usage: pageUrl('pagesA/mine/usagerules/usagerules'),
  vip: pageUrl('pagesA/mine/exchangevip/exchangevip'),
  mall: pageUrl('pagesA/mine/pointsmall/pointsmall'),
} as const

/** The balance and the record of points gained or spent, page by page; fresh on every show. */
export function useMyPoints(list: Ref<PagedListExpose<PointsRecord> | null | undefined>) {
  /** The balance text; empty until the first answer. */
  const integral = ref('')
  /** Index of the chosen tab: 0 gained, 1 spent. */
  const type = ref(0)

  async function fetchPage(page: number, limit: number): Promise<PageResult<PointsRecord>> {
    const answer = await send(integralList, { page, limit, type: type.value === 0 ? PointsRecordType.gained : PointsRecordType.spent })
    if (!answer) return false
    integral.value = answer.can_integral
    return answer.list
  }

  function choose(index: number): void {
    // Any tap, on the chosen tab as well, starts the list again from page 1.
    type.value = index
    list.value?.reload()
  }

  return {
    integral,
    type,
    fetchPage,
    choose,
    /** Page 1 again: on every show, so the balance is fresh after the mall or the VIP exchange. */
    refresh: () => list.value?.reload(),
    go: (to: keyof typeof POINTS_LINKS) => void open(POINTS_LINKS[to], { at: AT }),
  }
}
