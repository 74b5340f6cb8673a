// A component fetched when it is first wanted (a chooser the user opens), not with its page.
// (Vue's own defineAsyncComponent would bring its code into the entry of every launch.)
import { shallowRef, type Component, type ShallowRef } from 'vue'
import { reportNoAnswer } from '@/utils/noAnswer'

export function useLazyComponent(load: () => Promise<{ default: Component }>) {
  const component: ShallowRef<Component | null> = shallowRef(null)
  let pending: Promise<boolean> | null = null

  /** Fetches it once; false, with "网络异常，请稍后重试" said, when it could not be fetched. */
  function fetch(): Promise<boolean> {
    if (component.value) return Promise.resolve(true)
    pending ??= load().then(
      (module) => {
        component.value = module.default
        return true
      },
      (err: unknown) => {
        pending = null
        reportNoAnswer(err instanceof Error ? err : new Error(String(err)))
        return false
      },
    )
    return pending
  }

  return { component, fetch }
}
