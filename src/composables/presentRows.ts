// Kept apart from the list composable so that start-up code (the dictionary stores) can drop
// null rows without bringing the list mechanics into the first page.

/** A list answer may hold null elements; one of them must not blank the page. */
export function presentRows<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(list) ? (list.filter((row) => row != null) as T[]) : []
}
