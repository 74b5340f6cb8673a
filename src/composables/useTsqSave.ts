// Saving a Tesmar form: one request at a time and none after a success, which is said by a toast
// and leaves the page a second later; a failure keeps everything typed.
import { ref } from 'vue'
import { showToast, usePageLife } from '@/platform'
import { reportNoAnswer } from '@/utils/noAnswer'

export interface TsqSaveStep {
  send: () => Promise<unknown>
  /** the toast of a success */
  done: string
  /** runs first, with the save already held against a second tap; false stops it */
  check?: () => Promise<boolean>
}

export function useTsqSave() {
  const life = usePageLife()
  const busy = ref(false)
  const saved = ref(false)

  async function save({ send, done, check }: TsqSaveStep): Promise<void> {
    if (busy.value || saved.value) return
    busy.value = true
    try {
      if (check && !(await check())) return
      await send()
      saved.value = true
      showToast({ title: done, icon: 'none' })
      life.later(1000, () => life.back())
    } catch (failure) {
      // a refusal has shown the back end's text
      reportNoAnswer(failure)
    } finally {
      busy.value = false
    }
  }

  return { busy, saved, save }
}
