/*
 * Defines the requests of the project pages, each a path paired with the reader that turns its
 * answer into typed records; `useProjectList` hands the first two to `send`.
 */
import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import {
  readProjectDetail,
  readProjectRow,
  readProjectSearchData,
  type ProjectDetail,
  type ProjectListType,
  type ProjectRow,
  type ProjectSearchData,
} from '@/untils/records/project'

// Requests of the engineering project pages.

export const projectSearchData = defineEndpoint<NoBody, ProjectSearchData>({ path: 'project/getSearchData', read: readProjectSearchData })

/** Every member goes, a filter without a choice as null. */
export interface ProjectListQuery {
  page: number
  limit: number
  region_id: number | null
  special_id: 1
  cat_id: number | null
  phase_id: number | null
  /**
   * No null here, unlike the ids above: an untouched list sends 0, the value `freshBody` sets.
   */
  time_id: number
  list_type: ProjectListType
}
export const projectList = defineEndpoint<ProjectListQuery, ProjectRow[]>({ path: 'project/list', read: listOrNone(readProjectRow) })

export const projectDetail = defineEndpoint<{ project_no: string }, ProjectDetail>({ path: 'project/detail', read: readProjectDetail })
