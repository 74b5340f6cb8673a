// Look-ups of a table by a key that comes from outside (a route query, the wire). Only the
// table's own entries answer: "constructor" or "__proto__" must not reach Object.prototype.

export function lookupOwn<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
