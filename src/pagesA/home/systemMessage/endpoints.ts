import { defineEndpoint, type NoBody } from '@/untils/endpoint'
import { readNewestNotices } from '@/untils/records'
import type { NewestNotices } from './messageKinds'

/** The newest notice and the unread count of each message kind. */
export const newestNotices = defineEndpoint<NoBody, NewestNotices>({ path: 'my/getNewestNotice', read: readNewestNotices })
