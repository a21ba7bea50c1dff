/** One entry of the one-column picker; the picker shows `label` and hands the whole record back. */
export interface PickerOption {
  label: string
  value: unknown
}

export interface PickerTypeProps {
  arrayType?: PickerOption[]
  /** The header text. */
  title?: string
}

export interface PickerTypeExpose {
  open(): void
  close(): void
}
