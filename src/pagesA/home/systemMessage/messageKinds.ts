// The kinds and their fields are the back end's, shared with the stand-in.
export { messageKinds, type MessageKind, type NewestNotice, type NewestNotices, type NoticeItem } from '@/untils/records'

export const NOTICE_ROUTE = 'pagesA/home/notice/notice'
