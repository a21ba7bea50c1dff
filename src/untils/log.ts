import { usePlatform } from '@/platform'
import type { LogEntry, LogLevel } from '@/platform/log/definitions'

/**
 * The app's one logging place. `log.warn(context, message, detail)`: context is the module
 * ("pages/home/useHomeFeed") or the request path, message a few words, detail the failure itself.
 * In the browser it reaches the console; in tests the memory platform keeps it in `platform.log.entries`.
 * The reporter sits behind the platform (not a module-level console) so that every test's fresh memory
 * platform starts with an empty log and a test asserts on what was logged without spying on the console.
 */
type Write = (context: string, message: string, ...detail: [detail?: unknown]) => void

function writer(level: LogLevel): Write {
  return (context, message, ...detail) => {
    const entry: LogEntry = detail.length > 0 ? { level, context, message, detail: detail[0] } : { level, context, message }
    usePlatform().log.write(entry)
  }
}

export const log: Readonly<Record<LogLevel, Write>> = {
  info: writer('info'),
  warn: writer('warn'),
  error: writer('error'),
}
