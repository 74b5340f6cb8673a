// A form that, once saved, says so for a second and goes back: one submission at a time,
// nothing more after a success, and no going back once its page has gone by other means.
import { onUnmounted, ref } from 'vue'
import { showToast } from '@/platform'
import { VALIDATION_FAILED } from '@/utils/formValidator'
import { reportNoAnswer } from '@/utils/noAnswer'
import { tools } from '@/utils/tools'

export function useSaveAndLeave() {
  const submitting = ref(false)
  const saved = ref(false)
  let leaving: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(leaving))

  /**
   * Runs `send`, which checks the form, sends it and resolves the success text, or null when it
   * sent nothing (it has said why). A refused check has been shown by the validator; any other
   * failure is reported, and the form keeps what was typed.
   */
  async function submit(send: () => Promise<string | null>): Promise<void> {
    if (submitting.value || saved.value) return
    submitting.value = true
    try {
      const text = await send()
      if (text === null) return
      saved.value = true
      showToast({ title: text, icon: 'success', duration: 1000 })
      leaving = setTimeout(() => void tools.goback(), 1000)
    } catch (failure) {
      if (failure !== VALIDATION_FAILED) reportNoAnswer(failure)
    } finally {
      submitting.value = false
    }
  }

  return { submitting, saved, submit }
}
