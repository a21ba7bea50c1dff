/** One entry of the choice: a text or a number, shown as text. */
export type ChoiceEntry = string | number

/**
 * The record a caller hands to `selectyear` and keeps for the page's life: the popup reads and changes its
 * fields in place and emits it back.
 */
export interface ChoiceState {
  /** One element: the wheel's position. */
  loudert: number[]
  /** The entries of the wheel. */
  yearsList: ChoiceEntry[]
  /** The chosen entry; "" until a choice. */
  xuanzhe: ChoiceEntry
  /** The text on the caller's chooser button. */
  xuanzetext?: string
  /** The popup's title; "选择年份" when empty or absent. */
  datlin?: string
}

/** How long after "确定" the choice is emitted and the popup closes. */
export const SELECTYEAR_CONFIRM_DELAY_MS = 300

export interface SelectyearExpose {
  /** Opens the popup at the wheel position of `loudert[0]`. */
  check(): void
  /** The record received when the component was created. */
  dateunde: ChoiceState
}

/** The years "全部", then the year of `now` down to 2000: the journal tab's year filter. */
export function yearChoices(now: Date = new Date()): ChoiceState {
  const years: ChoiceEntry[] = ['全部']
  for (let y = now.getFullYear(); y >= 2000; y--) years.push(y)
  return { loudert: [0], yearsList: years, xuanzhe: '', xuanzetext: '全部' }
}
