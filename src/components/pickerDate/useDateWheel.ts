import { computed, ref } from 'vue'
import { wheelColumn } from '../pickerArea/wheel'

const FIRST_YEAR = 1970

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/**
 * Year, month and day columns. Every month lists 31 days: the day is not checked against the month
 * (31 February 2023 is sent as 2023-2-31).
 */
export function useDateWheel(now: () => Date = () => new Date()) {
  const years = ref<number[]>([])
  const months = ref<number[]>([])
  const days = ref<number[]>([])
  const today = now()
  // The wheel starts on today and the highlight with it; both then follow the turns.
  const start = [today.getFullYear() - FIRST_YEAR, today.getMonth(), today.getDate() - 1]
  const positions = ref<number[]>([...start])
  const highlights = ref<number[]>([...start])
  const chosen = ref('')

  const columns = computed(() => [
    wheelColumn(years.value.map((y) => `${y}年`), highlights.value[0]),
    wheelColumn(months.value.map((m) => `${m}月`), highlights.value[1]),
    wheelColumn(days.value.map((d) => `${d}日`), highlights.value[2]),
  ])

  /** Fills the three lists afresh (each show of the host page), so nothing is listed twice. */
  function fill(): void {
    years.value = range(FIRST_YEAR, now().getFullYear())
    months.value = range(1, 12)
    days.value = range(1, 31)
  }

  function turn(indexes: readonly number[]): void {
    const [y = 0, m = 0, d = 0] = indexes
    positions.value = [y, m, d]
    highlights.value = [y, m, d]
    chosen.value = `${years.value[y]}-${months.value[m]}-${days.value[d]}`
  }

  return { years, months, days, positions, highlights, chosen, columns, fill, turn }
}
