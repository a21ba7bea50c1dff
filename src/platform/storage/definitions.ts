/** Synchronous key-value storage on the device. */
export interface StorageService {
  /** Text stored under `key`; the empty text when nothing is stored (as the platform answers). */
  getText(key: string): string
  /** Stores a text under `key`. */
  setText(key: string, value: string): void
  /** Removes the text or structured value under `key`. */
  remove(key: string): void
  /** The structured value stored under `key` by `setValue`, or undefined. */
  getValue<T = unknown>(key: string): T | undefined
  /** Stores a structured (JSON-compatible) value under `key`. */
  setValue(key: string, value: unknown): void
  /** Every key that holds a text or a value. */
  keys(): string[]
}
