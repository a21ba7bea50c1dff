/*
 * Lists one company's posts of a single kind for management. take reads company number and title
 * from the query's obj and derives the kind from the title, so it must run before loadList, which
 * uses both. The same kind is passed on to the add page as sub_type, and the like switch is given
 * loadList.
 */
import { ref } from 'vue'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { isObject, id, text } from '@/untils/records/read'
import { CompanyPostKind, type CompanyPost } from '@/untils/records/company'
import { listCompanyPosts } from '@/hooks/enterprise/endpoints'
import { useLikeSwitch } from '@/hooks/enterprise/like'

const AT = 'pagesB/administration'

/** The management page's title names the kind; any other title is co-operation. */
export function kindOfTitle(title: string): CompanyPostKind {
  switch (title) {
    case '文章管理':
      return CompanyPostKind.article
    case '招聘管理':
      return CompanyPostKind.recruitment
    case '招投标管理':
      return CompanyPostKind.tender
    case '产品管理':
      return CompanyPostKind.product
    // '合作管理' has no case of its own and arrives here, as does an empty title.
    default:
      return CompanyPostKind.cooperation
  }
}

/** `obj` of the query: the JSON text {title, company_no}; undefined when it is none. */
function parseObj(raw: string | undefined): { title: string; company_no: string | number } | undefined {
  if (!raw) return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    // Valid JSON need not be an object: the text 5 parses without an error but holds no members to
    // read.
    if (!isObject(parsed)) return undefined
    const company_no = id(parsed.company_no)
    // The company number decides whether obj counts as readable; the title may be empty.
    return company_no === '' ? undefined : { title: text(parsed.title), company_no }
  } catch {
    return undefined
  }
}

/** The owner's contents of one kind, with likes and the way to add one. */
export function useContentManagement() {
  const title = ref('')
  const kind = ref<CompanyPostKind>(CompanyPostKind.cooperation)
  // The empty string means that no company was taken, and loadList then sends nothing.
  let companyNo: string | number = ''
  const posts = ref<CompanyPost[]>([])

  async function loadList(): Promise<void> {
    if (companyNo === '') return
    const rows = await send(listCompanyPosts, { type: 3, company_no: companyNo, sub_type: kind.value })
    // An empty array is truthy and clears the list, while an undefined result keeps the rows shown
    // before.
    if (rows) posts.value = rows
  }

  function take(query: Record<string, string | undefined>): void {
    const obj = parseObj(query.obj)
    if (!obj) {
      log.warn(AT, 'opened without a readable obj', query.obj)
      return
    }
    title.value = obj.title
    companyNo = obj.company_no
    kind.value = kindOfTitle(obj.title)
  }

  function openPost(post: CompanyPost): void {
    void open(pageUrl('pagesB/article', { news_no: post.news_no }), { at: AT })
  }

  function add(): void {
    void open(pageUrl('pagesB/add_article', { sub_type: kind.value }), { at: AT })
  }

  const like = useLikeSwitch(AT, loadList)

  return { title, kind, posts, take, loadList, openPost, add, like }
}
