/*
 * Loads the posts a member has commented on, page by page, and lets the page fold replies and
 * delete the member's comments and replies in place. The query type is kept in a plain variable
 * that load sets before it reloads the list, and each fetch reads it when it runs. Which comments
 * are unfolded is held apart from the posts, by comment_no, so fetching and deleting replies must
 * both keep that set in step.
 */
import { reactive, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { useRowAction } from '@/hooks/mine/rowAction'
import { usePlatform } from '@/platform'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { deleteTopicComment, deleteTopicReply } from '@/untils/endpoints/topics'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import type { MyComment, MyCommentedPost, MyReply } from '@/untils/records/memberRecords'
import { myCommentedPosts } from './endpoints'

const AT = 'pagesA/mine/myrervation'
/**
 * This size is not sent to the back end: the request below carries only the page and the type.
 */
export const MY_COMMENTS_PAGE = 10

/** A whole number of the query, 0 for anything else. */
export function wholeNumber(value: string | undefined): number {
  // Surrounding blanks and a minus sign are accepted, so " 12 " gives 12 and "-3" gives -3, while
  // "2.5" and a ten-digit text give 0. Nine digits at most keep the result an exact number.
  return value !== undefined && /^-?\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : 0
}

/** The member's comments on the circle's posts, with the replies folded in and out and the own ones deletable. */
export function useMyComments(list: Ref<PagedListExpose<MyCommentedPost> | null | undefined>) {
  let type = 0
  /** Comments whose replies are shown (by `comment_no`); none after a load. */
  const unfolded = reactive(new Set<string>())

  async function fetchPage(page: number): Promise<PageResult<MyCommentedPost>> {
    const posts = await send(myCommentedPosts, { page, type })
    if (!posts) return false
    // Only the comments on the page that just arrived are folded; those of pages loaded earlier
    // keep their state when the next page comes in.
    for (const post of posts) for (const c of post.comments) unfolded.delete(c.comment_no)
    return posts
  }

  function toggleReplies(comment: MyComment): void {
    if (comment.reply_list.length === 0) {
      toast('当前评论量为0', 0)
      return
    }
    if (unfolded.has(comment.comment_no)) unfolded.delete(comment.comment_no)
    else unfolded.add(comment.comment_no)
  }

  const removeComment = useRowAction(
    async (post: MyCommentedPost, comment: MyComment) => {
      // Only undefined means the deletion did not go through, hence the strict comparison instead
      // of a test for an empty value.
      if ((await send(deleteTopicComment, { comment_no: comment.comment_no })) === undefined) return
      toast('删除成功', 0)
      // The position is looked up after the wait, as the array may have changed meanwhile. The
      // check matters because splice with -1 would remove the last comment.
      const at = post.comments.indexOf(comment)
      if (at >= 0) post.comments.splice(at, 1)
    },
    { at: AT },
  )

  const removeReply = useRowAction(
    async (comment: MyComment, reply: MyReply) => {
      if ((await send(deleteTopicReply, { reply_no: reply.reply_no })) === undefined) return
      toast('删除成功', 0)
      const at = comment.reply_list.indexOf(reply)
      if (at >= 0) comment.reply_list.splice(at, 1)
      // Folding by comment_no also leaves no stale entry behind when the last reply is gone.
      unfolded.delete(comment.comment_no)
    },
    { at: AT },
  )

  function preview(post: MyCommentedPost, index: number): void {
    // The picture addresses are passed as a copy, and a failed preview is only logged, so the page
    // carries on.
    usePlatform()
      .preview.previewImage({ urls: [...post.images], current: index })
      .catch((err: unknown) => log.warn(AT, 'picture preview failed', err))
  }

  return {
    fetchPage,
    load: (query: Record<string, string | undefined>) => {
      type = wholeNumber(query.type)
      list.value?.reload()
    },
    unfolded,
    toggleReplies,
    // The first argument is the key of the row action, so a repeated tap on one comment is held
    // back while other comments stay deletable.
    removeComment: (post: MyCommentedPost, comment: MyComment) => void removeComment(comment.comment_no, post, comment),
    removeReply: (comment: MyComment, reply: MyReply) => void removeReply(reply.reply_no, comment, reply),
    preview,
    openPost: (post: MyCommentedPost) => void open(pageUrl('pagesA/home/technosphereDetail/technosphereDetail', { news_no: post.news_no }), { at: AT }),
  }
}
