import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { send } from '@/untils/endpoint'
import { open, pageUrl } from '@/untils/navigate'
import { CompanyPostKind, CompanyStatus, type Company } from '@/untils/records/company'
import { fetchMyCompany } from '@/hooks/enterprise/endpoints'

const AT = 'pagesB/my_business'

/** Storage key of the own company handed to the enterprise form: the record itself, not its text. */
export const COMPANY_HANDOVER_KEY = 'data'

/** The dashboard's tiles; each caption is also the management page's title. */
export const TILES = [
  { picture: 'pagesB/wenzhangguanli@3x.png', caption: '文章管理', kind: CompanyPostKind.article },
  { picture: 'pagesB/zhaotoubiaoguanli-2@3x.png', caption: '招投标管理', kind: CompanyPostKind.tender },
  { picture: 'pagesB/chanpinguanli@3x.png', caption: '产品管理', kind: CompanyPostKind.product },
  { picture: 'pagesB/a-hezuoguanli2x@3x.png', caption: '合作管理', kind: CompanyPostKind.cooperation },
] as const

/** What the dashboard says in place of the company while it is not approved. */
export const STATUS_NOTES: Record<Exclude<CompanyStatus, 2>, string> = {
  0: '您还未开通企业服务，是否立即去开通企业?',
  1: '您的企业信息正在审核中，请耐心等待',
  3: '您的企业信息已被拒绝',
}

/** The owner's dashboard: the own company, its counters, and the way to its form and its contents. */
export function useMyBusiness() {
  const company = ref<Company | undefined>(undefined)

  async function refresh(): Promise<void> {
    const data = await send(fetchMyCompany)
    if (data) company.value = data
  }

  /** The form opens with the own company handed over in storage "data" (none for a first opening). */
  function edit(): void {
    const c = company.value
    if (!c) return
    if (c.status === CompanyStatus.notOpened) {
      void open(pageUrl('pagesB/edit', { type: 1 }), { at: AT })
      return
    }
    usePlatform().storage.setValue(COMPANY_HANDOVER_KEY, { ...c })
    void open(pageUrl('pagesB/edit'), { at: AT })
  }

  function fans(): void {
    if (company.value) void open(pageUrl('pagesB/fans', { obj: company.value.company_no }), { at: AT })
  }

  function follows(): void {
    if (company.value) void open(pageUrl('pagesB/follow', { obj: company.value.company_no }), { at: AT })
  }

  function manage(title: string): void {
    if (!company.value) return
    void open(pageUrl('pagesB/administration', { obj: JSON.stringify({ title, company_no: company.value.company_no }) }), { at: AT })
  }

  return { company, refresh, edit, fans, follows, manage }
}
