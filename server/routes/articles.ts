import { defineRoutes, fail, ResultCode, text, type RouteContext } from '../core/index.ts'
import { CONTENT_PICTURE_PREFIX, seedArticles, type SeedArticle } from '../seed/articles.ts'

const CONTENT_PICTURE = new RegExp(`src="${CONTENT_PICTURE_PREFIX}([^"]+)"`, 'g')

/** The article with its picture names (also those inside the text) turned into addresses. */
function present(ctx: RouteContext, a: SeedArticle) {
  const address = (name: string) => (name ? ctx.picture(name) : '')
  return {
    ...a,
    label_names: [...a.label_names],
    content: a.content.replace(CONTENT_PICTURE, (_m, name: string) => `src="${ctx.picture(name)}"`),
    video_url: address(a.video_url),
    cover_ur: address(a.cover_ur),
    thumbnail: address(a.thumbnail),
  }
}

export default defineRoutes({
  // {article_no} → `NewsArticle`; readable without a login, like the feed that links to it.
  'article/detail': (ctx) => {
    const no = text(ctx.body.article_no)
    if (!Object.hasOwn(seedArticles, no)) return fail(ResultCode.badRequest, '文章不存在')
    return present(ctx, seedArticles[no])
  },
})
