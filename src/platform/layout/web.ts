import type { BoxSize, ElementWatch, LayoutService, ReachChange, ReachOptions, SizeChange } from './definitions'

/** The observers a browser offers; missing ones leave the reports to the fallbacks below. */
export interface LayoutGlobals {
  ResizeObserver?: typeof ResizeObserver
  IntersectionObserver?: typeof IntersectionObserver
  requestAnimationFrame(callback: () => void): number
  cancelAnimationFrame?(handle: number): void
}

function browserGlobals(): LayoutGlobals {
  return {
    ResizeObserver: window.ResizeObserver,
    IntersectionObserver: window.IntersectionObserver,
    requestAnimationFrame: (cb) => window.requestAnimationFrame(cb),
    cancelAnimationFrame: (handle) => window.cancelAnimationFrame(handle),
  }
}

function borderBox(entry: ResizeObserverEntry): BoxSize {
  const box = entry.borderBoxSize?.[0]
  if (box) return { width: box.inlineSize, height: box.blockSize }
  // Browsers before borderBoxSize: the report comes after layout, so this read forces none.
  const rect = entry.target.getBoundingClientRect()
  return { width: rect.width, height: rect.height }
}

/** Sizes from ResizeObserver (border box), reach from IntersectionObserver with the margin below the root. */
export class WebLayout implements LayoutService {
  constructor(private readonly globals: () => LayoutGlobals = browserGlobals) {}

  watchSizes(onChange: (changes: readonly SizeChange[]) => void): ElementWatch {
    const g = this.globals()
    if (!g.ResizeObserver) return this.measureOnce(g, onChange)
    const observer = new g.ResizeObserver((entries) => onChange(entries.map((e) => ({ target: e.target, size: borderBox(e) }))))
    return {
      observe: (target) => observer.observe(target, { box: 'border-box' }),
      unobserve: (target) => observer.unobserve(target),
      disconnect: () => observer.disconnect(),
    }
  }

  watchReach(options: ReachOptions, onChange: (changes: readonly ReachChange[]) => void): ElementWatch {
    const g = this.globals()
    if (!g.IntersectionObserver) {
      // Without the observer every element counts as within reach once: the list then asks page by page.
      return this.reportOnce(g, (targets) => onChange(targets.map((target) => ({ target, inReach: true }))))
    }
    const observer = new g.IntersectionObserver(
      (entries) => onChange(entries.map((e) => ({ target: e.target, inReach: e.isIntersecting }))),
      { root: options.root, rootMargin: `0px 0px ${Math.round(options.bottomMargin)}px 0px` },
    )
    return {
      observe: (target) => observer.observe(target),
      unobserve: (target) => observer.unobserve(target),
      disconnect: () => observer.disconnect(),
    }
  }

  afterPaint(task: () => void): () => void {
    const g = this.globals()
    let timer: ReturnType<typeof setTimeout> | undefined
    // The frame callback runs before that frame's paint; the timer it sets, in the first task after it.
    const frame = g.requestAnimationFrame(() => {
      timer = setTimeout(task, 0)
    })
    return () => {
      g.cancelAnimationFrame?.(frame)
      if (timer !== undefined) clearTimeout(timer)
    }
  }

  /** Without ResizeObserver: one report per element at the next frame. */
  private measureOnce(g: LayoutGlobals, onChange: (changes: readonly SizeChange[]) => void): ElementWatch {
    return this.reportOnce(g, (targets) =>
      onChange(
        targets.map((target) => {
          const rect = target.getBoundingClientRect()
          return { target, size: { width: rect.width, height: rect.height } }
        }),
      ),
    )
  }

  private reportOnce(g: LayoutGlobals, report: (targets: Element[]) => void): ElementWatch {
    const waiting = new Set<Element>()
    let scheduled = false
    let stopped = false
    return {
      observe: (target) => {
        waiting.add(target)
        if (scheduled) return
        scheduled = true
        stopped = false
        g.requestAnimationFrame(() => {
          scheduled = false
          const targets = [...waiting]
          waiting.clear()
          if (!stopped && targets.length) report(targets)
        })
      },
      unobserve: (target) => void waiting.delete(target),
      disconnect: () => {
        stopped = true
        waiting.clear()
      },
    }
  }
}
