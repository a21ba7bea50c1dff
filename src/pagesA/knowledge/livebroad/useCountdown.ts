import { onScopeDispose, reactive } from 'vue'

/** The count-down's parts, as the change event of the count-down control carries them. */
export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "01 天 01 时 01 分 01 秒": each number below 10 with a leading 0. */
export function countdownText(p: CountdownParts): string {
  return `${pad(p.days)}天${pad(p.hours)}时${pad(p.minutes)}分${pad(p.seconds)}秒`
}

/**
 * A count-down in the format "DD:HH:mm:ss" that updates once a second from the time it is given (ms) and calls
 * `onFinish` when it reaches zero; it stops with the scope that made it.
 */
export function useCountdown(onFinish: () => void) {
  const parts = reactive<CountdownParts>({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  let timer: ReturnType<typeof setInterval> | undefined
  let end = 0

  function show(remainingMs: number): void {
    const total = Math.max(0, Math.ceil(remainingMs / 1000))
    parts.days = Math.floor(total / 86_400)
    parts.hours = Math.floor((total % 86_400) / 3600)
    parts.minutes = Math.floor((total % 3600) / 60)
    parts.seconds = total % 60
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Counts down from `ms`; nothing to count (0 or less) stops it without finishing. */
  function start(ms: number): void {
    stop()
    show(ms)
    if (!(ms > 0)) return
    end = Date.now() + ms
    timer = setInterval(() => {
      const left = end - Date.now()
      show(left)
      if (left <= 0) {
        stop()
        onFinish()
      }
    }, 1000)
  }

  onScopeDispose(stop)
  return { parts, start, stop }
}
