export interface PickerDateProps {
  /** The header text. */
  title?: string
  /** Accepted and not read. */
  timeData?: unknown
}

export interface PickerDateExpose {
  open(): void
  close(): void
}
