export interface PromptboxProps {
  /** The modal's title; taken when the component is set up, later changes are not shown. */
  title?: string
  /** The modal's text; taken when the component is set up, later changes are not shown. */
  content?: string
}

/** What "确认" hands to the `confirm` listener. */
export const PROMPTBOX_CONFIRMED = '点击了确认按钮'

export interface PromptboxEmits {
  (e: 'confirm', text: typeof PROMPTBOX_CONFIRMED): void
}

/** What a page reaches through the component's template ref. */
export interface PromptboxExpose {
  /** Opens the modal with the buttons "确认" and "取消". */
  showpopm(): Promise<void>
}
