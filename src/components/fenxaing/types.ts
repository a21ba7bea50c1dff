import type { ShareReportKind } from '@/untils/visit'

/** The mini-program part of a shared card. */
export interface ShareMiniProgramPart {
  /** Page path with query inside the mini program. */
  path?: string
  /** Web address used where the mini program cannot open. */
  webUrl?: string
  /** The mini-program account id; set by the panel. */
  id?: string
}

/** What a page hands to the share panel. Fields a caller leaves out stay absent; others are ignored. */
export interface SharePayload {
  /** 5 mini-program card, 2 picture only, 0 web page (sharing to the moments always sends 0). */
  type?: 0 | 2 | 5 | number
  title?: string
  summary?: string
  /** The web address of the shared page. */
  href?: string
  /** Picture, or the card's image. */
  imageUrl?: string
  miniProgram?: ShareMiniProgramPart
  [extra: string]: unknown
}

/** The argument of `fenxiang`: 1 a friend's chat, 2 the moments. */
export type ShareScene = 1 | 2

/** What an embedding page reaches of `fenxaing` (through a template ref). */
export interface FenxaingExpose {
  /** Opens the sheet at the bottom of the screen. */
  oankoue(): void
  /** Keeps the payload (changed in place: account id, own user number and share ids) and the report kind and number. */
  serdata(payload: SharePayload, kind?: ShareReportKind | 0, entityNo?: string | number): void
  /** Shares the kept payload to a friend's chat (1) or the moments (2). */
  fenxiang(scene: ShareScene): Promise<void>
}
