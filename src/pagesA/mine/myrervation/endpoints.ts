import { defineEndpoint } from '@/untils/endpoint'
import { readMyCommentedPost, type MyCommentedPost } from '@/untils/records/memberRecords'
import { listOrNone } from '@/untils/records/read'

/** The circle's posts the member has commented on, with those comments and their replies. */
export const myCommentedPosts = defineEndpoint<{ page: number; type: number }, MyCommentedPost[]>({
  path: 'news/my-news/list',
  read: listOrNone(readMyCommentedPost),
})
