export interface CodeCountdownProps {
  /** Length of one count-down in seconds. */
  seconds?: number
  /** Text reported before the first start. */
  startText?: string
  /** Text reported every second while counting; "X" is replaced by the seconds left. */
  changeText?: string
  /** Text reported when a count-down has run out. */
  endText?: string
}

export interface CodeCountdownEmits {
  /** The text the code link should show now. */
  (e: 'change', text: string): void
  (e: 'start'): void
  (e: 'end'): void
}

/** What a page reaches through the control's template ref. */
export interface CodeCountdownExpose {
  /** True while no count-down runs, so a code may be sent. */
  readonly canGetCode: boolean
  /** Starts a count-down; refused (false) while one runs. */
  start(): boolean
  /** Stops counting and reports the start text again. */
  reset(): void
}

export const CODE_COUNTDOWN_DEFAULTS = {
  seconds: 60,
  startText: '获取验证码',
  changeText: 'X秒后重新获取',
  endText: '重新获取',
} as const
