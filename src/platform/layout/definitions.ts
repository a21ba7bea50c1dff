/** A border-box size in CSS px. */
export interface BoxSize {
  readonly width: number
  readonly height: number
}

/** One element whose size changed. */
export interface SizeChange {
  readonly target: Element
  readonly size: BoxSize
}

/** One element that came within reach or left it. */
export interface ReachChange {
  readonly target: Element
  readonly inReach: boolean
}

/** The elements one watch follows. */
export interface ElementWatch {
  /** Follows an element; its first report comes after the next layout. */
  observe(target: Element): void
  /** Stops following an element. */
  unobserve(target: Element): void
  /** Stops following every element. */
  disconnect(): void
}

export interface ReachOptions {
  /** The scrolling area whose visible part counts (null: the page's). */
  root: Element | null
  /** How far below the visible part's bottom edge an element still counts as within reach, px. */
  bottomMargin: number
}

/**
 * Geometry the layout reports on its own, after it has run: sizes and reach. Reading sizes from a report
 * instead of asking the element keeps the page from forcing a layout of its own in between.
 */
export interface LayoutService {
  /**
   * Follows the border-box sizes of elements: `onChange` gets, once per frame, every followed element whose size
   * changed since its last report (an element's first report is its size once laid out; an element taken out
   * of the page reports 0 × 0).
   */
  watchSizes(onChange: (changes: readonly SizeChange[]) => void): ElementWatch
  /**
   * Follows whether elements are within `bottomMargin` px of the visible part of `root`: a first report for each
   * element after `observe`, then one each time it crosses the edge.
   */
  watchReach(options: ReachOptions, onChange: (changes: readonly ReachChange[]) => void): ElementWatch
  /**
   * Runs `task` once the next frame has been painted: for drawing what lies below the first screen after what is
   * on it. Returns a cancel.
   */
  afterPaint(task: () => void): () => void
}
