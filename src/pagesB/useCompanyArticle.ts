/*
 * Shows the company post named by the query's news_no, together with its comments. load stores
 * that number first, then fetches the post and the first comment page side by side. Further pages
 * are appended by more, while a successful send starts the list again from page one. Whether a
 * send is a comment or a reply depends on replyTo alone, which askReply sets and blurred clears.
 */
import { computed, reactive, ref } from 'vue'
import { toast } from '@/untils/dialog'
import { send, sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { count } from '@/untils/records/read'
import type { CompanyComment, CompanyPost } from '@/untils/records/company'
import { companyPostDetail, createNewsComment, createNewsReply, isDone, listNewsComments } from '@/hooks/enterprise/endpoints'
import { useLikeSwitch } from '@/hooks/enterprise/like'
import { useAction } from '@/untils/useAction'

const AT = 'pagesB/article'
const PAGE_SIZE = 10
/** A send closes the input's guard for this long; sends meanwhile do nothing and say nothing. */
export const SEND_GUARD_MS = 3000

/** One company content: reading, liking, its comments page by page, and writing a comment or a reply. */
export function useCompanyArticle() {
  let newsNo = ''
  const post = ref<CompanyPost | undefined>(undefined)
  const missing = ref(false)
  const comments = ref<CompanyComment[]>([])
  const paging = reactive({ page: 1, total: 1 })
  const input = ref('')
  /** Comment mode, or reply mode with the comment replied to. */
  const replyTo = ref<string | undefined>(undefined)
  const focused = ref(false)
  const placeholder = computed(() => (replyTo.value === undefined ? '请发表评论' : '请发表回复评论'))

  async function loadPost(): Promise<void> {
    const data = await send(companyPostDetail, { news_no: newsNo })
    // A failed reload keeps the post already on screen; missing is set only when there has been
    // none to show.
    if (data) post.value = data
    else if (!post.value) missing.value = true
  }

  async function loadComments(replace: boolean): Promise<void> {
    const answer = await sendAnswer(listNewsComments, { news_no: newsNo, page: paging.page, limit: PAGE_SIZE })
    if (!answer) return
    const rows = answer.data ?? []
    // The old rows are replaced only once an answer is there, so the list stays visible during a
    // reload and survives one that gets no answer.
    comments.value = replace ? rows : [...comments.value, ...rows]
    paging.total = count(answer.count)
  }

  function load(query: Record<string, string | undefined>): Promise<unknown> {
    newsNo = query.news_no ?? ''
    if (newsNo === '') {
      missing.value = true
      log.warn(AT, 'opened without a news_no')
      return Promise.resolve()
    }
    return Promise.all([loadPost(), loadComments(false)])
  }

  function more(): Promise<void> | undefined {
    if (newsNo === '') return undefined
    // With 23 comments the pages bring 10, 10 and 3 rows; after the third, 23 <= 23 holds and no
    // further request is sent.
    if (paging.total <= comments.value.length) {
      toast('已加载全部数据', 0)
      return undefined
    }
    // The page number has to change first, since loadComments reads it from paging when it builds
    // the request.
    paging.page += 1
    return loadComments(false)
  }

  function reloadComments(): Promise<void> {
    paging.page = 1
    return loadComments(true)
  }

  function askReply(comment: CompanyComment): void {
    replyTo.value = comment.comment_no
    focused.value = true
  }

  function blurred(): void {
    focused.value = false
    // Leaving the input ends reply mode, so the next text typed without askReply goes out as a
    // plain comment.
    replyTo.value = undefined
  }

  const sending = useAction(
    async () => {
      // Mode and text are read before the await: a blur during the request clears replyTo, yet the
      // success toast must still match what was sent.
      const reply = replyTo.value
      const content = input.value
      const answer = reply === undefined
        ? await sendAnswer(createNewsComment, { news_no: newsNo, content })
        : await sendAnswer(createNewsReply, { comment_no: reply, content })
      if (!answer) return
      if (!isDone(answer)) {
        toast(answer.message, 0)
        return
      }
      toast(reply === undefined ? '评论成功！' : '回复成功！', 1)
      // Cleared only after success, so a refused text stays in the input and can be sent again.
      input.value = ''
      await reloadComments()
    },
    { at: AT, guardMs: SEND_GUARD_MS },
  )

  const like = useLikeSwitch(AT, loadPost)

  return { post, missing, comments, input, focused, placeholder, load, more, askReply, blurred, send: () => sending.run(), like }
}
