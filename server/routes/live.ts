import { defineRoutes, int, paged, text, type RouteContext } from '../core/index.ts'
import {
  defaultThemeShareTip,
  seedHuiyanRows,
  seedReportItems,
  seedThemeShareTips,
} from '../seed/live.ts'

const PAGE_SIZE = 10

/** True unless the request names a major the row does not belong to. */
function inMajor(ctx: RouteContext, specialId: number): boolean {
  const wanted = text(ctx.body.special_id)
  return wanted === '' || wanted === 'false' || int(wanted, -1) === specialId
}

export default defineRoutes({
  // {special_id, type (1 editor's picks, 2 new books, 0 one category by cat_id), page}
  'live/yanJiu/list': (ctx) => {
    const type = int(ctx.body.type)
    const catId = int(ctx.body.cat_id)
    const rows = seedReportItems
      .filter((b) => inMajor(ctx, b.special_id))
      .filter((b) => (type === 1 ? b.is_pick === 1 : type === 2 ? b.is_new === 1 : !catId || b.cat_id === catId))
      .map(({ special_id: _s, cat_id: _c, is_pick: _p, is_new: _n, ...b }) => ({ ...b, cover_url: ctx.picture(b.cover_url) }))
    return paged(rows, ctx.body.page, PAGE_SIZE)
  },

  // {special_id, page, limit, list_type, cat_id}, or {article_no, list_type 4} for the talks related to one.
  'live/huiYan/list': (ctx) => {
    const listType = int(ctx.body.list_type)
    const view = (r: (typeof seedHuiyanRows)[number]) => ({
      article_no: r.article_no,
      thumbnail: ctx.picture(r.thumbnail),
      title: r.title,
      authors: r.authors,
      created_fat: r.created_fat,
    })
    if (listType === 4) {
      const own = seedHuiyanRows.find((r) => r.article_no === text(ctx.body.article_no))
      return seedHuiyanRows.filter((r) => own && r !== own && r.special_id === own.special_id).map(view)
    }
    const catId = int(ctx.body.cat_id)
    const rows = seedHuiyanRows
      .filter((r) => inMajor(ctx, r.special_id))
      .filter((r) => !listType || r.list_types.includes(listType))
      .filter((r) => !catId || r.cat_id === catId)
      .map(view)
    return paged(rows, ctx.body.page, Math.max(1, int(ctx.body.limit, PAGE_SIZE)))
  },

  // {theme_no}: the tip shown before a referral share.
  'live/course/getThemeShareTip': (ctx) => ({
    tip: seedThemeShareTips[text(ctx.body.theme_no)] ?? defaultThemeShareTip,
  }),
})
