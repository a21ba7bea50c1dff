import type { BoxSize, ElementWatch, LayoutService, ReachChange, ReachOptions, SizeChange } from './definitions'

/** The size the pretend layout gives an element; null (or 0 × 0) for one without a box, which reports nothing. */
export type SizePolicy = (target: Element) => BoxSize | null
/** Whether the pretend layout puts an element within reach of the root of a watch. */
export type ReachPolicy = (target: Element, options: ReachOptions) => boolean

class Watch<V> implements ElementWatch {
  /** The last value reported for each followed element (undefined: none yet). */
  readonly followed = new Map<Element, V | undefined>()
  private queued = false

  constructor(
    private readonly current: (target: Element) => V | null,
    private readonly same: (a: V, b: V) => boolean,
    private readonly deliver: (changes: [Element, V][]) => void,
  ) {}

  observe(target: Element): void {
    if (this.followed.has(target)) return
    this.followed.set(target, undefined)
    // First reports come after the layout, as in a browser: batched, after the code that observed has run.
    if (this.queued) return
    this.queued = true
    queueMicrotask(() => {
      this.queued = false
      this.report([...this.followed.keys()])
    })
  }

  unobserve(target: Element): void {
    this.followed.delete(target)
  }

  disconnect(): void {
    this.followed.clear()
  }

  /** Reports the followed ones among `targets` whose value differs from their last report. */
  report(targets: Element[], value: (target: Element) => V | null = this.current): void {
    const changes: [Element, V][] = []
    for (const target of targets) {
      if (!this.followed.has(target)) continue
      const next = value(target)
      const last = this.followed.get(target)
      if (next === null || (last !== undefined && this.same(last, next))) continue
      this.followed.set(target, next)
      changes.push([target, next])
    }
    if (changes.length) this.deliver(changes)
  }
}

const sameSize = (a: BoxSize, b: BoxSize) => a.width === b.width && a.height === b.height
const hasBox = (size: BoxSize | null) => (size && (size.width > 0 || size.height > 0) ? size : null)

/**
 * The layout for tests: a pretend layout answers each element's size and reach (`setSizes`, `setReach`). By
 * default nothing has a box and everything is within reach, as on a page taller than what it holds (a list then
 * asks page after page until a short one ends it). First reports follow `observe` in a microtask; changes of the
 * pretend layout are reported at once to every watch that follows the element.
 */
export class MemoryLayout implements LayoutService {
  private sizeOf: SizePolicy = () => null
  private reachOf: ReachPolicy = () => true
  private readonly sizeWatches = new Set<Watch<BoxSize>>()
  private readonly reachWatches = new Map<Watch<boolean>, ReachOptions>()

  watchSizes(onChange: (changes: readonly SizeChange[]) => void): ElementWatch {
    const watch: Watch<BoxSize> = new Watch(
      (target) => hasBox(this.sizeOf(target)),
      sameSize,
      (changes) => onChange(changes.map(([target, size]) => ({ target, size }))),
    )
    this.sizeWatches.add(watch)
    return watch
  }

  watchReach(options: ReachOptions, onChange: (changes: readonly ReachChange[]) => void): ElementWatch {
    const watch: Watch<boolean> = new Watch(
      (target) => this.reachOf(target, options),
      (a, b) => a === b,
      (changes) => onChange(changes.map(([target, inReach]) => ({ target, inReach }))),
    )
    this.reachWatches.set(watch, options)
    return watch
  }

  /**
   * The pretend frame is painted at once: the task runs in a microtask, after the code that asked has run; while
   * paints are held (`holdPaints`), once `paint()` is called.
   */
  afterPaint(task: () => void): () => void {
    let cancelled = false
    const run = () => {
      if (!cancelled) task()
    }
    if (this.heldPaints) this.heldPaints.push(run)
    else queueMicrotask(run)
    return () => {
      cancelled = true
    }
  }

  private heldPaints: (() => void)[] | null = null

  /** Holds the tasks waiting for a paint until `paint()`, to see what is drawn before it. */
  holdPaints(): void {
    this.heldPaints ??= []
  }

  /** Paints once: the tasks waiting for it run (those they ask for wait for the next paint, while held). */
  paint(): void {
    const waiting = this.heldPaints?.splice(0) ?? []
    for (const task of waiting) task()
  }

  /** Lays the page out anew with `sizeOf`: every followed element whose size differs reports it. */
  setSizes(sizeOf: SizePolicy): void {
    this.sizeOf = sizeOf
    for (const watch of this.sizeWatches) watch.report([...watch.followed.keys()])
  }

  /** One element's size changed (0 × 0: it left the page); the watches that follow it report it. */
  resize(target: Element, size: BoxSize): void {
    for (const watch of this.sizeWatches) watch.report([target], () => size)
  }

  /** Puts elements within reach or out of it by `reachOf`: every followed element whose answer changed reports. */
  setReach(reachOf: ReachPolicy): void {
    this.reachOf = reachOf
    for (const [watch, options] of this.reachWatches) watch.report([...watch.followed.keys()], (t) => reachOf(t, options))
  }

  /** Every element some watch follows the size of. */
  sizesFollowed(): Element[] {
    return [...new Set([...this.sizeWatches].flatMap((w) => [...w.followed.keys()]))]
  }

  /** Every element some watch follows the reach of. */
  reachFollowed(): Element[] {
    return [...new Set([...this.reachWatches.keys()].flatMap((w) => [...w.followed.keys()]))]
  }

  reset(): void {
    this.sizeOf = () => null
    this.reachOf = () => true
    this.heldPaints = null
    for (const watch of this.sizeWatches) watch.disconnect()
    for (const watch of this.reachWatches.keys()) watch.disconnect()
    this.sizeWatches.clear()
    this.reachWatches.clear()
  }
}
