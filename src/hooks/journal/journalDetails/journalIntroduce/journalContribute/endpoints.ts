import { defineEndpoint, defineTextEndpoint, type NoBody } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'
import type { Manuscript } from '@/untils/records/contribution'

export type { Manuscript, ManuscriptType } from '@/untils/records/contribution'

/** The numbers of a journal's contribution texts. */
export const ContributionText = { notice: 102, supplementNotice: 104, paperTemplate: 105 } as const
export type ContributionText = (typeof ContributionText)[keyof typeof ContributionText]

/** The HTML text of that number for a major, by GET. */
export const contributionText = (type: ContributionText, special_id: number) =>
  defineTextEndpoint<NoBody>({ path: `basic/agreementH5/${type}/${special_id}` })

export const saveManuscript = defineEndpoint<Manuscript, NoData>({ path: 'journal/manuscript/save' })
