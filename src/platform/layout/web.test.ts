/*
 * Drives WebLayout through the globals function its constructor takes, so no real observer or
 * frame is needed. The first two tests use fake observer classes: each watch builds one, the fake
 * keeps its callback and options, and the test calls that callback to play the browser. The third
 * passes globals without observers, which sends both watches to the one-time report at the next
 * frame. The last checks the step from frame to timer, and how cancelling cuts it off.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebLayout, type LayoutGlobals } from './web'

/** Stand-ins of the two observers that record how they were made and let the test deliver entries. */
function observers() {
  // Filled in construction order and shared by both fakes, so a test that starts a single watch
  // finds it at index 0.
  const made: { kind: string; callback: (entries: unknown[]) => void; options?: unknown; observed: [Element, unknown][] }[] = []
  // Returns a class, not an instance, because WebLayout calls `new` on what the globals hold. Each
  // instance pushes its own record, so a later observe call shows up in the entry the test already
  // holds.
  const stand = (kind: string) =>
    class {
      readonly record: (typeof made)[number]
      constructor(callback: (entries: unknown[]) => void, options?: unknown) {
        this.record = { kind, callback, options, observed: [] }
        made.push(this.record)
      }
      observe(target: Element, options?: unknown) {
        this.record.observed.push([target, options])
      }
      unobserve = vi.fn()
      disconnect = vi.fn()
    }
  const globals: LayoutGlobals = {
    ResizeObserver: stand('resize') as unknown as typeof ResizeObserver,
    IntersectionObserver: stand('intersection') as unknown as typeof IntersectionObserver,
    // Runs the callback at once and returns 0 as the handle. With both observers present the
    // watches schedule no frame, so this only completes the type.
    requestAnimationFrame: (cb) => (cb(), 0),
  }
  return { made, globals }
}

describe('WebLayout', () => {
  it('reports border-box sizes, falling back to the box of the element where the entry has none', () => {
    const { made, globals } = observers()
    const onChange = vi.fn()
    const el = document.createElement('div')
    new WebLayout(() => globals).watchSizes(onChange).observe(el)
    // The box choice belongs to the observe call, not to the constructor. Without it
    // ResizeObserver watches the content box and misses changes of padding or border.
    expect(made[0].observed).toEqual([[el, { box: 'border-box' }]])

    // The height of 88 differs from the 120.5 in the entry below, so the result shows which source
    // each size came from.
    el.getBoundingClientRect = () => ({ width: 375, height: 88 }) as DOMRect
    made[0].callback([
      { target: el, borderBoxSize: [{ inlineSize: 375, blockSize: 120.5 }] },
      { target: el, borderBoxSize: undefined },
    ])
    // Both entries arrive in one call and in their order: the first takes 120.5 from its
    // blockSize, the second has no box and is measured as 88.
    expect(onChange).toHaveBeenCalledWith([
      { target: el, size: { width: 375, height: 120.5 } },
      { target: el, size: { width: 375, height: 88 } },
    ])
  })

  it('watches reach within the root with the margin below its bottom edge', () => {
    const { made, globals } = observers()
    const onChange = vi.fn()
    const root = document.createElement('div')
    const end = document.createElement('div')
    new WebLayout(() => globals).watchReach({ root, bottomMargin: 300 }, onChange).observe(end)
    // The margins run top, right, bottom, left, so 300 lands third and stretches the root's box
    // downwards; an element up to 300 pixels below the edge already counts as in reach.
    expect(made[0].options).toEqual({ root, rootMargin: '0px 0px 300px 0px' })
    made[0].callback([{ target: end, isIntersecting: true }])
    expect(onChange).toHaveBeenCalledWith([{ target: end, inReach: true }])
  })

  it('without the observers reports once at the next frame: each size, and every element within reach', () => {
    const frames: (() => void)[] = []
    // Holds the callbacks back until the test runs them; push returns the new length, which serves
    // as the frame handle.
    const globals: LayoutGlobals = { requestAnimationFrame: (cb) => frames.push(cb) }
    const layout = new WebLayout(() => globals)
    const el = document.createElement('div')
    el.getBoundingClientRect = () => ({ width: 10, height: 20 }) as DOMRect
    const sizes = vi.fn()
    const reach = vi.fn()
    // Each watch keeps its own waiting set and schedules its own frame, so these two observe calls
    // leave two callbacks in `frames`.
    layout.watchSizes(sizes).observe(el)
    layout.watchReach({ root: null, bottomMargin: 0 }, reach).observe(el)
    expect(sizes).not.toHaveBeenCalled()
    frames.forEach((f) => f())
    expect(sizes).toHaveBeenCalledWith([{ target: el, size: { width: 10, height: 20 } }])
    expect(reach).toHaveBeenCalledWith([{ target: el, inReach: true }])
  })

  it('runs a task after the paint of the next frame, in a task of its own; a cancel before then keeps it from running', () => {
    // Must come before the frames run, because the frame callback calls the global setTimeout and
    // the test has to hold that timer back.
    vi.useFakeTimers()
    try {
      const frames: (() => void)[] = []
      // Handles are the length after the push, so handle n sits at index n - 1. Cancelling handle
      // 2 replaces frames[1] with an empty function and leaves the other positions alone.
      const layout = new WebLayout(() => ({ requestAnimationFrame: (cb) => frames.push(cb), cancelAnimationFrame: (handle) => void (frames[handle - 1] = () => {}) }))
      const task = vi.fn()
      const cancelled = vi.fn()
      layout.afterPaint(task)
      // The trailing call cancels at once, while only the frame is pending and no timer has been
      // set.
      layout.afterPaint(cancelled)()
      frames.forEach((f) => f())
      // The frame has run but only set a timer; a task called directly from the frame would fail
      // here.
      expect(task).not.toHaveBeenCalled()
      vi.runAllTimers()
      expect(task).toHaveBeenCalledTimes(1)
      expect(cancelled).not.toHaveBeenCalled()
    } finally {
      // Restored in `finally` so that a failed assertion does not leave fake timers behind for
      // later tests.
      vi.useRealTimers()
    }
  })
})
