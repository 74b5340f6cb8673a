// How a kind's fields are drawn: the summary rows of the approval centre's cards and of the two
// feeds, and the field layout of the generic detail. Each kind's rows stand in its row of the
// kinds table (kinds.ts); here are the row types, the helpers that make rows for one record
// type (so that a field name the record lacks does not compile) and the drawing.
import { codeText, type Code } from './codes'

/** The four places that draw an application's summary rows. */
export type SummaryView = 'mine' | 'submitted' | 'assistant' | 'notice'

const CENTRE: ReadonlySet<SummaryView> = new Set(['mine', 'submitted'])
/** The views in which a phone number dials on a tap; elsewhere it is plain text. */
const DIALLING: ReadonlySet<SummaryView> = new Set(['mine', 'assistant'])

/** A summary row as a card draws it: the label with its colon, the value as text. */
export interface SummaryRow {
  label: string
  value: string
  /** a number that dials on a tap */
  phone?: boolean
  color?: string
}

/** A message's data as the rows read it: any field may be missing or null. */
export type RowData = Record<string, unknown>

export interface SummaryRowSpec {
  label: string
  value: (data: RowData) => string
  /** the row shows only when its value is filled */
  optional?: boolean
  /** the value is a phone number */
  phone?: boolean
  color?: (data: RowData) => string | undefined
  /** the label in a view where it differs from `label` */
  labelIn?: Partial<Record<SummaryView, string>>
}

/**
 * A kind's summary rows: `all` for every view; `centre` (the approval centre's two lists) and
 * `feeds` (the assistant and the notice feed) where the two differ; a view's own where it
 * differs again. The most particular list wins.
 */
export type SummaryRowTable = Partial<
  Record<'all' | 'centre' | 'feeds' | SummaryView, readonly SummaryRowSpec[]>
>

export function rowSpecs(table: SummaryRowTable | undefined, view: SummaryView): readonly SummaryRowSpec[] {
  if (!table) return []
  return table[view] ?? (CENTRE.has(view) ? table.centre : table.feeds) ?? table.all ?? []
}

export function drawRows(specs: readonly SummaryRowSpec[], data: RowData, view: SummaryView): SummaryRow[] {
  const rows: SummaryRow[] = []
  for (const spec of specs) {
    const value = spec.value(data)
    if (spec.optional && value === '') continue
    const color = spec.color?.(data)
    rows.push({
      label: `${spec.labelIn?.[view] ?? spec.label}：`,
      value,
      ...(spec.phone && DIALLING.has(view) ? { phone: true } : {}),
      ...(color ? { color } : {}),
    })
  }
  return rows
}

/** How many rows `drawRows` gives, without building them. */
export const countRows = (specs: readonly SummaryRowSpec[], data: RowData): number =>
  specs.reduce((n, spec) => (spec.optional && spec.value(data) === '' ? n : n + 1), 0)

// The generic detail's layout ----------------------------------------------------------------

export type DetailRowType = 'text' | 'price' | 'file' | 'image' | 'status'

/** One row of the generic detail: the record field it shows, its label and how it is drawn. */
export interface DetailLayoutRow {
  fieldName: string
  label: string
  type: DetailRowType | string
  /** "status" rows only: code to text */
  statusMap?: Readonly<Record<number, string>>
}

// Making rows for one record type --------------------------------------------------------------

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The record as the rows see it: every field may be missing or null. */
export type Loose<R> = { [K in keyof R]?: R[K] | null }

type Extra = Pick<SummaryRowSpec, 'optional' | 'phone' | 'labelIn'> & {
  color?: string | ((data: RowData) => string | undefined)
}

function spec(label: string, value: (data: RowData) => string, extra: Extra = {}): SummaryRowSpec {
  const { color, ...rest } = extra
  return Object.freeze({
    label,
    value,
    ...rest,
    ...(color === undefined ? {} : { color: typeof color === 'function' ? color : () => color }),
  })
}

/** The row makers of a record type `R`: field names are checked against it. */
export function rowsOf<R>() {
  type Key = keyof R & string
  return {
    /** the field as text */
    field: (label: string, key: Key, extra?: Extra) => spec(label, (d) => text(d[key]), extra),
    /** the field's code through a code-to-text table */
    coded: (label: string, key: Key, texts: Readonly<Record<number, string>>, extra?: Extra) =>
      spec(label, (d) => codeText(texts, d[key] as Code), extra),
    /** "￥" and the amount; nothing when there is no amount */
    money: (label: string, key: Key) => spec(label, (d) => (text(d[key]) === '' ? '' : `￥${text(d[key])}`)),
    /** the field followed by its unit; nothing when the field is empty */
    withUnit: (label: string, key: Key, unit: string) =>
      spec(label, (d) => (text(d[key]) === '' ? '' : `${text(d[key])}${unit}`)),
    /** a value made of several fields */
    made: (label: string, make: (data: Loose<R>) => unknown, extra?: Extra) =>
      spec(label, (d) => text(make(d as Loose<R>)), extra),
    /** a row of the generic detail */
    detail: (
      fieldName: Key,
      label: string,
      type: DetailRowType = 'text',
      statusMap?: Readonly<Record<number, string>>,
    ): DetailLayoutRow => Object.freeze({ fieldName, label, type, ...(statusMap ? { statusMap } : {}) }),
  }
}
