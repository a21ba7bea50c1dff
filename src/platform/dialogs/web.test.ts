/*
 * Runs WebDialogs against a fake kit handed in through its loader, so the tests see which Vant
 * functions are called, with what options and in what order. The loader is asynchronous, so calls
 * made right after construction have to wait for it, and the tests let pending work finish before
 * they look. The last test makes the loader reject and looks for the toast in the document
 * instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebDialogs, type VantKit } from './web'

/** A stand-in for Vant's one toast: remembers what is up and calls onClose like Vant does. */
function fakeKit() {
  // There is one slot for toasts and loading masks alike, so showing either overwrites the other.
  // Overwriting does not call the old onClose; only closeToast does.
  let up: { kind: string; message: string; onClose?: () => void } | null = null
  const answers: Array<(confirm: boolean) => void> = []
  const show = (kind: string) => (o: { message: string; onClose?: () => void }) => {
    up = { kind, message: o.message, onClose: o.onClose }
    return {} as never
  }
  const kit = {
    showToast: vi.fn(show('toast')),
    showLoadingToast: vi.fn(show('loading')),
    closeToast: vi.fn(() => {
      const closing = up
      // The slot is emptied before onClose runs, so a callback that looks at it finds nothing up.
      up = null
      closing?.onClose?.()
    }),
    showDialog: vi.fn(
      () => new Promise<void>((resolve, reject) => answers.push((ok) => (ok ? resolve() : reject(new Error('cancel'))))),
    ),
    openActionSheet: vi.fn(async () => null),
  }
  return { kit: kit as unknown as VantKit, calls: kit, up: () => up, answers }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the loader and the
 * calls chained on it finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('WebDialogs', () => {
  it('runs calls made before Vant has loaded in order, and hideLoading leaves a toast that replaced the mask', async () => {
    const fake = fakeKit()
    const dialogs = new WebDialogs(async () => fake.kit)
    dialogs.showLoading({ title: '加载中', mask: true })
    dialogs.toast({ title: '请求失败，请稍后重试!', mask: true })
    // The toast has already replaced the mask by the time this call takes effect, so it must not
    // close the toast.
    dialogs.hideLoading()
    await settle()
    expect(fake.up()).toMatchObject({ kind: 'toast', message: '请求失败，请稍后重试!' })
    expect(fake.calls.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'text', forbidClick: true, duration: 1500 }),
    )
    dialogs.hideToast()
    dialogs.showLoading({ title: '正在上传' })
    // The reverse case: the loading mask is what is up now, and hiding a toast must leave it
    // alone.
    dialogs.hideToast()
    await settle()
    expect(fake.up()).toMatchObject({ kind: 'loading', message: '正在上传' })
  })

  it('opens a second modal only once the first is answered', async () => {
    const fake = fakeKit()
    const dialogs = new WebDialogs(async () => fake.kit)
    const first = dialogs.modal({ title: '提示', content: 'a' })
    const second = dialogs.modal({ title: '提示', content: 'b', showCancel: false })
    await settle()
    expect(fake.calls.showDialog).toHaveBeenCalledTimes(1)
    // False rejects the fake's showDialog promise, and WebDialogs must turn that rejection into a
    // normal result with cancel set.
    fake.answers[0](false)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // The second dialog opens only after the first promise has settled, so the queue needs another
    // turn before the check.
    await settle()
    expect(fake.calls.showDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'b', showCancelButton: false, confirmButtonText: '确定' }),
    )
    fake.answers[1](true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('rejects a closed action sheet as cancelled', async () => {
    const dialogs = new WebDialogs(async () => fakeKit().kit)
    await expect(dialogs.actionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('WebDialogs without Vant', () => {
  it('still shows a toast, drawn plainly, when Vant cannot be loaded (the server is gone), for its duration', async () => {
    vi.useFakeTimers()
    // Silences error output while the loader fails on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const dialogs = new WebDialogs(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
      dialogs.toast({ title: '网络不佳', duration: 1500 })
      dialogs.toast({ title: '请求失败，请稍后重试!', mask: true, duration: 1500 })
      // Advancing by zero moves no time but lets the rejected load and its follow-up work run.
      await vi.advanceTimersByTimeAsync(0)
      const shown = () => [...document.querySelectorAll('[role="alert"]')].map((e) => e.textContent)
      // Both toasts were asked for, yet only the later one may be on the page.
      expect(shown()).toEqual(['请求失败，请稍后重试!'])
      // 1499 ms keeps the toast up and one more makes the full 1500, so it is neither cut short
      // nor left behind.
      await vi.advanceTimersByTimeAsync(1499)
      expect(shown()).toEqual(['请求失败，请稍后重试!'])
      await vi.advanceTimersByTimeAsync(1)
      expect(shown()).toEqual([])
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers()
    }
  })
})
