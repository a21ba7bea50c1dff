import { defineRoutes, fail, requireUser, ResultCode, text } from '../core/index.ts'
import { feedState } from './home.ts'

const TOPIC = 13

export default defineRoutes({
  // {news_no}: a member deletes one of their own tech-circle topics.
  'news/topic/delete': (ctx) => {
    const user = requireUser(ctx)
    const newsNo = text(ctx.body.news_no)
    const items = feedState.value.items
    const at = items.findIndex(
      (i) => i.entity_type === TOPIC && text((i.detail as { news_no?: unknown } | undefined)?.news_no) === newsNo,
    )
    if (!newsNo || at < 0) return fail(ResultCode.paramError, '话题不存在或已删除')
    if (items[at].author_no !== user.user_no) return fail(ResultCode.paramError, '只能删除自己发布的话题')
    items.splice(at, 1)
    return null
  },
})
