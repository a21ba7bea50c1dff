import { ref } from 'vue'
import { useHomeSeStore } from '@/stores'
import { send } from '@/untils/endpoint'
import { articleDetail } from './endpoints'
import { open } from '@/untils/navigate'
import { ArticleType, type NewsArticle } from '@/untils/records'
import { WEB_VIEW_PAGE } from '@/untils/webPage'

const AT = 'pagesA/home/Technicaletails'

export { ArticleType }

export { WEB_VIEW_PAGE }

/** Loads one news article; a web-page article hands itself to the web-view page, which takes this page's place. */
export function useArticleDetail() {
  const article = ref<NewsArticle | null>(null)
  const homeSe = useHomeSeStore()

  async function load(articleNo: string | undefined): Promise<void> {
    if (!articleNo) return
    // Refused or another code: the request client has told the user, and the page stays empty.
    const data = await send(articleDetail, { article_no: articleNo })
    if (!data) return
    if (data.type === ArticleType.web) {
      homeSe.baseDatas.zhixunData = { title: data.title, src: data.url ?? '' }
      await open(WEB_VIEW_PAGE, { how: 'redirect', at: AT })
      return
    }
    article.value = data
  }

  return { article, load }
}
