/*
 * Turns the page's `title` query into a list type and supplies the paged list with its rows.
 * `load` settles the type first and then reloads the list, which gets its pages through
 * `fetchPage`. That function reads the shared type at each call and answers `false` for a page
 * that failed.
 */
import { ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { useNavigationBarTitle, type PageQuery } from '@/platform/framework'
import { toast } from '@/untils/dialog'
import { sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import type { ManuscriptType } from '@/untils/records/contribution'
import { myManuscripts, type ManuscriptRow } from './endpoints'

const AT = 'pagesA/mine/Mypost/useMypost'
export const MANUSCRIPT_PAGE = 10

/** The page's two modes by the name the query gives as JSON text. */
const MODES: Record<string, ManuscriptType> = { 增刊投稿: 1, 会议投稿: 2 }

/** The mode named by the query's `title` (a JSON text); undefined for anything else. */
export function modeOf(title: unknown): { name: string; type: ManuscriptType } | undefined {
  // A missing or empty title is an ordinary opening and is not logged, unlike the two cases below.
  if (typeof title !== 'string' || title === '') return undefined
  let name: unknown
  try {
    name = JSON.parse(title)
  } catch {
    log.warn(AT, 'title is no JSON text', title)
    return undefined
  }
  // `Object.hasOwn` keeps out inherited names: "toString" would otherwise find a function in
  // `MODES`.
  if (typeof name !== 'string' || !Object.hasOwn(MODES, name)) {
    log.warn(AT, 'title names no contribution list', title)
    return undefined
  }
  return { name, type: MODES[name] }
}

/** The member's journal-supplement manuscripts, or the meeting papers, 10 a page. */
export function useMypost(list: Ref<PagedListExpose<ManuscriptRow> | null | undefined>) {
  const setTitle = useNavigationBarTitle()
  const type = ref<ManuscriptType>(1)

  function load(query: PageQuery): void {
    const mode = modeOf(query.title)
    if (mode) {
      type.value = mode.type
      setTitle(mode.name)
    }
    // Must follow the type change, or the reload could ask for the previous kind.
    list.value?.reload()
  }

  async function fetchPage(page: number, limit: number): Promise<PageResult<ManuscriptRow>> {
    const body = type.value === 2 ? { page, limit, type: type.value } : { page, limit }
    const answer = await sendAnswer(myManuscripts, body)
    if (!answer) return false
    if (answer.code !== 200) {
      toast(answer.message, 0)
      return false
    }
    // An empty array passes through as an empty page; only absent data counts as failure.
    return answer.data ?? false
  }

  return { load, fetchPage }
}
