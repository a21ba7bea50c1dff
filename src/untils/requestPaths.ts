/**
 * Paths under the API base for the request wrappers whose paths were agreed with the back end here
 * rather than named by it. The stand-in back end (server/) serves the same paths.
 */
export const requestPaths = {
  /** {special_id} → `HomeTopData` of a channel ({} on the search page: only its keywords). */
  fetchHomeTop: 'index/getTop',
  /** {special_id, page, filter_ids, special_ids} or {page, keyword, limit} → `FeedItem` list. */
  fetchHomeFeed: 'index/getFeed',
  /** Unread system messages and notices. */
  fetchNoticeCount: 'my/notice/unreadCount',
  /** {type: `LabelType`, pid?} → `Label` list. */
  fetchLabels: 'basic/labels',
  /** {news_no} → deletes an own tech-circle topic. */
  deleteTopic: 'news/topic/delete',
  /** {news_no, type}: 1 like; 2 or 0 cancel. */
  likeTopic: 'news/topic/like/save',
  /** {news_no, page} → `TopicComment` list, 10 a page. */
  listTopicComments: 'news/topic/comment/list',
  /** {news_no, content}. */
  createTopicComment: 'news/topic/comment/create',
  /** {comment_no} → deletes an own comment. */
  deleteTopicComment: 'news/topic/comment/delete',
  /** {reply_no} → deletes an own reply. */
  deleteTopicReply: 'news/topic/reply/delete',
  /** {publish_no, trade_type: 2} → {payment}. */
  createPublishPayment: 'journal/publish/payment',
  /** {type: `ShareReportKind`, entity_no}: a completed share of the user's own; needs a login. */
  reportShare: 'basic/share/report',
} as const

export type RequestPathName = keyof typeof requestPaths
