// Readers: an answer of the back end turned, once and where it enters, into the record the app binds. A reader
// never throws and never lets a wrong type through: a field that is missing or of the wrong kind becomes its
// empty value ('' for a text, 0 for a count, [] for a list), a row that is no record is left out of its list, and
// a value that cannot be the record at all reads as undefined ("no data"). Numbers may come as their decimal
// text and texts as numbers: the back end sends both.
//
//   export const readNotice = record<NoticeItem>({ notice_no: id, title: text, created_at: text, synopsis: text })
//   export const noticeList = defineEndpoint<NoticeListQuery, NoticeItem[]>({ path: 'my/notice/list', read: listOrNone(readNotice) })

/** Turns an answer's value into a `T`. */
export type Reader<T> = (raw: unknown) => T

/** The record type a reader gives, without its "no data". */
export type ReadOf<R> = R extends Reader<infer T> ? Exclude<T, undefined> : never

/** A JSON object: not null, not a list. */
export function isObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
}

/** The number a value stands for: a finite number, or the decimal text of one ("12", " 3.50 "). */
function numberIn(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined
  if (typeof raw === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(raw)) return Number(raw)
  return undefined
}

/** A text as it is, a finite number in figures; anything else (null, an object, a list, NaN) ''. */
export const text: Reader<string> = (raw) => {
  if (typeof raw === 'string') return raw
  return typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : ''
}

/** A finite number, or the number its decimal text stands for; anything else `fallback`. */
/*#__NO_SIDE_EFFECTS__*/
export function numberOr(fallback: number): Reader<number> {
  return (raw) => numberIn(raw) ?? fallback
}

/** A finite number, or the number its decimal text stands for; anything else 0. */
export const num: Reader<number> = numberOr(0)

/** A count or a 0/1 mark: a whole number of 0 or more (or its decimal text); anything else 0. */
export const count: Reader<number> = (raw) => {
  const n = numberIn(raw)
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : 0
}

/** An id the back end sends as a number or a text: kept as it came; anything else ''. */
export const id: Reader<number | string> = (raw) => {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : ''
  return typeof raw === 'string' ? raw : ''
}

/** The non-empty texts of a list (label names, picture addresses); anything but a list has none. */
export const texts: Reader<string[]> = (raw) => (Array.isArray(raw) ? raw.map(text).filter((t) => t !== '') : [])

/** One of the listed values (compared after reading a number's text), else `fallback`. */
/*#__NO_SIDE_EFFECTS__*/
export function oneOf<const V extends number | string>(values: readonly V[], fallback: V): Reader<V> {
  return (raw) => {
    const found = values.find((v) => v === raw || (typeof v === 'number' && v === numberIn(raw)))
    return found ?? fallback
  }
}

/** How many rows each read list had as it was sent, rows left out included (pages end on that count). */
const sentLengths = new WeakMap<readonly unknown[], number>()

/** `rows`, remembered as read from a list of `length` rows. */
export function sentAs<T>(rows: T[], length: number): T[] {
  sentLengths.set(rows, length)
  return rows
}

/** The number of rows a read list had as the back end sent it; its own length for any other list. */
export function sentLength(rows: readonly unknown[]): number {
  return sentLengths.get(rows) ?? rows.length
}

/**
 * The data of a list answer: the rows of a list that `read` reads as records (null, texts and nested lists among
 * them are left out); null or nothing is the empty list (the back end's "no rows"); anything else is no list
 * (undefined).
 */
/*#__NO_SIDE_EFFECTS__*/
export function listOrNone<T>(read: Reader<T | undefined>): Reader<T[] | undefined> {
  return (raw) => {
    if (raw === null || raw === undefined) return []
    if (!Array.isArray(raw)) return undefined
    const rows: T[] = []
    for (const row of raw) {
      const value = read(row)
      if (value !== undefined) rows.push(value)
    }
    return sentAs(rows, raw.length)
  }
}

/** A list field of a record: its rows as `listOrNone` reads them; anything but a list has none. */
/*#__NO_SIDE_EFFECTS__*/
export function list<T>(read: Reader<T | undefined>): Reader<T[]> {
  const rows = listOrNone(read)
  return (raw) => rows(raw) ?? []
}

/** Each field of `T` with its reader. */
export type Fields<T> = { readonly [K in keyof T]-?: Reader<T[K]> }

/**
 * A record of the back end: each field read by its reader (fields it does not list are left behind); anything
 * but a JSON object is no record (undefined).
 */
/*#__NO_SIDE_EFFECTS__*/
export function record<T>(fields: Fields<T>): Reader<T | undefined> {
  const names = Object.keys(fields) as (keyof T)[]
  return (raw) => {
    if (!isObject(raw)) return undefined
    const out = {} as T
    for (const name of names) out[name] = fields[name](raw[name as string])
    return out
  }
}

/** A field the back end may leave out: undefined when it is missing or null, else read by `read`. */
/*#__NO_SIDE_EFFECTS__*/
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (raw) => (raw === undefined || raw === null ? undefined : read(raw))
}

/**
 * A record that is handed on whole (stored, or passed to a page that may read more of it): the fields `read`
 * reads, with every other field the back end sent kept as it came.
 */
/*#__NO_SIDE_EFFECTS__*/
export function withRest<T extends object>(read: Reader<T | undefined>): Reader<T | undefined> {
  return (raw) => {
    const value = read(raw)
    return value && isObject(raw) ? { ...raw, ...value } : value
  }
}

/** What `read` reads, when `holds` is true of it; anything else is none (a row without the id it is known by). */
/*#__NO_SIDE_EFFECTS__*/
export function where<T>(read: Reader<T | undefined>, holds: (value: T) => boolean): Reader<T | undefined> {
  return (raw) => {
    const value = read(raw)
    return value !== undefined && holds(value) ? value : undefined
  }
}

/** A record that is always there: what `read` reads, or the record's empty value (every field empty) when it reads none. */
/*#__NO_SIDE_EFFECTS__*/
export function orEmpty<T>(read: Reader<T | undefined>): Reader<T> {
  return (raw) => read(raw) ?? (read({}) as T)
}
