import { num, optional, orEmpty, record, text } from './read.ts'

/** The stored file of an upload answer. */
export interface UploadedFile {
  /** Address of the stored file. */
  url: string
  /** Cover picture address, video uploads only. */
  cover?: string
}

/** The body of an upload answer (a JSON text, not an envelope of the request client). */
export interface UploadResult {
  /** 200 on success. */
  code: number
  message: string
  data: UploadedFile
}

export const readUploadResult = record<UploadResult>({
  code: num,
  message: text,
  data: orEmpty(record<UploadedFile>({ url: text, cover: optional(text) })),
})
