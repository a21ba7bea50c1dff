import type { StorageService } from './definitions'

type Entry = { kind: 'text'; text: string } | { kind: 'value'; json: string }

/** Storage in a Map, for tests. Structured values are kept as JSON so a later change to the caller's object is not seen. */
export class MemoryStorage implements StorageService {
  private readonly entries = new Map<string, Entry>()

  getText(key: string): string {
    const entry = this.entries.get(key)
    return entry?.kind === 'text' ? entry.text : ''
  }

  setText(key: string, value: string): void {
    this.entries.set(key, { kind: 'text', text: String(value) })
  }

  remove(key: string): void {
    this.entries.delete(key)
  }

  getValue<T = unknown>(key: string): T | undefined {
    const entry = this.entries.get(key)
    return entry?.kind === 'value' ? (JSON.parse(entry.json) as T) : undefined
  }

  setValue(key: string, value: unknown): void {
    if (value === undefined) {
      this.entries.delete(key)
      return
    }
    this.entries.set(key, { kind: 'value', json: JSON.stringify(value) })
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }

  /** True when a text or a value is stored under `key`. */
  has(key: string): boolean {
    return this.entries.has(key)
  }

  /** Everything stored: texts as texts, structured values as copies. */
  dump(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [key, entry] of this.entries) out[key] = entry.kind === 'text' ? entry.text : JSON.parse(entry.json)
    return out
  }

  /** Fills the storage before a test: texts for strings, structured values for anything else. */
  seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'string') this.setText(key, value)
      else this.setValue(key, value)
    }
  }

  reset(): void {
    this.entries.clear()
  }
}
