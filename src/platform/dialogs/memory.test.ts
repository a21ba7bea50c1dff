/*
 * Drives MemoryDialogs the way a test of the app would: open dialogs, move the fake clock, answer
 * what is waiting, then read the recorded state. Toasts and the loading mask depend on time and
 * replace each other, while modals and action sheets stay open until an answer or a policy settles
 * their promise. Each test gets a new instance, so neither records nor policies carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryDialogs } from './memory'

describe('MemoryDialogs', () => {
  let dialogs: MemoryDialogs
  beforeEach(() => {
    // Fake timers replace Date as well as setTimeout, so one clock drives both the toast's end and
    // the `at` of each call.
    vi.useFakeTimers()
    dialogs = new MemoryDialogs()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a toast takes the place of an open loading mask, and a later hideLoading leaves the toast up', () => {
    dialogs.showLoading({ title: '加载中', mask: true })
    dialogs.toast({ title: '保存成功', icon: 'success' })
    expect(dialogs.loadingShown).toBeNull()
    // This call clears the loading state only, and is recorded even though no mask is up any more.
    dialogs.hideLoading()
    expect(dialogs.toastShown).toEqual({ title: '保存成功', icon: 'success', mask: false, duration: 1500 })
    expect(dialogs.calls.map((c) => c.kind)).toEqual(['showLoading', 'toast', 'hideLoading'])
  })

  it('a loading mask takes the place of a toast, whose timer then cannot close anything', () => {
    dialogs.toast({ title: 'a', duration: 1000 })
    dialogs.showLoading({ title: '正在上传' })
    // showLoading cleared the toast's timer, so nothing fires at 1000 ms.
    vi.advanceTimersByTime(1000)
    expect(dialogs.toastShown).toBeNull()
    expect(dialogs.loadingShown).toEqual({ title: '正在上传', mask: false })
  })

  it.each([
    [undefined, 1500],
    [2000, 2000],
  ])('a toast with duration %s stays up %i ms', (duration, shown) => {
    dialogs.toast({ title: 'x', duration })
    // One millisecond short of the duration, 1499 for the default, the toast must still be up; the
    // next one closes it.
    vi.advanceTimersByTime(shown - 1)
    expect(dialogs.toastShown?.title).toBe('x')
    vi.advanceTimersByTime(1)
    expect(dialogs.toastShown).toBeNull()
  })

  it('a second toast restarts the time on screen', () => {
    dialogs.toast({ title: 'first' })
    vi.advanceTimersByTime(1000)
    dialogs.toast({ title: 'second' })
    // At 2000 ms the first toast's 1500 ms are over, but its timer was cleared; the second has
    // been up for 1000 and has 500 left.
    vi.advanceTimersByTime(1000)
    expect(dialogs.toastShown?.title).toBe('second')
    expect(dialogs.toastTitles).toEqual(['first', 'second'])
  })

  it('records calls with the fake clock', () => {
    vi.setSystemTime(1_000_000)
    dialogs.toast({ title: 'a' })
    vi.advanceTimersByTime(250)
    dialogs.hideToast()
    expect(dialogs.calls.map((c) => c.at)).toEqual([1_000_000, 1_000_250])
  })

  it('keeps modals pending, oldest first, until the test answers', async () => {
    const first = dialogs.modal({ title: '提示', content: '页面内容需登录方可观看，是否登录！' })
    const second = dialogs.modal({ title: '删除评论', showCancel: false, confirmText: '好' })
    expect(dialogs.pendingModals.map((m) => m.title)).toEqual(['提示', '删除评论'])
    expect(dialogs.pendingModals[1]).toMatchObject({ showCancel: false, confirmText: '好', cancelText: '取消' })
    // Each answer takes the oldest waiting modal, so false goes to `first` and true to `second`; a
    // third call finds the queue empty and throws.
    dialogs.answerModal(false)
    dialogs.answerModal(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(() => dialogs.answerModal(true)).toThrow(/no modal/)
  })

  it('answers modals by a policy set beforehand', async () => {
    dialogs.setModalPolicy((m) => m.title === 'yes')
    await expect(dialogs.modal({ title: 'yes' })).resolves.toEqual({ confirm: true, cancel: false })
    await expect(dialogs.modal({ title: 'no' })).resolves.toEqual({ confirm: false, cancel: true })
    // A modal answered by a policy settles at once and never joins the waiting queue.
    expect(dialogs.pendingModals).toEqual([])
  })

  it('answers action sheets with a tap index or a cancel', async () => {
    const tapped = dialogs.actionSheet({ itemList: ['010-1234'] })
    const cancelled = dialogs.actionSheet({ itemList: ['a', 'b'] })
    dialogs.answerActionSheet(0)
    dialogs.answerActionSheet('cancel')
    await expect(tapped).resolves.toEqual({ tapIndex: 0 })
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    // A policy applies only to sheets opened after it is set; a number stands for the tapped
    // index.
    dialogs.setActionSheetPolicy(1)
    await expect(dialogs.actionSheet({ itemList: ['a', 'b'] })).resolves.toEqual({ tapIndex: 1 })
  })

  it('reset closes everything and forgets the record', () => {
    dialogs.showLoading({ title: '加载中' })
    // The promise is left unawaited because reset drops the waiting modal without settling it; an
    // await here would hang.
    void dialogs.modal({ title: '提示' })
    dialogs.reset()
    expect([dialogs.calls, dialogs.pendingModals, dialogs.loadingShown]).toEqual([[], [], null])
  })
})
