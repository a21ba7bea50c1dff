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

export type VantKit = Pick<
  typeof import('./vant'),
  'showToast' | 'showLoadingToast' | 'closeToast' | 'showDialog' | 'openActionSheet'
>

// Vant's text toast, drawn without Vant.
const PLAIN_TOAST: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  zIndex: '3000',
  maxWidth: '70%',
  padding: '8px 12px',
  borderRadius: '8px',
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#fff',
  fontSize: '14px',
  lineHeight: '20px',
  textAlign: 'center',
  wordBreak: 'break-all',
  pointerEvents: 'none',
}

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail'> = { none: 'text', success: 'success', error: 'fail' }

/**
 * Dialogs drawn with Vant. Toast and loading mask share Vant's one toast, so a toast replaces the mask and the
 * mask a toast; each close only closes its own kind. Modals open one after another, so that a second modal
 * never takes the place of one that is waiting for its answer.
 */
export class WebDialogs implements DialogService {
  private kit: Promise<VantKit> | null = null
  private steps: Promise<void> = Promise.resolve()
  private modals: Promise<void> = Promise.resolve()
  private onScreen: 'toast' | 'loading' | null = null
  private shownId = 0

  constructor(
    private readonly loadKit: () => Promise<VantKit> = () => import('./vant'),
    private readonly doc: () => Document = () => document,
  ) {}

  toast(options: ToastOptions): void {
    const fallback = () => this.plainToast(options.title, options.duration ?? 1500)
    this.step((kit) => {
      const id = ++this.shownId
      this.onScreen = 'toast'
      kit.showToast({
        message: options.title,
        type: toastType[options.icon ?? 'none'] ?? 'text',
        forbidClick: options.mask ?? false,
        duration: options.duration ?? 1500,
        onClose: () => this.closed(id),
      })
    }, fallback)
  }

  // A browser draws no outside page over the app, so the app's own toast is on top.
  nativeToast(options: ToastOptions): void {
    this.toast(options)
  }

  hideToast(): void {
    this.step((kit) => {
      if (this.onScreen !== 'toast') return
      this.onScreen = null
      kit.closeToast()
    })
  }

  showLoading(options: LoadingOptions): void {
    this.step((kit) => {
      const id = ++this.shownId
      this.onScreen = 'loading'
      kit.showLoadingToast({
        message: options.title,
        forbidClick: options.mask ?? false,
        duration: 0,
        onClose: () => this.closed(id),
      })
    })
  }

  hideLoading(): void {
    this.step((kit) => {
      if (this.onScreen !== 'loading') return
      this.onScreen = null
      kit.closeToast()
    })
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    const answer = this.modals.then(async (): Promise<ModalResult> => {
      const kit = await this.vant()
      return kit
        .showDialog({
          title: options.title ?? '',
          message: options.content ?? '',
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor,
          // The browser's back button is a page move; the modal keeps waiting for its answer.
          closeOnPopstate: false,
        })
        .then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        )
    })
    // The queue only waits for this modal to close; its failure reaches the caller through `answer`.
    this.modals = answer.then(
      () => undefined,
      () => undefined,
    )
    return answer
  }

  async actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    const kit = await this.vant()
    const index = await kit.openActionSheet(options.itemList, '取消')
    if (index === null) throw { errMsg: 'showActionSheet:fail cancel' } satisfies DialogFailure
    return { tapIndex: index }
  }

  private closed(id: number): void {
    if (id === this.shownId) this.onScreen = null
  }

  private vant(): Promise<VantKit> {
    if (!this.kit) {
      this.kit = this.loadKit().catch((err: unknown) => {
        this.kit = null
        throw err
      })
    }
    return this.kit
  }

  // Toasts and masks run in call order even while Vant is still loading. A toast whose Vant could not be loaded
  // (the server went away before the first dialog) is still shown, drawn plainly: it is most often the one that
  // says the request failed.
  private step(run: (kit: VantKit) => void, fallback?: () => void): void {
    this.steps = this.steps
      .then(() => this.vant())
      .then(run)
      .catch((err: unknown) => {
        console.error('at platform/dialogs/web.ts: dialog could not be shown', err)
        fallback?.()
      })
  }

  private plainToast(message: string, duration: number): void {
    const doc = this.doc()
    doc.querySelector('[data-plain-toast]')?.remove()
    const el = doc.createElement('div')
    el.setAttribute('data-plain-toast', '')
    el.setAttribute('role', 'alert')
    el.textContent = message
    Object.assign(el.style, PLAIN_TOAST)
    doc.body.appendChild(el)
    setTimeout(() => el.remove(), duration)
  }
}
