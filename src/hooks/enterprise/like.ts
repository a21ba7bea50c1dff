import { toast } from '@/untils/dialog'
import { sendAnswer } from '@/untils/endpoint'
import type { CompanyPost } from '@/untils/records/company'
import { useAction } from '@/untils/useAction'
import { isDone, saveNewsLike, ToggleAction } from './endpoints'

/**
 * The like switch of a company content, the same wherever one is listed: no guard time, but a tap while the
 * last one is on its way is ignored; after a done answer the page reloads what it shows (`reload`).
 */
export function useLikeSwitch(at: string, reload: () => unknown) {
  return useAction(
    async (post: CompanyPost) => {
      const liked = post.is_like === 1
      const answer = await sendAnswer(saveNewsLike, { news_no: post.news_no, type: liked ? ToggleAction.off : ToggleAction.on })
      if (!answer) return
      if (!isDone(answer)) {
        toast(answer.message, 0)
        return
      }
      toast(liked ? '取消点赞成功' : '点赞成功', 1)
      await reload()
    },
    { at },
  )
}

/** The like picture follows the count, not the viewer's like. */
export const likePicture = (post: Pick<CompanyPost, 'like_counts'>) => (post.like_counts !== 0 ? 'zan.png' : 'zai.png')
