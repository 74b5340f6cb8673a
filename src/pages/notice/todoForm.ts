// The server-defined form of a to-do: reading its definition, its stored values, and the
// values it sends back.
import type { PendingFormField, PendingOption } from '@/api/pending'
import { addressesOf, type UploadEntry, type UploadedFile } from '@/components/upload-file/uploader'

export const isFileField = (field: PendingFormField) => field.type === 'file' || field.type === 'image'

/** A choice keeps the type its option gives it: a numeric choice goes back as a number. */
export type ChoiceValue = PendingOption['value']
export type FieldValue = ChoiceValue | ChoiceValue[] | UploadEntry[]

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value))

function asOption(value: unknown): PendingOption | null {
  if (!value || typeof value !== 'object') return null
  const o = value as Record<string, unknown>
  if (o.value === undefined || o.value === null) return null
  return { text: asText(o.text), value: typeof o.value === 'number' ? o.value : String(o.value) }
}

/**
 * The field list of a definition's `formData`, a JSON text. Anything that is not a list of
 * fields gives no fields; labels and option texts are only ever shown as text.
 */
export function parseDefinition(formData: unknown): PendingFormField[] {
  if (typeof formData !== 'string' || !formData.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(formData)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((raw): PendingFormField[] => {
    if (!raw || typeof raw !== 'object') return []
    const f = raw as Record<string, unknown>
    const fieldName = asText(f.fieldName)
    if (!fieldName) return []
    return [
      {
        fieldName,
        alias: asText(f.alias),
        type: asText(f.type),
        required: f.required === true || f.required === 'true',
        options: Array.isArray(f.options) ? f.options.flatMap((o) => asOption(o) ?? []) : [],
      },
    ]
  })
}

export function startValue(field: PendingFormField): FieldValue {
  if (isFileField(field)) return []
  // the choice group needs a list to mark
  if (field.type === 'checkbox') return []
  return ''
}

/** A stored address as an entry: named by the text after its last "=". */
export function entryOfStored(address: string, type: string): UploadedFile {
  const at = address.lastIndexOf('=')
  let name = at >= 0 ? address.slice(at + 1) : address
  try {
    name = decodeURIComponent(name)
  } catch {
    /* keep it as it is */
  }
  return { path: address, type, name: name || address }
}

/** A stored choice as its option's value ("2" or 2 is the option of value 2); else as stored. */
function asChoice(field: PendingFormField, value: unknown): ChoiceValue {
  const option = (field.options ?? []).find((o) => String(o.value) === String(value))
  if (option) return option.value
  return typeof value === 'number' ? value : asText(value)
}

const isChoiceField = (field: PendingFormField) => field.type === 'select' || field.type === 'radio'

/** The value of a field from the record's stored `object`. */
export function storedValue(field: PendingFormField, value: unknown): FieldValue {
  if (isFileField(field)) {
    return asText(value)
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== '')
      .map((a) => entryOfStored(a, field.type))
  }
  if (field.type === 'checkbox') {
    if (Array.isArray(value)) return value.map((v) => asChoice(field, v))
    const text = asText(value)
    return text ? text.split(',').map((v) => asChoice(field, v)) : []
  }
  if (value === null || value === undefined) return ''
  if (isChoiceField(field)) return asChoice(field, value)
  return typeof value === 'number' ? value : asText(value)
}

/** What the back end stores: files as addresses joined by ",", the rest as they are. */
export function buildObject(
  fields: PendingFormField[],
  values: Record<string, FieldValue>,
  savedFiles: Record<string, UploadEntry[]>,
): Record<string, unknown> {
  const object: Record<string, unknown> = {}
  for (const field of fields) {
    object[field.fieldName] = isFileField(field)
      ? addressesOf(savedFiles[field.fieldName]).join(',')
      : values[field.fieldName]
  }
  return object
}

/** The "不能为空" messages of the required fields left empty, in definition order. */
export function missingMessages(
  fields: PendingFormField[],
  values: Record<string, FieldValue>,
  savedFiles: Record<string, UploadEntry[]>,
): string[] {
  return fields
    .filter((field) => field.required)
    .filter((field) => {
      if (isFileField(field)) return (savedFiles[field.fieldName] ?? []).length === 0
      const v = values[field.fieldName]
      return v === undefined || v === null || (Array.isArray(v) ? v.length === 0 : String(v).trim() === '')
    })
    .map((field) => `${field.alias}不能为空`)
}
