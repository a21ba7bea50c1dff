import { defineRoutes, fail, reads, ResultCode, text, type RouteContext } from '../core/index.ts'
import { withContentPictures } from '../core/content.ts'
import { seedArticles, type SeedArticle } from '../seed/articles.ts'

/** The article with its picture names (also those inside the text) turned into addresses. */
function present(ctx: RouteContext, a: SeedArticle) {
  const address = (name: string) => (name ? ctx.picture(name) : '')
  return {
    ...a,
    label_names: [...a.label_names],
    content: withContentPictures(a.content, ctx.picture),
    video_url: address(a.video_url),
    cover_ur: address(a.cover_ur),
    thumbnail: address(a.thumbnail),
  }
}

export default defineRoutes({
  // {article_no} → `NewsArticle`; readable without a login, like the feed that links to it.
  'article/detail': reads((ctx) => {
    const no = text(ctx.body.article_no)
    if (!Object.hasOwn(seedArticles, no)) return fail(ResultCode.badRequest, '文章不存在')
    return present(ctx, seedArticles[no])
  }),
})
