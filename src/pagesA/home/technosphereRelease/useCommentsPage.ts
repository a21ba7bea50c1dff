import { computed } from 'vue'
import { COMMENT_PAGE_SIZE, useCommentInput, useCommentPages } from '@/hooks/home/topicComments'
import { useHomeSeStore } from '@/stores'
import { send } from '@/untils/endpoint'
import { createTopicComment } from '@/untils/endpoints/topics'
import { log } from '@/untils/log'
import { readTopic, type TopicRecord } from '@/untils/records'

const AT = 'pagesA/home/technosphereRelease'

/** The comments page: the post handed over in "home_se" (`comments` of `baseDatas`), its comments and an input. */
export function useCommentsPage() {
  const homeSe = useHomeSeStore()
  /** The handed post; null when nothing was handed (the page then shows nothing). */
  const handed = computed<TopicRecord | null>(() => readTopic(homeSe.baseDatas.comments) ?? null)
  const newsNo = () => handed.value?.news_no ?? ''
  /** A post without a number could not be commented on: the page shows nothing for it. */
  const post = computed(() => (newsNo() ? handed.value : null))
  // This page's list ends on any page that is not exactly one full page.
  const pages = useCommentPages(AT, newsNo, (rows) => rows !== COMMENT_PAGE_SIZE)
  const { input, submit } = useCommentInput()

  /** Each show asks page 1 again in place of the list, so that what was said meanwhile shows. */
  function show(): void {
    if (!newsNo()) {
      log.warn(AT, 'no post handed over')
      pages.end()
      return
    }
    void pages.load(true)
  }

  function sendInput(): Promise<boolean> {
    return submit(async (content) => {
      if ((await send(createTopicComment, { news_no: newsNo(), content })) === undefined) return false
      void pages.load(true)
      return true
    })
  }

  return { post, comments: pages.comments, loadMore: pages.loadMore, input, show, reachedBottom: () => void pages.load(), sendInput }
}
