// The category filter of both product lists: the pick list's marks, the tags under the filter
// tabs and the ids sent, in the order chosen. A list fetched again keeps the marks of what is
// chosen.
import { computed, ref } from 'vue'
import type { Id } from '@/api/types'
import { presentRows } from '@/composables/useList'

export interface CategoryTag {
  label: string
  value: Id
}

export function useCategoryChoice<C extends { categoryName: string | null }>(idOf: (category: C) => Id) {
  const categories = ref<(C & { checkbox: boolean })[]>([])
  const tags = ref<CategoryTag[]>([])
  const ids = computed(() => tags.value.map((t) => t.value))
  const chosen = (id: Id) => tags.value.some((t) => String(t.value) === String(id))

  function setList(list: C[] | null | undefined) {
    categories.value = presentRows(list).map((c) => ({ ...c, checkbox: chosen(idOf(c)) })) as (C & {
      checkbox: boolean
    })[]
  }

  /** Marks or unmarks a category of the pick list. */
  function toggle(category: C & { checkbox: boolean }) {
    const id = idOf(category)
    category.checkbox = !category.checkbox
    if (category.checkbox) {
      if (!chosen(id)) tags.value = [...tags.value, { label: category.categoryName ?? '', value: id }]
    } else tags.value = tags.value.filter((t) => String(t.value) !== String(id))
  }

  function removeTag(value: Id) {
    tags.value = tags.value.filter((t) => String(t.value) !== String(value))
    for (const c of categories.value) if (String(idOf(c as C)) === String(value)) c.checkbox = false
  }

  return { categories, tags, ids, setList, toggle, removeTag }
}

export type CategoryChoice<C extends { categoryName: string | null }> = ReturnType<
  typeof useCategoryChoice<C>
>
