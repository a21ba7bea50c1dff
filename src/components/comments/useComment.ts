/*
 * Holds the state and actions behind one comment: showing its replies, asking for a reply,
 * deleting, and liking the post. Both deletions take the same path: a lock per number, the
 * question, the request, then a toast and an event to the page; the reply list is not edited here.
 * A like instead changes the record in place, once its request has succeeded.
 */
import { computed, reactive, ref } from 'vue'
import { confirmModal, toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { deleteTopicComment, deleteTopicReply, likeTopic, TopicLikeType } from '@/untils/endpoints/topics'
import type { TopicReply } from '@/untils/records'
import type { CommentRecord, CommentsEmits, CommentsProps } from './types'
import { useAction } from '@/untils/useAction'

const AT = 'components/comments'

/** Taps on the like row closer together than this are refused. */
export const LIKE_GUARD_MS = 2000

const DELETE_TITLE = '删除评论'
const DELETE_TEXT = '确定要删除此评论吗？删除后不可恢复'

/**
 * Turns a rejected dialog into a plain false, so callers have one way to stop and no error to
 * catch.
 */
function confirmed(): Promise<boolean> {
  return confirmModal(DELETE_TITLE, DELETE_TEXT).then(
    () => true,
    () => false,
  )
}

/** One comment with its replies: the reply toggle, reply and delete, and the post's like row. */
export function useComment(props: CommentsProps, emit: CommentsEmits) {
  // The record itself, made reactive in place, so that a like shows in the page's own list too.
  const record = computed<CommentRecord>(() => (props.data && typeof props.data === 'object' ? reactive(props.data) : reactive({})))
  const replies = computed<TopicReply[]>(() => (Array.isArray(record.value.reply_list) ? record.value.reply_list : []))
  const repliesShown = ref(false)

  function toggleReplies(): void {
    // The empty check applies only while hidden, so a list that became empty while shown can still
    // be closed.
    if (replies.value.length === 0 && !repliesShown.value) {
      toast('当前没有评论', 0)
      return
    }
    repliesShown.value = !repliesShown.value
  }

  function askReply(): void {
    emit('setinpu', { comment_no: String(record.value.comment_no ?? ''), miindex: props.miindex })
  }

  // Numbers whose deletion is under way: a second tap on the same "删除" asks nothing more.
  const deleting = new Set<string>()

  // The number is locked before the first await, which is what stops a second tap; finally frees
  // it again after a cancel or an error, so the user can retry.
  async function once(no: string, run: () => Promise<void>): Promise<void> {
    if (deleting.has(no)) return
    deleting.add(no)
    try {
      await run()
    } finally {
      deleting.delete(no)
    }
  }

  function removeComment(): Promise<void> | undefined {
    const commentNo = record.value.comment_no
    if (!commentNo) return
    // The prefixes keep a comment and a reply with the same number from blocking each other.
    return once(`c:${commentNo}`, async () => {
      if (!(await confirmed())) return
      if ((await send(deleteTopicComment, { comment_no: String(commentNo) })) === undefined) return
      toast('删除成功', 1)
      emit('getlist', { miindex: props.miindex, delete: 1 })
    })
  }

  function removeReply(reply: TopicReply): Promise<void> | undefined {
    if (!reply?.reply_no) return
    return once(`r:${reply.reply_no}`, async () => {
      if (!(await confirmed())) return
      if ((await send(deleteTopicReply, { reply_no: String(reply.reply_no) })) === undefined) return
      // Read before the event, because the page's handler runs during emit and may take the reply
      // out of the list.
      const wasOnly = replies.value.length === 1
      toast('删除成功', 1)
      emit('getlist', { comment_no: String(record.value.comment_no ?? ''), miindex: props.miindex, delete: 2 })
      if (wasOnly) repliesShown.value = false
    })
  }

  async function like(): Promise<void> {
    // Kept across the await, so the result lands on the record that was tapped even if the props
    // change meanwhile.
    const shown = record.value
    if (!shown.news_no) return
    const liking = (shown.is_like ?? 0) === 0
    const type = liking ? TopicLikeType.like : TopicLikeType.cancelFromComment
    if ((await send(likeTopic, { news_no: String(shown.news_no), type })) === undefined) return
    if (liking) {
      toast('点赞成功', 1, true)
      shown.is_like = 1
      shown.like_counts = (shown.like_counts ?? 0) + 1
    } else {
      toast('取消点赞', 0, true)
      shown.is_like = 0
      shown.like_counts = Math.max(0, (shown.like_counts ?? 0) - 1)
    }
  }

  const liking = useAction(like, { at: AT, guardMs: LIKE_GUARD_MS, tooFast: '点击的太快了' })

  async function toggleLike(): Promise<void> {
    await liking.run()
  }

  return { record, replies, repliesShown, toggleReplies, askReply, removeComment, removeReply, toggleLike }
}
