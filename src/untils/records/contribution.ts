// The manuscript members send for review. Kept out of the records index: only the contribution pages use it.

/** 1 a journal supplement, 2 a meeting paper. */
export type ManuscriptType = 1 | 2

/** What "journal/manuscript/save" takes, in the back end's order; values as typed, never trimmed. */
export interface Manuscript {
  /** The meeting the paper is for (meeting form only). */
  meeting_no?: string
  type: ManuscriptType
  title: string
  authors: string
  author_companies: string
  contact_name: string
  contact_tel: string
  contact_company: string
  contact_job: string
  contact_email: string
  file_url: string
  /** The journal column (supplement form only). */
  cat_name?: string
  special_desc: string
  special_id: number
}
