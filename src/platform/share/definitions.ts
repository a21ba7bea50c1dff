/** The chat app's share provider. */
export const SHARE_PROVIDER = 'weixin'

/** The chat app's share targets: a friend's chat and the moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** Kinds of share content: 0 web page, 2 picture only, 5 mini-program card. */
export type ShareContentType = 0 | 2 | 5

/** The mini-program part of a card. */
export interface ShareMiniProgram {
  /** The mini-program account id. */
  id?: string
  /** Page path with query inside the mini program. */
  path?: string
  /** Web address opened where the mini program cannot open. */
  webUrl?: string
}

export interface ShareOptions {
  /** The chat app's share provider, "weixin". */
  provider: string
  scene: ShareScene
  type: ShareContentType | number
  /** Web address of the shared page; '' when none. */
  href: string
  title: string
  summary: string
  /** Picture or card image; '' when none. */
  imageUrl: string
  /** '' when the share has no mini-program part. */
  miniProgram: ShareMiniProgram | ''
}

/** What a share rejects with: the chat app is missing, the user cancelled, or the share did not start. */
export interface ShareFailure {
  errMsg: string
}

/** Sharing to the chat app. */
export interface ShareService {
  /** Shares through the chat app; resolves when it reports success, rejects with a `ShareFailure` otherwise. */
  share(options: ShareOptions): Promise<void>
}
