import { ref } from 'vue'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { CompanyPostKind, type Company, type CompanyPost } from '@/untils/records/company'
import { listCompanyPosts, otherCompanyDetail } from '@/hooks/enterprise/endpoints'
import { useFollowSwitch } from '@/hooks/enterprise/follow'
import { useLikeSwitch } from '@/hooks/enterprise/like'

const AT = 'pagesB/details'

/** The company page's tabs, in order; recruitment has none. */
export const COMPANY_TABS = [
  { caption: '文章', kind: CompanyPostKind.article },
  { caption: '招投标', kind: CompanyPostKind.tender },
  { caption: '产品', kind: CompanyPostKind.product },
  { caption: '合作', kind: CompanyPostKind.cooperation },
] as const

/** One company for any member: its header, the follow, and its contents by kind. */
export function useCompanyPage() {
  let companyNo = ''
  const company = ref<Company | undefined>(undefined)
  const tab = ref(0)
  const posts = ref<CompanyPost[]>([])
  /** No company to show: the query named none. */
  const missing = ref(false)

  function take(query: Record<string, string | undefined>): void {
    companyNo = query.company_no ?? ''
    if (companyNo === '') {
      missing.value = true
      log.warn(AT, 'opened without a company_no')
    }
  }

  async function loadPosts(): Promise<void> {
    if (!company.value) return
    const rows = await send(listCompanyPosts, { company_no: companyNo, type: 3, sub_type: COMPANY_TABS[tab.value].kind })
    if (rows) posts.value = rows
  }

  /** The company, then the list of the selected tab; a failed company answer stops there. */
  async function refresh(): Promise<void> {
    if (companyNo === '') return
    const data = await send(otherCompanyDetail, { company_no: companyNo })
    if (!data) {
      if (!company.value) missing.value = true
      return
    }
    company.value = data
    await loadPosts()
  }

  function selectTab(index: number): Promise<void> | undefined {
    if (index === tab.value || !COMPANY_TABS[index]) return undefined
    tab.value = index
    return loadPosts()
  }

  const follow = useFollowSwitch(AT, { after: () => void refresh() })
  const like = useLikeSwitch(AT, loadPosts)

  return { company, tab, posts, missing, take, refresh, selectTab, follow, like }
}
