/*
 * Pins down when the pretend layout reports. First reports wait for a microtask and arrive
 * batched, while later changes made through setSizes or setReach reach the callback synchronously.
 * Each watch compares with the last value it reported, so unchanged elements stay silent until
 * they are observed anew.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryLayout } from './memory'

describe('MemoryLayout', () => {
  it('reports first sizes after observing, in one batch, and then only changes', async () => {
    const layout = new MemoryLayout()
    const a = document.createElement('div')
    const b = document.createElement('div')
    const none = document.createElement('div')
    layout.setSizes((el) => (el === a ? { width: 375, height: 100 } : el === b ? { width: 375, height: 50 } : null))
    const onChange = vi.fn()
    const watch = layout.watchSizes(onChange)
    watch.observe(a)
    watch.observe(b)
    watch.observe(none)
    // Nothing may arrive while the observing code is still running.
    expect(onChange).not.toHaveBeenCalled()
    // One turn is enough, since the report was queued before this await.
    await Promise.resolve()
    expect(onChange.mock.calls).toEqual([
      [
        [
          { target: a, size: { width: 375, height: 100 } },
          { target: b, size: { width: 375, height: 50 } },
        ],
      ],
    ])

    // Element a keeps its height of 100 and is left out; none gets a box for the first time and so
    // makes its first report.
    layout.setSizes((el) => ({ width: 375, height: el === a ? 100 : 70 }))
    expect(onChange).toHaveBeenLastCalledWith([
      { target: b, size: { width: 375, height: 70 } },
      { target: none, size: { width: 375, height: 70 } },
    ])
    watch.unobserve(b)
    // The element is no longer followed, so the call count stays at 2.
    layout.resize(b, { width: 375, height: 10 })
    expect(onChange).toHaveBeenCalledTimes(2)
  })

  it('reports reach on observing, again after observing anew, and when the pretend layout moves', async () => {
    const layout = new MemoryLayout()
    const end = document.createElement('div')
    const onChange = vi.fn()
    const watch = layout.watchReach({ root: null, bottomMargin: 300 }, onChange)
    watch.observe(end)
    await Promise.resolve()
    expect(onChange).toHaveBeenLastCalledWith([{ target: end, inReach: true }])
    layout.setReach(() => false)
    expect(onChange).toHaveBeenLastCalledWith([{ target: end, inReach: false }])
    // Unobserving forgets the last reported value, which is why the same false is delivered again
    // as a third call.
    watch.unobserve(end)
    watch.observe(end)
    await Promise.resolve()
    expect(onChange).toHaveBeenCalledTimes(3)
    expect(onChange).toHaveBeenLastCalledWith([{ target: end, inReach: false }])
  })
})
