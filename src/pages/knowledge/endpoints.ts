import { defineEndpoint } from '@/untils/endpoint'
import { readKnowledgeOverview, type KnowledgeOverview } from '@/untils/records'

/** The knowledge tab's sections for one major. */
export const knowledgeIndex = defineEndpoint<{ special_id: number | '' }, KnowledgeOverview>({ path: 'live/index', show: true, read: readKnowledgeOverview })
