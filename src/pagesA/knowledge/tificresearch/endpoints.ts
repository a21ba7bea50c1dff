import { defineEndpoint } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import { readProjectCategory, readResearchRow, readResearchProject, type ProjectCategory, type ProjectStatus, type ResearchProject, type ResearchRow } from '@/untils/records/reports'

/** The project categories of a major with their projects. */
export const projectHome = defineEndpoint<{ special_id: number }, ProjectCategory[]>({ path: 'live/keYan/index', show: true, read: listOrNone(readProjectCategory) })

/** Every project of a major in one status. */
export const projectsByStatus = defineEndpoint<{ special_id: number | ''; type: ProjectStatus }, ResearchRow[]>({ path: 'live/keYan/list', show: true, read: listOrNone(readResearchRow) })

/** One research project. */
export const projectDetail = defineEndpoint<{ article_no: string }, ResearchProject>({ path: 'live/keYan/detail', show: true, read: readResearchProject })
