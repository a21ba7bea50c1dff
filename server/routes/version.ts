import { defineRoutes, int } from '../core/index.ts'
import { seedVersions } from '../seed/version.ts'
import { VersionCheckType } from '../../src/untils/records/index.ts'

export default defineRoutes({
  // {type}: 1 the Android package (any other value too), 2 iOS.
  'basic/getNewestVersion': (ctx) => {
    const v = int(ctx.body.type, 1) === VersionCheckType.ios ? seedVersions[VersionCheckType.ios] : seedVersions[VersionCheckType.android]
    return { ...v, apk_url: ctx.picture(v.apk_url) }
  },
})
