import { toast } from '@/untils/dialog'
import { sendAnswer } from '@/untils/endpoint'
import type { Company } from '@/untils/records/company'
import { useAction } from '@/untils/useAction'
import { isDone, saveCompanyFollow, ToggleAction } from './endpoints'

/** One guard per page, shared by every follow button on it. */
export const FOLLOW_GUARD_MS = 2000

/**
 * The follow switch of a page: a tap within 2000 ms of the last says "手速太快了"; one's own company cannot be
 * followed (the guard stays closed all the same). `done` gets the company and whether it is followed now, after a
 * done answer; `after` runs after any answer.
 */
export function useFollowSwitch(at: string, hooks: { done?: (company: Company, following: boolean) => void; after?: () => void } = {}) {
  return useAction(
    async (company: Company) => {
      if (company.is_self === 1) {
        toast('不能给自己点关注', 0)
        return
      }
      const following = company.is_follow !== 0
      const answer = await sendAnswer(saveCompanyFollow, { company_no: company.company_no, type: following ? ToggleAction.off : ToggleAction.on })
      if (!answer) return
      if (isDone(answer)) {
        toast(following ? '取消关注成功' : '关注成功', 1)
        hooks.done?.(company, !following)
      } else {
        toast(answer.message, 0)
      }
      hooks.after?.()
    },
    { at, guardMs: FOLLOW_GUARD_MS, tooFast: '手速太快了' },
  )
}
