export { default as Comments } from './Comments.vue'
export { LIKE_GUARD_MS } from './useComment'
export type { CommentRecord, CommentsProps, DeletionReport, ReplyRequest } from './types'
