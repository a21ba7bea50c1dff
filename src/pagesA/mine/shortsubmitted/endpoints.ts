import { defineEndpoint } from '@/untils/endpoint'
import type { NoData } from '@/untils/endpoints/shared'

/** A short video sent for review: its title, the uploaded video's address and the cover the upload made. */
export interface ShortVideoContribution {
  title: string
  video_url: string
  cover_url: string
}

export const saveShortVideo = defineEndpoint<ShortVideoContribution, NoData>({ path: 'live/manuscript/save' })
