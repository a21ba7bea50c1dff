import type { LogEntry, LogService } from './definitions'

/** Writes to the browser console, one line per entry with its context first. */
export class ConsoleLog implements LogService {
  constructor(private readonly sink: Pick<Console, 'info' | 'warn' | 'error'> = console) {}

  write(entry: LogEntry): void {
    const line = `[${entry.context}] ${entry.message}`
    if ('detail' in entry) this.sink[entry.level](line, entry.detail)
    else this.sink[entry.level](line)
  }
}
