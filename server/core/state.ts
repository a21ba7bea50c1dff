/**
 * Mutable stand-in state. Every piece is made by an init function from the seed, so that
 * `resetAllState()` (the dev reset and each test) starts again from the seed. A persisting stand-in
 * (`core/persist.ts`) saves the cells to its data folder and puts the saved values back at start.
 */
export interface StateCell<T> {
  readonly name: string
  /** The current value; replaced wholesale by `reset()` and `restore()`. */
  readonly value: T
  /** Whether a persisting stand-in keeps this cell across restarts. */
  readonly persist: boolean
  reset(): void
  /** Puts back a saved value; a saved plain object is laid over a fresh one, so keys added since are there. */
  restore(saved: T): void
  /** A fresh value from the seed, without touching the current one. */
  initial(): T
}

export interface StateOptions {
  /**
   * `false` for state that must not outlive the process: codes and captchas with a few minutes' life,
   * the development controls' forced answers and request log. Default `true`.
   */
  persist?: boolean
}

const cells = new Map<string, StateCell<unknown>>()
const resetListeners = new Set<() => void>()

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype

export function defineState<T>(name: string, init: () => T, options: StateOptions = {}): StateCell<T> {
  if (cells.has(name)) throw new Error(`stand-in state "${name}" is defined twice`)
  let current = init()
  const cell: StateCell<T> = {
    name,
    persist: options.persist ?? true,
    get value() {
      return current
    },
    reset() {
      current = init()
    },
    restore(saved) {
      const fresh = init()
      current = isPlainObject(fresh) && isPlainObject(saved) ? ({ ...fresh, ...saved } as T) : saved
    },
    initial: init,
  }
  cells.set(name, cell as StateCell<unknown>)
  return cell
}

/** Every cell defined so far, in definition order. */
export function stateCells(): readonly StateCell<unknown>[] {
  return [...cells.values()]
}

export function resetAllState(): void {
  for (const cell of cells.values()) cell.reset()
  for (const listener of resetListeners) listener()
}

/** Runs `listener` after every `resetAllState()`; returns the removal. */
export function onStateReset(listener: () => void): () => void {
  resetListeners.add(listener)
  return () => resetListeners.delete(listener)
}
