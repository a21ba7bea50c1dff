/**
 * One-line texts that others see (nicknames, post titles, address streets): no control characters (NUL, ESC,
 * line breaks, DEL and the C1 set), no marks that turn the text's direction (the right-to-left override and its
 * kin, which make "gpj.exe" read as "exe.jpg"), and not a text that shows as nothing (only blanks, zero-width
 * characters, fillers).
 */

/** C0 and C1 controls, DEL, and the direction marks, embeddings, overrides and isolates. */
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u

/** Characters that draw nothing: blanks, format characters (zero-width space, joiners, BOM), fillers. */
const INVISIBLE = /[\p{White_Space}\p{Cf}\u115f\u1160\u2800\u3164\uffa0\u180e]/gu

/** The refusal message's reason, or undefined when the text may be kept. */
export function unshownText(value: string): 'control' | 'empty' | undefined {
  if (FORBIDDEN.test(value)) return 'control'
  if (value.replace(INVISIBLE, '') === '') return 'empty'
  return undefined
}

/** Whether the text may be kept as a one-line text others see. */
export function isShownText(value: string): boolean {
  return unshownText(value) === undefined
}
