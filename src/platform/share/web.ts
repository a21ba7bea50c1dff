import type { DialogService } from '../dialogs/definitions'
import type { ShareFailure, ShareOptions, ShareService } from './definitions'

export interface WebShareOptions {
  /** The development sandbox is on (a build setting); off, the chat app is simply missing. */
  sandbox: boolean
  /** The provider the sandbox stands in for ("weixin"). */
  provider: string
  dialogs: DialogService
}

const sceneNames: Record<string, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }

/**
 * Sharing in the browser. A browser has no chat app, so every share fails as on a phone without it. Development
 * and end-to-end builds turn on a sandbox that asks "模拟分享": confirming counts as a completed share, cancelling
 * as the user backing out in the chat app; the time the answer takes is the time the share took.
 */
export class WebShare implements ShareService {
  constructor(private readonly options: WebShareOptions) {}

  async share(share: ShareOptions): Promise<void> {
    const { sandbox, provider, dialogs } = this.options
    if (share.provider !== provider) throw failure(`share:fail provider ${share.provider} not found`)
    if (!sandbox) throw failure('share:fail not installed')
    const target = sceneNames[share.scene] ?? share.scene
    const link = share.href || (share.miniProgram ? share.miniProgram.path : '') || share.imageUrl
    const answer = await dialogs.modal({
      title: '模拟分享',
      content: `分享到${target}：${share.title || link}`,
      confirmText: '确定',
      cancelText: '取消',
    })
    if (!answer.confirm) throw failure('share:fail cancel')
  }
}

function failure(errMsg: string): ShareFailure {
  return { errMsg }
}
