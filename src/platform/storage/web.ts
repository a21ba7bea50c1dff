import type { StorageService } from './definitions'

/** Structured values live under their own prefix so that a text and a value never collide in localStorage. */
export const VALUE_PREFIX = '@value:'

/**
 * Storage on the browser's localStorage. Texts are kept under their own key, structured values as JSON under
 * VALUE_PREFIX + key. When localStorage is refused (private mode, quota, security policy) the failure is logged and
 * the values live in memory for this session instead, so the app keeps working.
 */
export class WebStorage implements StorageService {
  private readonly fallback = new Map<string, string>()
  private backend: Storage | null | undefined

  /** `area`: the browser storage used when none is given, "sessionStorage" for values that live as long as the tab. */
  constructor(storage?: Storage | null, private readonly area: 'localStorage' | 'sessionStorage' = 'localStorage') {
    this.backend = storage
  }

  getText(key: string): string {
    return this.read(key) ?? ''
  }

  setText(key: string, value: string): void {
    this.write(key, String(value))
    this.delete(VALUE_PREFIX + key)
  }

  remove(key: string): void {
    this.delete(key)
    this.delete(VALUE_PREFIX + key)
  }

  getValue<T = unknown>(key: string): T | undefined {
    const json = this.read(VALUE_PREFIX + key)
    if (json === null) return undefined
    try {
      return JSON.parse(json) as T
    } catch (err) {
      warn(`unreadable value under "${key}"`, err)
      return undefined
    }
  }

  setValue(key: string, value: unknown): void {
    const json = JSON.stringify(value)
    if (json === undefined) {
      this.remove(key)
      return
    }
    this.write(VALUE_PREFIX + key, json)
    this.delete(key)
  }

  keys(): string[] {
    const names = new Set<string>()
    for (const raw of this.rawKeys()) names.add(raw.startsWith(VALUE_PREFIX) ? raw.slice(VALUE_PREFIX.length) : raw)
    return [...names]
  }

  private store(): Storage | null {
    if (this.backend === undefined) {
      try {
        this.backend = window[this.area]
      } catch (err) {
        warn(`${this.area} is not available; keeping values in memory`, err)
        this.backend = null
      }
    }
    return this.backend
  }

  // A value that localStorage refused to take stays in `fallback` for the session and wins over the stale copy.
  private read(key: string): string | null {
    const kept = this.fallback.get(key)
    if (kept !== undefined) return kept
    const store = this.store()
    if (!store) return null
    try {
      return store.getItem(key)
    } catch (err) {
      warn(`reading "${key}" failed`, err)
      return null
    }
  }

  private write(key: string, value: string): void {
    const store = this.store()
    if (store) {
      try {
        store.setItem(key, value)
        this.fallback.delete(key)
        return
      } catch (err) {
        warn(`writing "${key}" failed; keeping it for this session only`, err)
      }
    }
    this.fallback.set(key, value)
  }

  private delete(key: string): void {
    this.fallback.delete(key)
    const store = this.store()
    if (!store) return
    try {
      store.removeItem(key)
    } catch (err) {
      warn(`removing "${key}" failed`, err)
    }
  }

  private rawKeys(): string[] {
    const out = [...this.fallback.keys()]
    const store = this.store()
    if (!store) return out
    try {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) out.push(key)
      }
    } catch (err) {
      warn('listing keys failed', err)
    }
    return out
  }
}

function warn(what: string, err: unknown): void {
  console.warn(`at platform/storage/web.ts: ${what}`, err)
}
