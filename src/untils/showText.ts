// What lists and cards draw of a back-end value. A field may come as null, an object or a list in a bad row:
// drawn as it is, Vue would show "{}" or "[object Object]", and a list of rows with a null in it throws.

/** A value as text on screen: a text as it is, a finite number in figures, anything else nothing. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The non-empty texts of a list (label names, picture addresses); anything but a list has none. */
export function asTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText).filter((t) => t !== '') : []
}
