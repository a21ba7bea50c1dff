import { AttendeeFormType, formOptions, type AttendeeFormField } from '@/untils/records/meetingRegistration'

/** A field the form draws: a kind it knows, with its options and its rule. */
export interface ShownField extends AttendeeFormField {
  options: string[]
  /** The message at the field when a required value is missing; empty when the field is not required. */
  rule: string
}

const TEXT_KINDS: number[] = [AttendeeFormType.input, AttendeeFormType.phone, AttendeeFormType.textarea]
const KNOWN: number[] = Object.values(AttendeeFormType)

/** The fields the form draws, in server order: kinds it does not know (5, or any new one) are left out. */
export function shownFields(fields: AttendeeFormField[]): ShownField[] {
  return fields
    .filter((f) => KNOWN.includes(f.form_type))
    .map((f) => ({
      ...f,
      options: formOptions(f),
      rule: f.is_required === 1 ? (TEXT_KINDS.includes(f.form_type) ? '必填项' : '必选项') : '',
    }))
}

/** A field's value while the form is open: a text, a list of options (7), or picture addresses (4, at most one). */
export type FieldValue = string | string[]

/** The value a field starts with. */
export function initialValue(field: AttendeeFormField): FieldValue {
  switch (field.form_type) {
    case AttendeeFormType.checkbox:
      return field.default_value.split('|')
    case AttendeeFormType.picture:
      return []
    default:
      return field.default_value
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A saved visitor's value of a field, as the form holds it. */
export function visitorValue(field: AttendeeFormField, saved: unknown): FieldValue {
  switch (field.form_type) {
    case AttendeeFormType.checkbox:
      return Array.isArray(saved) ? saved.map(textOf) : textOf(saved) === '' ? [] : textOf(saved).split('|')
    case AttendeeFormType.picture:
      return textOf(saved) === '' ? [] : [textOf(saved)]
    default:
      return textOf(saved)
  }
}

/** The attendee as "meeting/attend/checkJoiner" takes it: one entry per shown field; a field without a picture sends none. */
export function collectFieldValues(fields: ShownField[], values: Record<string, FieldValue>): Record<string, unknown> {
  const collected: Record<string, unknown> = {}
  for (const field of fields) {
    const value = values[field.field] ?? initialValue(field)
    if (field.form_type === AttendeeFormType.picture) {
      const [address] = Array.isArray(value) ? value : []
      if (address) collected[field.field] = address
    } else if (field.form_type === AttendeeFormType.checkbox) {
      collected[field.field] = Array.isArray(value) ? [...value] : [value]
    } else {
      collected[field.field] = Array.isArray(value) ? value.join('|') : value
    }
  }
  return collected
}
