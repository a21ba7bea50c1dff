import { EntityType } from './records/entityType'

export { EntityType }

export interface SharePageRow {
  /** Page path with its leading "/". */
  readonly page: string
  readonly entityType: EntityType
  /** The query parameter that carries the entity number; null when the page has none. */
  readonly idParam: string | null
}

/** The shareable pages; the first matching row counts, so the order matters. */
export const sharePageTable: readonly SharePageRow[] = [
  { page: '/pagesA/home/Technicaletails/Technicaletails', entityType: EntityType.newsArticle, idParam: 'article_no' },
  { page: '/pagesA/journal/journalOne/journalOne', entityType: EntityType.journalIssue, idParam: 'item_on' },
  { page: '/pagesA/journal/readArticle/readArticle', entityType: EntityType.journalArticle, idParam: 'article_no' },
  { page: '/pagesA/meeting/asembymetg/asembymetg', entityType: EntityType.meeting, idParam: null },
  { page: '/pagesA/meeting/details/details', entityType: EntityType.meeting, idParam: 'meeting_no' },
  { page: '/pagesA/mine/myregistr/myregistr', entityType: EntityType.meeting, idParam: null },
  { page: '/pagesA/meeting/Conferencesubmission/Conferencesubmission', entityType: EntityType.meeting, idParam: 'meeting_no' },
  { page: '/pagesA/meeting/restration/restration', entityType: EntityType.meeting, idParam: 'meeting_no' },
  { page: '/pagesA/meeting/Registration/Registration', entityType: EntityType.meeting, idParam: 'meeting_no' },
  { page: '/pagesA/meeting/ConferenceRegistrationList/ConferenceRegistrationList', entityType: EntityType.meeting, idParam: null },
  { page: '/pagesA/meeting/addlparticipants/addlparticipants', entityType: EntityType.meeting, idParam: 'meeting_no' },
  { page: '/pagesA/meeting/offlinepayment/offlinepayment', entityType: EntityType.meeting, idParam: null },
  { page: '/pagesA/meeting/myregwode/myregwode', entityType: EntityType.meeting, idParam: 'attend_no' },
  { page: '/pagesA/meeting/signin/signin', entityType: EntityType.meeting, idParam: null },
  { page: '/pagesA/meeting/meetingscoverage/meetingscoverage', entityType: EntityType.meeting, idParam: null },
  { page: '/pagesA/meeting/PastmeetingList/PastmeetingList', entityType: EntityType.meetingReport, idParam: null },
  { page: '/pagesA/meeting/conferenceReport/conferenceReport', entityType: EntityType.meetingReport, idParam: 'id' },
  { page: '/pagesA/meeting/meetingsage/meetingsage', entityType: EntityType.meetingReport, idParam: 'id' },
  { page: '/pagesA/knowledge/livebroad/livebroad', entityType: EntityType.live, idParam: 'live_no' },
  { page: '/pagesA/knowledge/searchreport/searchreport', entityType: EntityType.researchReport, idParam: null },
  { page: '/pagesA/knowledge/yjbgfl/yjbgfl', entityType: EntityType.researchReport, idParam: null },
  { page: '/pagesA/knowledge/recommendededitor/recommendededitor', entityType: EntityType.researchReport, idParam: null },
  { page: '/pagesA/knowledge/wasnotfound/wasnotfound', entityType: EntityType.researchReport, idParam: 'item_no' },
  { page: '/pagesA/knowledge/publications/publications', entityType: EntityType.researchReport, idParam: null },
  { page: '/pagesA/knowledge/conversation/conversation', entityType: EntityType.talkText, idParam: null },
  { page: '/pagesA/knowledge/huiyanlist/huiyanlist', entityType: EntityType.talkText, idParam: null },
  { page: '/pagesA/knowledge/consation/consation', entityType: EntityType.talkText, idParam: 'article_no' },
  { page: '/pagesA/knowledge/vodioe/vodioe', entityType: EntityType.shortVideo, idParam: null },
  { page: '/pagesA/knowledge/voidlist/voidlist', entityType: EntityType.shortVideo, idParam: null },
  { page: '/pagesA/knowledge/cominglive/cominglive', entityType: EntityType.livePreview, idParam: null },
  { page: '/pagesA/knowledge/Absence/Absence', entityType: EntityType.livePreview, idParam: null },
  { page: '/pagesA/knowledge/tificresearch/tificresearch', entityType: EntityType.researchProject, idParam: null },
  { page: '/pagesA/knowledge/tificearch/tificearch', entityType: EntityType.researchProject, idParam: 'article_no' },
  { page: '/pagesA/home/technosphere/technosphere', entityType: EntityType.techCircle, idParam: null },
  { page: '/pagesA/home/jsqlist/jsqlist', entityType: EntityType.techCircle, idParam: null },
  { page: '/pagesA/mine/myrervation/myrervation', entityType: EntityType.techCircle, idParam: null },
  { page: '/pagesA/home/technosphereDetail/technosphereDetail', entityType: EntityType.techCircle, idParam: 'news_no' },
  { page: '/pagesA/meeting/huiyishipin/huiyishipin', entityType: EntityType.meetingVideo, idParam: null },
  { page: '/pagesA/mine/mypoints/mypoints', entityType: EntityType.pointsAndShop, idParam: null },
  { page: '/pagesA/mine/exchangevip/exchangevip', entityType: EntityType.pointsAndShop, idParam: null },
  { page: '/pagesA/mine/pointsmall/pointsmall', entityType: EntityType.pointsAndShop, idParam: null },
  { page: '/pagesA/mine/producttails/producttails', entityType: EntityType.pointsAndShop, idParam: 'goods_no' },
  { page: '/pagesA/mine/orderPoints/orderPoints', entityType: EntityType.pointsAndShop, idParam: null },
  { page: '/pagesA/mine/orderse/orderse', entityType: EntityType.pointsAndShop, idParam: null },
  { page: '/pagesA/journal/subscription/subscription', entityType: EntityType.pointsAndShop, idParam: null },
  { page: '/pagesA/journal/fullSubscription/fullSubscription', entityType: EntityType.pointsAndShop, idParam: 'goods_no' },
  { page: '/pagesA/journal/Thisis/Thisis', entityType: EntityType.pointsAndShop, idParam: null },
  { page: '/pagesA/home/project/project', entityType: EntityType.engineeringProject, idParam: null },
  { page: '/pagesA/home/prodetails/prodetails', entityType: EntityType.engineeringProject, idParam: 'project_no' },
  { page: '/pagesB/home', entityType: EntityType.enterprise, idParam: null },
  { page: '/pagesB/details', entityType: EntityType.enterprise, idParam: 'company_no' },
  { page: '/pagesB/edit', entityType: EntityType.enterprise, idParam: null },
  { page: '/pagesA/journal/Introduction/Introduction', entityType: EntityType.journal, idParam: null },
  { page: '/pagesA/journal/journals/journals', entityType: EntityType.journal, idParam: null },
  { page: '/pagesA/journal/addDraft/addDraft', entityType: EntityType.journal, idParam: null },
  { page: '/pagesA/journal/contribute/contribute', entityType: EntityType.journal, idParam: null },
  { page: '/pagesA/journal/JournalColumns/JournalColumns', entityType: EntityType.journal, idParam: null },
  { page: '/pagesA/knowledge/premiumCourses/premiumCourses', entityType: EntityType.premiumCourse, idParam: null },
  { page: '/pagesA/knowledge/course/course', entityType: EntityType.premiumCourse, idParam: 'id' },
]
