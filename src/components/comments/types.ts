import type { Topic, TopicComment } from '@/untils/records'

/** What the component draws: a comment, or (the comments page) the post itself in the same layout. */
export type CommentRecord = Partial<TopicComment> & Partial<Pick<Topic, 'comment_counts' | 'like_counts' | 'is_like'>>

export interface CommentsProps {
  data?: CommentRecord | null
  /** Show the last row with the post's comment count and its like. */
  comments?: boolean
  /** The comment's position in the page's comment list. */
  miindex?: number
}

/** {comment_no, miindex}: the user asks to reply to this comment. */
export interface ReplyRequest {
  comment_no: string
  miindex: number | undefined
}

/** {miindex, delete: 1}: the comment was deleted; {comment_no, miindex, delete: 2}: one of its replies was. */
export type DeletionReport = { miindex: number | undefined; delete: 1 } | { comment_no: string; miindex: number | undefined; delete: 2 }

export interface CommentsEmits {
  (e: 'setinpu', request: ReplyRequest): void
  (e: 'getlist', report: DeletionReport): void
}
