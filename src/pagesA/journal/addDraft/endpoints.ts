import { defineEndpoint } from '@/untils/endpoint'
import { count, optional, orEmpty, record } from '@/untils/records/read'

/** What the supplement notice reads of the journal introduction: whether the journal takes manuscripts (absent: it does). */
export interface DraftIntroduction {
  special: { is_can_manuscript?: number }
}

export const draftIntroduction = defineEndpoint<{ special_id: number }, DraftIntroduction>({
  path: 'journal/getJournalIntroduce',
  read: record<DraftIntroduction>({ special: orEmpty(record<DraftIntroduction['special']>({ is_can_manuscript: optional(count) })) }),
})
