import { ref, type Ref } from 'vue'
import type { FenxaingExpose } from '@/components/fenxaing'
import { useSharePublicStore } from '@/stores/sharePublic'
import { refreshUserRecord, useUserRecord } from '@/stores/userRecord'
import { imageBaseUrl, siteRootUrl } from '@/untils/config'
import { send } from '@/untils/endpoint'
import { themeShareTip } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { useAction } from '@/untils/useAction'

const REGISTER = '/pages/register/index'

/** The query of a referral link to the registration page, each value encoded. */
export function referralQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/**
 * The referral share of the course and live pages: the tip popup (its tip fetched once) and the share of a link
 * to the registration page carrying the member's referral code, to a chat friend without the panel's sheet.
 */
export function useReferralShare(panel: Ref<FenxaingExpose | null | undefined>, at: string) {
  const popup = ref({ open: false, tip: '' })
  const session = useSharePublicStore()
  const user = useUserRecord()

  const opening = useAction(
    async (themeNo: string) => {
      // Without a login and a referral code nothing opens; the record is asked for, for the next tap.
      if (!session.token.Authorization && !user.record.value.referral_no) {
        await refreshUserRecord(at)
        return
      }
      if (!popup.value.tip) {
        const data = await send(themeShareTip, { theme_no: themeNo })
        if (!data) return
        popup.value.tip = data.tip
      }
      popup.value.open = true
    },
    { at },
  )

  /** Shares the link; `query` builds the referral query from the member's referral code. */
  function share(title: string, query: (referral: string) => string): void {
    const q = query(user.record.value.referral_no ?? '')
    const href = `${siteRootUrl}/h5/index.html#${REGISTER}?${q}`
    const p = panel.value
    if (p) {
      p.serdata({ type: 5, title, imageUrl: `${imageBaseUrl}logio.png`, href, miniProgram: { path: `${REGISTER}?${q}`, webUrl: href } })
      void p.fenxiang(1)
    } else log.warn(at, 'no share panel on the page')
    popup.value.open = false
  }

  return { popup, open: (themeNo: string) => opening.run(themeNo), share }
}
