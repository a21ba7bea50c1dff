import type { LogEntry, LogLevel, LogService } from './definitions'

/** The log for tests: keeps every entry, prints nothing. */
export class MemoryLog implements LogService {
  readonly entries: LogEntry[] = []

  write(entry: LogEntry): void {
    this.entries.push(entry)
  }

  /** The entries of one level, in order. */
  of(level: LogLevel): LogEntry[] {
    return this.entries.filter((e) => e.level === level)
  }

  /** The messages as "context: message", in order: short to compare in a test. */
  get lines(): string[] {
    return this.entries.map((e) => `${e.context}: ${e.message}`)
  }

  reset(): void {
    this.entries.length = 0
  }
}
