import { computed, reactive, ref, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/framework'
import { toast } from '@/untils/dialog'
import { sendAnswer, type Endpoint } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { count } from '@/untils/records/read'
import type { CompanyFan, FollowedCompany } from '@/untils/records/company'
import { companyFans, companyFollows, type PagedCompanyQuery } from '@/hooks/enterprise/endpoints'

const PAGE_SIZE = 10

/** A company's fans or follows, page by page as the page reaches its bottom; the answer's code is not read. */
export function useFollowRows<Row>(at: string, endpoint: Endpoint<PagedCompanyQuery, Row[]>) {
  let companyNo = ''
  const rows = ref([]) as Ref<Row[]>
  const paging = reactive({ page: 1, total: 0 })

  async function loadPage(): Promise<void> {
    const answer = await sendAnswer(endpoint, { company_no: companyNo, page: paging.page, limit: PAGE_SIZE })
    if (!answer) return
    rows.value.push(...(answer.data ?? []))
    paging.total = count(answer.count)
  }

  function start(query: Record<string, string | undefined>): Promise<void> | undefined {
    companyNo = query.obj ?? ''
    if (companyNo === '') {
      log.warn(at, 'opened without a company')
      return undefined
    }
    return loadPage()
  }

  function more(): Promise<void> | undefined {
    if (companyNo === '') return undefined
    if (paging.total <= rows.value.length) {
      toast('已加载全部数据', 0)
      return undefined
    }
    paging.page += 1
    return loadPage()
  }

  return { rows, start, more }
}

/** A row as both lists draw it. */
export interface FollowLine {
  picture: string
  name: string
  line: string
}

/**
 * The page of the company's fans (members, "关注了您") or follows (companies, "关注了ta"): rows not tappable,
 * loaded on load and at the bottom.
 */
export function useFollowPage(kind: 'fans' | 'follow') {
  const list =
    kind === 'fans'
      ? lines(useFollowRows('pagesB/fans', companyFans), (r: CompanyFan) => ({ picture: r.avatar, name: r.nick_name, line: `${r.created_fat}关注了您` }))
      : lines(useFollowRows('pagesB/follow', companyFollows), (r: FollowedCompany) => ({ picture: r.logo, name: r.company_name, line: `${r.created_fat}关注了ta` }))
  onLoad((query) => void list.start(query))
  onReachBottom(() => void list.more())
  return list.rows
}

function lines<Row>(list: ReturnType<typeof useFollowRows<Row>>, draw: (row: Row) => FollowLine) {
  return { ...list, rows: computed(() => list.rows.value.map(draw)) }
}
