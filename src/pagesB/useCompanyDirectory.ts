/*
 * Lists companies page by page, narrowed by a keyword and by one filter, region or industry. start
 * fetches the first page and the filter tree together. A search or a tapped filter row changes the
 * shared state and then goes through fromPageOne, whereas more keeps the conditions and appends
 * the next page. body reads that state when a request is made, so changes must come before the
 * load.
 */
import { computed, reactive, ref } from 'vue'
import { toast } from '@/untils/dialog'
import { send, sendAnswer } from '@/untils/endpoint'
import { count } from '@/untils/records/read'
import { CompanySearchType, type Company, type CompanySearchData, type SearchNode } from '@/untils/records/company'
import { companyList, companySearchData, isDone, type CompanyListQuery } from '@/hooks/enterprise/endpoints'
import { useFollowSwitch } from '@/hooks/enterprise/follow'

const AT = 'pagesB/home'
const PAGE_SIZE = 10

export type FilterHead = 'region' | 'industry'

/** The company directory: search, the two filter heads with their panel, paging at the bottom, follows. */
export function useCompanyDirectory() {
  const companies = ref<Company[]>([])
  const paging = reactive({ page: 1, total: 10 })
  const keyword = ref<string | undefined>(undefined)
  const filter = reactive({
    head: 'region' as FilterHead,
    region_id: undefined as number | undefined,
    industry_id: undefined as number | undefined,
    /** The open panel, or none. */
    open: undefined as FilterHead | undefined,
    /** Marked rows of the panel, shared by the two heads. */
    first: 0,
    second: 0,
  })
  const tree = ref<CompanySearchData | undefined>(undefined)

  const firstRows = computed<SearchNode[]>(() => (filter.head === 'region' ? tree.value?.regions : tree.value?.industries) ?? [])
  // The children of the marked first-level row; a row without children, or a tree not loaded yet,
  // gives an empty list.
  const secondRows = computed<SearchNode[]>(() => firstRows.value[filter.first]?.children ?? [])

  function body(): CompanyListQuery {
    const b: CompanyListQuery = { page: paging.page, limit: PAGE_SIZE }
    // An empty keyword is left out of the request, so searching for '' lifts the keyword
    // condition.
    if (keyword.value) b.keyword = keyword.value
    // Only the active head's id is sent: with region_id 5, industry_id 8 and industry active, the
    // body carries just industry_id 8. The region id is kept and counts again once its head is
    // active.
    const id = filter.head === 'region' ? filter.region_id : filter.industry_id
    if (id !== undefined) b[filter.head === 'region' ? 'region_id' : 'industry_id'] = id
    return b
  }

  async function loadPage(): Promise<void> {
    const answer = await sendAnswer(companyList, body())
    if (!answer) return
    if (!isDone(answer)) {
      toast(answer.message, 0)
      return
    }
    companies.value.push(...(answer.data ?? []))
    paging.total = count(answer.count)
  }

  function fromPageOne(): Promise<void> {
    // loadPage only appends, so without this the new results would land below the old ones.
    companies.value = []
    paging.page = 1
    return loadPage()
  }

  async function start(): Promise<void> {
    await Promise.all([
      loadPage(),
      send(companySearchData, { type: CompanySearchType.directory }).then((data) => {
        if (data) tree.value = data
      }),
    ])
  }

  function more(): Promise<void> | undefined {
    if (paging.total <= companies.value.length) return undefined
    paging.page += 1
    return loadPage()
  }

  function search(text: string): Promise<void> {
    keyword.value = text
    return fromPageOne()
  }

  /** A tap on a head: its panel opens or closes, the other closes, and the head becomes the active one. */
  function tapHead(head: FilterHead): void {
    // The marks are row indexes into the active head's tree, so they mean nothing under the other
    // head. The comparison has to come before filter.head is overwritten below.
    if (filter.head !== head) {
      filter.first = 0
      filter.second = 0
    }
    filter.open = filter.open === head ? undefined : head
    filter.head = head
  }

  function setActiveId(id: number): void {
    if (filter.head === 'region') filter.region_id = id
    else filter.industry_id = id
  }

  function tapFirst(index: number): Promise<void> | undefined {
    const row = firstRows.value[index]
    if (!row) return undefined
    // A first-level row filters by itself at once; its children can be chosen by opening the panel
    // again, where the mark is kept.
    setActiveId(row.id)
    filter.open = undefined
    filter.first = index
    filter.second = 0
    return fromPageOne()
  }

  function tapSecond(index: number): Promise<void> | undefined {
    const row = secondRows.value[index]
    if (!row) return undefined
    // Both levels write the same field, so the second-level id replaces that of its parent.
    setActiveId(row.id)
    filter.open = undefined
    filter.second = index
    return fromPageOne()
  }

  const follow = useFollowSwitch(AT, {
    done: (company, following) => {
      // The row is changed in place, which keeps the pages loaded so far.
      company.is_follow = following ? 1 : 0
    },
  })

  return { companies, paging, filter, tree, firstRows, secondRows, start, more, search, tapHead, tapFirst, tapSecond, follow }
}
