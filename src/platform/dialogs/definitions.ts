export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  /** Default 'none'. */
  icon?: ToastIcon
  /** True blocks taps while the toast is up. Default false. */
  mask?: boolean
  /** Milliseconds. Default 1500. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  /** True blocks taps while the mask is up. */
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
}

/** What `actionSheet` rejects with when the sheet is closed without a tap on an item. */
export interface DialogFailure {
  errMsg: string
}

/** Toasts, modals, the loading mask and the action sheet. */
export interface DialogService {
  /** Shows a toast; it takes the place of a loading mask that is up. */
  toast(options: ToastOptions): void
  /** Shows a toast of the system's own, drawn over an outside page (the one-tap login service's) as well. */
  nativeToast(options: ToastOptions): void
  /** Closes the toast that is up, if any. */
  hideToast(): void
  /** Shows a modal and resolves with the button the user tapped. */
  modal(options: ModalOptions): Promise<ModalResult>
  /** Shows the loading mask (replaces a toast or a loading mask that is up). */
  showLoading(options: LoadingOptions): void
  /** Closes the loading mask; a toast that replaced it stays. */
  hideLoading(): void
  /** Shows an action sheet; resolves with the tapped index, rejects when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}
