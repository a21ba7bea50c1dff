import { reactive } from 'vue'
import { saveFeedback } from '@/hooks/mine/endpoints'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { leavePage } from '@/hooks/system/leavePage'
import { useAction } from '@/untils/useAction'
import { useLater } from '@/hooks/system/later'

/** After the success toast, the page goes back this long after. */
export const FEEDBACK_BACK_MS = 1000

const AT = 'pagesA/mine/appFeedback'

/** The feedback form: the text and the phone number as typed, sent as they stand. */
export function useFeedbackForm() {
  const baseData = reactive({ content: '', contact_tel: '' })
  const later = useLater()

  async function sendFeedback(): Promise<boolean> {
    const done = (await send(saveFeedback, { contact_tel: baseData.contact_tel, content: baseData.content })) !== undefined
    // Not sent: the request client has shown why; the typed values stay for another try.
    if (!done) return false
    toast('提交成功', 1, true)
    later(() => leavePage(AT), FEEDBACK_BACK_MS)
    return true
  }

  /** A request is on its way, or the page is going back after one went through. */
  const sending = useAction(sendFeedback, { at: AT, keepLock: (sent) => sent })

  async function subMyInfo(): Promise<void> {
    await sending.run()
  }

  return { baseData, subMyInfo }
}
