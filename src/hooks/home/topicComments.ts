import { ref } from 'vue'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { listTopicComments } from '@/untils/endpoints/topics'
import { sentLength } from '@/untils/records/read'
import type { TopicComment } from '@/untils/records'
import { useAction } from '@/untils/useAction'

const AT = 'hooks/home/topicComments'

// The comment pages and the comment input that the topic detail page and the comments page share.

export const COMMENT_PAGE_SIZE = 10
/** A send this soon after the last successful one is refused. */
export const SEND_GUARD_MS = 500

export type LoadMoreState = 'loading' | 'nomore'

/** A page of fewer than 10 rows is the last. */
export const shortPageEnds = (rows: number): boolean => rows < COMMENT_PAGE_SIZE

/**
 * A post's comments, 10 a page. A reset asks for page 1 again and replaces the list; the last page (`isLast` of
 * its row count) sets the end mark, which a reset keeps (once the end was reached no later page is asked for again).
 */
export function useCommentPages(context: string, newsNo: () => string, isLast: (rows: number) => boolean = shortPageEnds) {
  const comments = ref<TopicComment[]>([])
  const loadMore = ref<LoadMoreState>('loading')
  let page = 1
  let ended = false
  /** Raised by every reset, so that a page asked before it is dropped when it answers. */
  let generation = 0
  let inFlight = false

  async function load(reset = false): Promise<void> {
    const no = newsNo()
    if (!no) return
    if (reset) {
      generation++
      page = 1
    } else if (ended || inFlight) {
      return
    }
    const mine = generation
    inFlight = true
    const data = await send(listTopicComments, { news_no: no, page })
    if (mine !== generation) return
    inFlight = false
    if (data === undefined) return
    const rows = data
    if (isLast(sentLength(rows))) {
      ended = true
      loadMore.value = 'nomore'
    }
    if (reset) comments.value = []
    comments.value.push(...rows)
    page++
  }

  /** Nothing more is coming (no post to ask about). */
  function end(): void {
    ended = true
    loadMore.value = 'nomore'
  }

  return { comments, loadMore, load, end }
}

/**
 * The comment input and its "发送": a blank text and a send within 500 ms of the last successful one are
 * refused with a toast; one send runs at a time. `post` sends the text as typed and tells whether it was taken.
 */
export function useCommentInput() {
  const input = ref('')
  const focused = ref(false)
  const posting = useAction(
    async (post: (content: string) => Promise<boolean>): Promise<boolean> => {
      if (input.value.trim() === '') {
        toast('请填写评论的内容', 0, true)
        return false
      }
      if (!(await post(input.value))) return false
      toast('评论成功', 1, true)
      input.value = ''
      focused.value = false
      return true
    },
    { at: AT, guardMs: SEND_GUARD_MS, guardFrom: 'done', tooFast: '您点击的太快了' },
  )

  async function submit(post: (content: string) => Promise<boolean>): Promise<boolean> {
    const outcome = await posting.run(post)
    return outcome.status === 'done' && outcome.value
  }

  return { input, focused, submit }
}
