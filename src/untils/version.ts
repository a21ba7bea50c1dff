/** Each dotted part is left-padded to this many digits before two versions are compared. */
const PART_WIDTH = 4

/**
 * A version text made comparable as plain text: every dotted part left-padded with "0" to four characters
 * (longer parts stay as they are), joined without separator. "1.2.10" → "000100020010".
 */
export function padVersion(version: string): string {
  return String(version ?? '')
    .split('.')
    .map((part) => part.padStart(PART_WIDTH, '0'))
    .join('')
}

/**
 * Whether `newest` is a later version than `running`: the padded texts compared character by character, a text
 * that begins the other coming first (so "1.2" is older than "1.2.0").
 */
export function isNewerVersion(running: string, newest: string): boolean {
  return padVersion(running) < padVersion(newest)
}
