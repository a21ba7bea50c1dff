import type {
  ActionSheetOptions,
  DialogFailure,
  DialogService,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
} from './definitions'

/** A toast as it was shown, with its defaults filled in. */
export interface ShownToast {
  title: string
  icon: ToastIcon
  mask: boolean
  duration: number
}

/** A modal as it was asked for, with its defaults filled in. */
export interface ShownModal {
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor?: string
}

export type DialogCall =
  | { kind: 'toast'; at: number; options: ShownToast }
  | { kind: 'nativeToast'; at: number; options: ShownToast }
  | { kind: 'hideToast'; at: number }
  | { kind: 'modal'; at: number; options: ShownModal }
  | { kind: 'showLoading'; at: number; options: Required<LoadingOptions> }
  | { kind: 'hideLoading'; at: number }
  | { kind: 'actionSheet'; at: number; options: ActionSheetOptions }

/** How a modal is answered when it opens: left pending for `answerModal`, or answered at once. */
export type ModalPolicy = 'pending' | 'confirm' | 'cancel' | ((modal: ShownModal) => boolean)

/** How an action sheet is answered when it opens: pending, a tapped index, or cancelled. */
export type ActionSheetPolicy = 'pending' | 'cancel' | number | ((options: ActionSheetOptions) => number | 'cancel')

interface PendingModal {
  options: ShownModal
  resolve(result: ModalResult): void
}

interface PendingSheet {
  options: ActionSheetOptions
  resolve(result: { tapIndex: number }): void
  reject(failure: DialogFailure): void
}

/**
 * Dialogs for tests. Every call is recorded in order with `Date.now()` (fake timers move it); the toast on screen
 * and the loading mask are kept in `toastShown` / `loadingShown`, a toast disappearing after its duration
 * through setTimeout. Modals and action sheets wait for `answerModal` / `answerActionSheet` unless a policy
 * answers them.
 */
export class MemoryDialogs implements DialogService {
  readonly calls: DialogCall[] = []
  private toastNow: ShownToast | null = null
  private loadingNow: Required<LoadingOptions> | null = null
  private toastTimer: ReturnType<typeof setTimeout> | null = null
  private readonly modalsWaiting: PendingModal[] = []
  private readonly sheetsWaiting: PendingSheet[] = []
  private modalPolicy: ModalPolicy = 'pending'
  private sheetPolicy: ActionSheetPolicy = 'pending'

  toast(options: ToastOptions): void {
    const shown: ShownToast = {
      title: options.title,
      icon: options.icon ?? 'none',
      mask: options.mask ?? false,
      duration: options.duration ?? 1500,
    }
    this.calls.push({ kind: 'toast', at: Date.now(), options: shown })
    this.clearToastTimer()
    this.loadingNow = null
    this.toastNow = shown
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null
      this.toastNow = null
    }, shown.duration)
  }

  /** Recorded apart from the app's toasts: it neither replaces the loading mask nor shows in `toastShown`. */
  nativeToast(options: ToastOptions): void {
    const shown: ShownToast = {
      title: options.title,
      icon: options.icon ?? 'none',
      mask: options.mask ?? false,
      duration: options.duration ?? 1500,
    }
    this.calls.push({ kind: 'nativeToast', at: Date.now(), options: shown })
  }

  hideToast(): void {
    this.calls.push({ kind: 'hideToast', at: Date.now() })
    this.clearToastTimer()
    this.toastNow = null
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    const shown: ShownModal = {
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      ...(options.confirmColor !== undefined ? { confirmColor: options.confirmColor } : {}),
    }
    this.calls.push({ kind: 'modal', at: Date.now(), options: shown })
    return new Promise<ModalResult>((resolve) => {
      const policy = this.modalPolicy
      if (policy === 'pending') {
        this.modalsWaiting.push({ options: shown, resolve })
        return
      }
      const confirm = typeof policy === 'function' ? policy(shown) : policy === 'confirm'
      resolve({ confirm, cancel: !confirm })
    })
  }

  showLoading(options: LoadingOptions): void {
    const shown = { title: options.title, mask: options.mask ?? false }
    this.calls.push({ kind: 'showLoading', at: Date.now(), options: shown })
    this.clearToastTimer()
    this.toastNow = null
    this.loadingNow = shown
  }

  hideLoading(): void {
    this.calls.push({ kind: 'hideLoading', at: Date.now() })
    this.loadingNow = null
  }

  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    const copy = { itemList: [...options.itemList] }
    this.calls.push({ kind: 'actionSheet', at: Date.now(), options: copy })
    return new Promise((resolve, reject) => {
      const policy = this.sheetPolicy
      if (policy === 'pending') {
        this.sheetsWaiting.push({ options: copy, resolve, reject })
        return
      }
      const answer = typeof policy === 'function' ? policy(copy) : policy
      if (answer === 'cancel') reject(sheetCancelled())
      else resolve({ tapIndex: answer })
    })
  }

  // ---- what a test reads ----

  /** The toast on screen, or null. */
  get toastShown(): ShownToast | null {
    return this.toastNow
  }

  /** The loading mask on screen, or null. */
  get loadingShown(): Required<LoadingOptions> | null {
    return this.loadingNow
  }

  /** Every toast shown, in order. */
  get toasts(): ShownToast[] {
    return this.calls.flatMap((c) => (c.kind === 'toast' ? [c.options] : []))
  }

  /** Titles of every toast shown, in order. */
  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }

  /** The last toast shown (even when it has gone), or undefined. */
  get lastToast(): ShownToast | undefined {
    return this.toasts.at(-1)
  }

  /** Every native toast shown, in order. */
  get nativeToasts(): ShownToast[] {
    return this.calls.flatMap((c) => (c.kind === 'nativeToast' ? [c.options] : []))
  }

  /** Every modal asked for, in order. */
  get modals(): ShownModal[] {
    return this.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
  }

  /** Modals still waiting for an answer, oldest first. */
  get pendingModals(): ShownModal[] {
    return this.modalsWaiting.map((m) => m.options)
  }

  /** Every loading mask shown, in order. */
  get loadings(): Required<LoadingOptions>[] {
    return this.calls.flatMap((c) => (c.kind === 'showLoading' ? [c.options] : []))
  }

  /** Action sheets still waiting for an answer, oldest first. */
  get pendingActionSheets(): ActionSheetOptions[] {
    return this.sheetsWaiting.map((s) => s.options)
  }

  // ---- how a test answers ----

  /** Answers the oldest waiting modal: true taps the confirm button, false the cancel button. */
  answerModal(confirm: boolean): ShownModal {
    const waiting = this.modalsWaiting.shift()
    if (!waiting) throw new Error('answerModal: no modal is waiting for an answer')
    waiting.resolve({ confirm, cancel: !confirm })
    return waiting.options
  }

  /** Sets how the modals opened from now on are answered. */
  setModalPolicy(policy: ModalPolicy): void {
    this.modalPolicy = policy
  }

  /** Answers the oldest waiting action sheet with a tapped index, or cancels it. */
  answerActionSheet(answer: number | 'cancel'): ActionSheetOptions {
    const waiting = this.sheetsWaiting.shift()
    if (!waiting) throw new Error('answerActionSheet: no action sheet is waiting for an answer')
    if (answer === 'cancel') waiting.reject(sheetCancelled())
    else waiting.resolve({ tapIndex: answer })
    return waiting.options
  }

  /** Sets how the action sheets opened from now on are answered. */
  setActionSheetPolicy(policy: ActionSheetPolicy): void {
    this.sheetPolicy = policy
  }

  /** Forgets every call, closes everything; waiting modals and sheets are dropped unanswered. */
  reset(): void {
    this.calls.length = 0
    this.clearToastTimer()
    this.toastNow = null
    this.loadingNow = null
    this.modalsWaiting.length = 0
    this.sheetsWaiting.length = 0
    this.modalPolicy = 'pending'
    this.sheetPolicy = 'pending'
  }

  private clearToastTimer(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer)
    this.toastTimer = null
  }
}

function sheetCancelled(): DialogFailure {
  return { errMsg: 'showActionSheet:fail cancel' }
}
