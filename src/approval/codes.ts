// Looking a code up in a code table: what every text and colour table of the approval
// workflow shares.

/** A code as it comes from the wire or a query: a number, its text, or nothing. */
export type Code = number | string | null | undefined

/** The entry of a code; a code the table lacks (or no code) gives undefined. */
export function entryOf<T>(table: Readonly<Record<number, T>>, code: Code): T | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const key = Number(code)
  // inherited names ("toString") are no codes
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** The text of a code; a code the table lacks (or no code) gives the empty text. */
export const codeText = (texts: Readonly<Record<number, string>>, code: Code): string =>
  entryOf(texts, code) ?? ''

/** A frozen code-to-text table. */
export const textTable = <K extends number>(entries: Record<K, string>): Readonly<Record<K, string>> =>
  Object.freeze(entries)
