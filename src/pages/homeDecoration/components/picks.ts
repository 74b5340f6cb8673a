// The entries of the home-decoration pick lists and what the two forms share about them.
import type { DecorationTypeNode } from '@/api/decoration'

export interface PickOption {
  label: string
  value: string | number
  checkBox: boolean
}

export interface PickGroup {
  name: string
  children: PickOption[]
}

const option = (label: unknown, value: unknown): PickOption => ({
  label: String(label ?? ''),
  value: value as string | number,
  checkBox: false,
})

/** The type tree as three groups, one per level; deeper nodes are not offered. */
export function typeGroups(tree: readonly (DecorationTypeNode | null)[] | null | undefined): PickGroup[] {
  const first = (tree ?? []).filter((n): n is DecorationTypeNode => !!n)
  const second = first.flatMap((n) => (n.child ?? []).filter((c): c is DecorationTypeNode => !!c))
  const third = second.flatMap((n) => (n.child ?? []).filter((c): c is DecorationTypeNode => !!c))
  return [
    { name: '一级', children: first.map((n) => option(n.typeName, n.typeId)) },
    { name: '二级', children: second.map((n) => option(n.typeName, n.typeId)) },
    { name: '三级', children: third.map((n) => option(n.typeName, n.typeId)) },
  ]
}

export const brandOptions = (
  brands: readonly ({ id: unknown; brandName: unknown } | null)[] | null | undefined,
) => (brands ?? []).filter((b) => !!b).map((b) => option(b!.brandName, b!.id))

/** The values marked in a list that a popup handed back. */
export const markedValues = (options: readonly PickOption[]) =>
  new Set(options.filter((o) => o.checkBox).map((o) => String(o.value)))

/** The whole list with exactly the marks of the entries handed back (the rest unmarked). */
export const withMarks = (options: readonly PickOption[], marked: Set<string>) =>
  options.map((o) => ({ ...o, checkBox: marked.has(String(o.value)) }))
