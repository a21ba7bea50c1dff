import { defineRoutes, reads, defineState, int, ok } from '../core/index.ts'
import { devHandlers } from '../core/dev.ts'
import { installedVersion, seedVersions } from '../seed/version.ts'
import { VersionCheckType } from '../../src/untils/records/index.ts'

// The stand-in offers its newer version only after the development control "offer-update" asks for it; until
// then the newest version is the one the app runs, so that a first `npm start` opens on the app, not on a dialog.
const offer = defineState('updateOffer', () => ({ on: false }), { persist: false })

const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/

export default defineRoutes({
  // {type}: 1 the Android package (any other value too), 2 iOS.
  'basic/getNewestVersion': reads((ctx) => {
    const ios = int(ctx.body.type, 1) === VersionCheckType.ios
    if (!offer.value.on) {
      const running = ctx.headers['x-client-version']
      const version_no = typeof running === 'string' && VERSION.test(running) ? running : installedVersion
      return { version_no, apk_url: '', desc: '' }
    }
    const v = ios ? seedVersions[VersionCheckType.ios] : seedVersions[VersionCheckType.android]
    return { ...v, apk_url: ctx.picture(v.apk_url) }
  }),
})

// Development control: {on?} (default true) makes "basic/getNewestVersion" offer the seeded newer version.
if (Object.hasOwn(devHandlers, 'offer-update')) throw new Error('development control "offer-update" is defined twice')
devHandlers['offer-update'] = (body) => {
  offer.value.on = body.on !== false
  return ok({ on: offer.value.on })
}
