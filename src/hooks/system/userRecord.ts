/** A field of a record as text: texts and numbers as they are, anything else (null, a list) as the empty text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
