import { reactive, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { log } from '@/untils/log'
import type { FenxaingExpose } from '@/components/fenxaing'
import { refreshUserRecord } from '@/stores'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/system/inviteFiends/useInviteCard'

/** The name the page's picture is kept under. */
export const INVITE_PICTURE = '_doc/a.jpg'

/**
 * The invite card: the member's referral code and its picture from the user record, and a picture of the page
 * shared through the share panel `panel`. The page is drawn once per page instance; later shares reuse it.
 */
export function useInviteCard(panel: Ref<FenxaingExpose | null>) {
  const state = reactive({ qrcode: '', qrImge: '', pingmusrc: '' })

  /** Every show: the code and its picture from a fresh user record; without one the card stays empty. */
  async function show(): Promise<void> {
    const record = await refreshUserRecord(AT)
    if (!record) return
    state.qrcode = record.referral_no
    state.qrImge = record.referral_qrcode
  }

  const sharing = useAction(async (): Promise<void> => {
    if (!state.pingmusrc) {
      try {
        state.pingmusrc = (await usePlatform().capture.capturePage({ fileName: INVITE_PICTURE })).path
      } catch (err) {
        // Nothing is shown; the next tap draws the page again.
        log.warn(AT, 'page picture not made', err)
        return
      }
    }
    panel.value?.oankoue()
    panel.value?.serdata({ type: 2, imageUrl: state.pingmusrc })
  }, { at: AT })

  async function share(): Promise<void> {
    await sharing.run()
  }

  return { state, show, share }
}
