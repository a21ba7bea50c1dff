import { defineEndpoint } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import { shortVideoOf, type ShortVideo } from '@/untils/records'

/** A page of the major's short videos. */
export const shortVideoList = defineEndpoint<{ special_id: number | ''; page: number }, ShortVideo[]>({
  path: 'live/shortVideo/list',
  read: listOrNone(shortVideoOf),
})
