import { defineRoutes, text } from '../core/index.ts'
import { defaultThemeShareTip, seedThemeShareTips } from '../seed/live.ts'

export default defineRoutes({
  // {theme_no}: the tip shown before a referral share.
  'live/course/getThemeShareTip': (ctx) => ({
    tip: seedThemeShareTips[text(ctx.body.theme_no)] ?? defaultThemeShareTip,
  }),
})
