/** How much an entry matters: `warn` for a failure the app recovers from, `error` for one it cannot. */
export type LogLevel = 'info' | 'warn' | 'error'

/** One diagnostic line. */
export interface LogEntry {
  level: LogLevel
  /** Where it happened: the module ("pages/home/useHomeFeed") or the request path ("index/getTop"). */
  context: string
  /** What went wrong, in a few words ("top section not loaded"). */
  message: string
  /** The failure or value that explains it (a refused answer, an Error); absent when there is none. */
  detail?: unknown
}

/** Where diagnostics go: the browser console, or a record a test reads. */
export interface LogService {
  /** Writes one entry. */
  write(entry: LogEntry): void
}
