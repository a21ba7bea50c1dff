import { onScopeDispose, reactive } from 'vue'
import { saveFeedback } from '@/hooks/mine/endpoints'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { back } from '@/untils/navigate'

/** After the success toast, the page goes back this long after. */
export const FEEDBACK_BACK_MS = 1000

/** The feedback form: the text and the phone number as typed, sent as they stand. */
export function useFeedbackForm() {
  const baseData = reactive({ content: '', contact_tel: '' })
  /** A request is on its way, or the page is going back after one went through. */
  let sending = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function subMyInfo(): Promise<void> {
    if (sending) return
    sending = true
    const done = (await send(saveFeedback, { contact_tel: baseData.contact_tel, content: baseData.content })) !== undefined
    if (!done) {
      // The request client has shown why; the typed values stay for another try.
      sending = false
      return
    }
    toast('提交成功', 1, true)
    backTimer = setTimeout(() => {
      backTimer = undefined
      void back({ at: 'pagesA/mine/appFeedback' })
    }, FEEDBACK_BACK_MS)
  }

  onScopeDispose(() => clearTimeout(backTimer))

  return { baseData, subMyInfo }
}
