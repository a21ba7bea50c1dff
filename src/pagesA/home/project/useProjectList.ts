/*
 * Holds the filter state of the project list and turns taps into list requests. `start` loads the
 * filter tree; a tap on a tab or row changes the shared `body` and the marks first and then calls
 * `reload`, which is expected to lead to `fetchPage`. The open head decides which tree `firstRows`
 * and `secondRows` show and which member a row tap sets.
 */
import { computed, reactive, ref } from 'vue'
import type { PageResult } from '@/components/pagedList'
import { send } from '@/untils/endpoint'
import { ProjectListType, type ProjectRow, type ProjectSearchData, type ProjectSearchNode } from '@/untils/records/project'
import { projectList, projectSearchData, type ProjectListQuery } from './endpoints'

/** The filter heads in order: caption, tree, body member; the last has one level. */
export const HEADS = [
  { caption: '所在地区', tree: 'regions', member: 'region_id', levels: 2 },
  { caption: '项目类别', tree: 'cats', member: 'cat_id', levels: 2 },
  { caption: '项目阶段', tree: 'phases', member: 'phase_id', levels: 2 },
  { caption: '发布时间', tree: 'times', member: 'time_id', levels: 1 },
] as const

export const LIST_TABS = ['精选推荐', '全部项目'] as const

/**
 * Builds a new object per call, because `reactive` writes through to the object it wraps and a
 * shared constant would keep earlier choices.
 */
const freshBody = (): ProjectListQuery => ({
  page: 1,
  limit: 10,
  region_id: null,
  special_id: 1,
  cat_id: null,
  phase_id: null,
  time_id: 0,
  list_type: ProjectListType.featured,
})

/** The project list: two tabs, four filter heads with their panels, and the paged list's query. */
export function useProjectList(reload: () => void) {
  const tree = ref<ProjectSearchData | undefined>(undefined)
  const body = reactive<ProjectListQuery>(freshBody())
  /** The open head's position, or none. */
  const openHead = ref<number | undefined>(undefined)
  /** Marked first-level and second-level rows of each head (the time head uses the first only). */
  const marks = reactive(HEADS.map(() => ({ first: 0, second: 0 })))

  const firstRows = computed<ProjectSearchNode[]>(() => (openHead.value === undefined ? [] : (tree.value?.[HEADS[openHead.value].tree] ?? [])))
  const secondRows = computed<ProjectSearchNode[]>(() => {
    const at = openHead.value
    if (at === undefined || HEADS[at].levels === 1) return []
    return firstRows.value[marks[at].first]?.children ?? []
  })

  async function start(): Promise<void> {
    const data = await send(projectSearchData)
    if (data) tree.value = data
  }

  async function fetchPage(page: number): Promise<PageResult<ProjectRow>> {
    body.page = page
    // A copy goes out, so a filter tapped while the request runs does not alter it.
    const rows = await send(projectList, { ...body })
    // An empty array is truthy and passes as a page; only a missing answer counts as a failure,
    // and then an open panel stays open.
    if (!rows) return false
    openHead.value = undefined
    return rows
  }

  function selectTab(position: number): void {
    Object.assign(body, freshBody(), { list_type: position === 1 ? ProjectListType.all : ProjectListType.featured })
    for (const m of marks) Object.assign(m, { first: 0, second: 0 })
    reload()
  }

  function tapHead(position: number): void {
    openHead.value = openHead.value === position ? undefined : position
  }

  function setMember(position: number, id: number): void {
    // The id replaces the member outright: region 330000 gives way to 330200, and a row with id 0
    // sends 0, not null.
    body[HEADS[position].member] = id
  }

  function tapFirst(index: number): void {
    const at = openHead.value
    const row = firstRows.value[index]
    if (at === undefined || !row) return
    marks[at].first = index
    // The old second mark was a position among another parent's children, so it starts again at 0.
    marks[at].second = 0
    setMember(at, row.id)
    reload()
  }

  function tapSecond(index: number): void {
    const at = openHead.value
    const row = secondRows.value[index]
    if (at === undefined || !row) return
    marks[at].second = index
    setMember(at, row.id)
    reload()
  }

  return { tree, body, openHead, marks, firstRows, secondRows, start, fetchPage, selectTab, tapHead, tapFirst, tapSecond }
}
