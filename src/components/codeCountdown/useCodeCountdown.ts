import { onScopeDispose, ref, type Ref } from 'vue'

export interface CodeCountdownTexts {
  seconds: number
  startText: string
  changeText: string
  endText: string
}

export interface CodeCountdownState {
  /** Seconds left; 0 while not counting. */
  readonly left: Ref<number>
  canGetCode(): boolean
  start(): boolean
  reset(): void
}

const TICK_MS = 1000

/**
 * A code count-down that reports its text through `report`. The seconds left are worked out from the end time,
 * so a page that stays hidden (and whose timers the browser slows down) still shows the right figure when it
 * comes back, and the count-down ends on time. The timer is disposed with the calling scope.
 */
export function useCodeCountdown(texts: () => CodeCountdownTexts, report: (text: string) => void, ended?: () => void): CodeCountdownState {
  const left = ref(0)
  let endAt = 0
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    left.value = 0
  }

  const tick = () => {
    const remaining = Math.ceil((endAt - Date.now()) / 1000)
    if (remaining <= 0) {
      stop()
      report(texts().endText)
      ended?.()
      return
    }
    left.value = remaining
    report(texts().changeText.replace('X', String(remaining)))
  }

  function start(): boolean {
    if (timer !== null) return false
    const seconds = Math.max(1, Math.floor(texts().seconds))
    endAt = Date.now() + seconds * 1000
    timer = setInterval(tick, TICK_MS)
    tick()
    return true
  }

  function reset(): void {
    stop()
    report(texts().startText)
  }

  onScopeDispose(stop)

  return { left, canGetCode: () => timer === null, start, reset }
}
