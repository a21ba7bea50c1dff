/**
 * Mutable stand-in state. Every piece is made by an init function from the seed, so that
 * `resetAllState()` (the dev reset and each test) starts again from the seed.
 */
export interface StateCell<T> {
  readonly name: string
  /** The current value; replaced wholesale by `reset()`. */
  readonly value: T
  reset(): void
}

const cells = new Map<string, StateCell<unknown>>()

export function defineState<T>(name: string, init: () => T): StateCell<T> {
  if (cells.has(name)) throw new Error(`stand-in state "${name}" is defined twice`)
  let current = init()
  const cell: StateCell<T> = {
    name,
    get value() {
      return current
    },
    reset() {
      current = init()
    },
  }
  cells.set(name, cell as StateCell<unknown>)
  return cell
}

export function resetAllState(): void {
  for (const cell of cells.values()) cell.reset()
}
