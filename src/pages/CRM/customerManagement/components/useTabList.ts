// A detail tab's whole list: filled by `init` with the customer's id; a failed fetch keeps the
// list it had (with a retry), and only the newest answer lands.
import { ref } from 'vue'
import { useList } from '@/composables/useList'

export function useTabList<T>(fetch: (customerId: string) => Promise<(T | null)[] | null | undefined>) {
  const customerId = ref('')
  const list = useList<T>({ fetchAll: () => fetch(customerId.value) })

  function init(id: string) {
    customerId.value = id
    return list.refresh()
  }

  return { list, init, retry: () => list.refresh() }
}
