// Engineering projects.
import { id, list, num, record, text } from './read.ts'

/** A row of a filter tree; `times` rows have no children. */
export interface ProjectSearchNode {
  id: number
  name: string
  children?: ProjectSearchNode[]
}

/** "project/getSearchData": the four filter trees. */
export interface ProjectSearchData {
  regions: ProjectSearchNode[]
  cats: ProjectSearchNode[]
  phases: ProjectSearchNode[]
  times: ProjectSearchNode[]
}

/** A row of "project/list". */
export interface ProjectRow {
  project_no: string | number
  title: string
  desc: string
  /** Publication time as display text. */
  release_at: string
  city_text: string
}

/** One step of a project's approvals. */
export interface ProjectProgress {
  handle_date: string
  handle_desc: string
  approve_desc: string
}

/** "project/detail". */
export interface ProjectDetail {
  project_no: string | number
  title: string
  district_text: string
  start_date: string
  end_date: string
  /** Remarks on the construction period. */
  remark: string
  /** Text with line breaks. */
  desc: string
  project_code: string
  cat_names_text: string
  place_desc: string
  /** Shown as they came (a number or its text). */
  lng: string
  lat: string
  progresses: ProjectProgress[]
  contact_name: string
  contact_company: string
  contact_tel: string
  contact_address: string
}

/** `list_type` of "project/list": the list page's two tabs. */
export const ProjectListType = { featured: 0, all: 1 } as const
export type ProjectListType = (typeof ProjectListType)[keyof typeof ProjectListType]

const readSecondLevel = record<ProjectSearchNode>({ id: num, name: text, children: () => undefined })
const readFirstLevel = record<ProjectSearchNode>({ id: num, name: text, children: list(readSecondLevel) })
const tree = list(readFirstLevel)

export const readProjectSearchData = record<ProjectSearchData>({ regions: tree, cats: tree, phases: tree, times: tree })

export const readProjectRow = record<ProjectRow>({ project_no: id, title: text, desc: text, release_at: text, city_text: text })

const readProgress = record<ProjectProgress>({ handle_date: text, handle_desc: text, approve_desc: text })

export const readProjectDetail = record<ProjectDetail>({
  project_no: id,
  title: text,
  district_text: text,
  start_date: text,
  end_date: text,
  remark: text,
  desc: text,
  project_code: text,
  cat_names_text: text,
  place_desc: text,
  lng: text,
  lat: text,
  progresses: list(readProgress),
  contact_name: text,
  contact_company: text,
  contact_tel: text,
  contact_address: text,
})
