import { computed, ref } from 'vue'
import type { DeletionReport, ReplyRequest } from '@/components/comments'
import { useCommentInput, useCommentPages } from '@/hooks/home/topicComments'
import { send } from '@/untils/endpoint'
import { createTopicComment, likeTopic, TopicLikeType } from '@/untils/endpoints/topics'
import { log } from '@/untils/log'
import type { TopicComment, TopicRecord } from '@/untils/records'
import { collectTopic, CollectType, createTopicReply, topicDetail, topicReplies } from './endpoints'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/home/technosphereDetail'

/** The comment a reply goes to: its number, and its position when it was asked for. */
interface ReplyTarget {
  comment_no: string
  miindex: number | undefined
}

/** One topic with its comment pages, the comment and reply input, like and collect. */
export function useTopicDetail() {
  const newsNo = ref('')
  /** The shown topic; null until the detail answer, and when it failed. */
  const topic = ref<TopicRecord | null>(null)
  /** The detail request has answered (done or failed): the post's part may show its failure state. */
  const settled = ref(false)
  const { input, focused, submit } = useCommentInput()
  const pages = useCommentPages(AT, () => newsNo.value)
  const { comments, loadMore } = pages
  let replyTarget: ReplyTarget | null = null

  /** The number requests about the shown topic carry: the detail's own, else the query's. */
  const topicNo = computed(() => topic.value?.news_no || newsNo.value)

  function load(query: Record<string, string | undefined>): void {
    const no = typeof query.news_no === 'string' ? query.news_no.trim() : ''
    if (!no) {
      log.warn(AT, 'opened without a news_no', query)
      settled.value = true
      pages.end()
      return
    }
    newsNo.value = no
    void loadDetail()
    void pages.load(true)
  }

  async function loadDetail(): Promise<void> {
    const data = await send(topicDetail, { news_no: newsNo.value })
    settled.value = true
    if (data) topic.value = data
  }

  function reachedBottom(): void {
    void pages.load()
  }

  async function sendInput(): Promise<void> {
    const target = replyTarget
    if (!target) {
      await submit(sendComment)
      return
    }
    if (await submit((content) => sendReply(target, content))) await reloadReplies(target)
  }

  async function sendComment(content: string): Promise<boolean> {
    if ((await send(createTopicComment, { news_no: topicNo.value, content })) === undefined) return false
    void pages.load(true)
    return true
  }

  async function sendReply(target: ReplyTarget, content: string): Promise<boolean> {
    if ((await send(createTopicReply, { comment_no: target.comment_no, content })) !== undefined) return true
    replyTarget = null
    return false
  }

  /** Replaces the replies of the target comment, found by its number (a deletion may have moved it). */
  async function reloadReplies(target: ReplyTarget): Promise<void> {
    const data = await send(topicReplies, { comment_no: target.comment_no })
    if (data === undefined) return
    const comment = comments.value.find((c) => String(c.comment_no) === target.comment_no)
    if (comment) comment.reply_list = data
    if (replyTarget === target) replyTarget = null
  }

  function askReply(request: ReplyRequest): void {
    if (!request.comment_no) return
    replyTarget = { comment_no: request.comment_no, miindex: request.miindex }
    focused.value = true
  }

  /** The keyboard closed or the input lost focus: the reply target stays for the next send. */
  function blurred(): void {
    focused.value = false
  }

  function keyboardHeight(height: number): void {
    if (height === 0) focused.value = false
  }

  /** A comment component reported a deletion of `comment` itself or of one of its replies. */
  function deleted(report: DeletionReport, comment: TopicComment): void {
    if (report.delete === 1) {
      const at = comments.value.indexOf(comment)
      if (at >= 0) comments.value.splice(at, 1)
      return
    }
    const target = { comment_no: report.comment_no, miindex: report.miindex }
    replyTarget = target
    void reloadReplies(target)
  }

  const liking = useAction(async (shown: TopicRecord): Promise<void> => {
    const wasLiked = shown.is_like !== 0
    const answer = await send(likeTopic, { news_no: topicNo.value, type: wasLiked ? TopicLikeType.cancel : TopicLikeType.like })
    if (answer === undefined) return
    shown.is_like = wasLiked ? 0 : 1
    shown.like_counts = Math.max(0, shown.like_counts + (wasLiked ? -1 : 1))
  }, { at: AT })

  const collecting = useAction(async (shown: TopicRecord): Promise<void> => {
    const wasCollected = shown.is_collect !== 0
    const answer = await send(collectTopic, { news_no: topicNo.value, type: wasCollected ? CollectType.cancel : CollectType.collect })
    if (answer === undefined) return
    shown.is_collect = wasCollected ? 0 : 1
    shown.collect_counts = Math.max(0, shown.collect_counts + (wasCollected ? -1 : 1))
  }, { at: AT })

  async function toggleLike(): Promise<void> {
    if (topic.value) await liking.run(topic.value)
  }

  async function toggleCollect(): Promise<void> {
    if (topic.value) await collecting.run(topic.value)
  }

  return {
    newsNo,
    topic,
    topicNo,
    settled,
    input,
    focused,
    comments,
    loadMore,
    load,
    reachedBottom,
    sendInput,
    askReply,
    blurred,
    keyboardHeight,
    deleted,
    toggleLike,
    toggleCollect,
  }
}
