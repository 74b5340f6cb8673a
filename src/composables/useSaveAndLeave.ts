// A form that, once saved, says so and goes back a second later: one submission at a time,
// nothing more after a success, and no going back once its page has closed or is covered.
import { ref } from 'vue'
import { showToast, usePageLife } from '@/platform'
import { VALIDATION_FAILED } from '@/utils/formValidator'
import { reportNoAnswer } from '@/utils/noAnswer'

export interface SaveAndLeaveOptions {
  /** the success toast's icon: the CRM forms tick, the Tesmar forms show the text alone */
  icon?: 'success' | 'none'
}

export function useSaveAndLeave({ icon = 'success' }: SaveAndLeaveOptions = {}) {
  const life = usePageLife()
  const submitting = ref(false)
  const saved = ref(false)

  /**
   * Runs `send`, which checks the form, sends it and resolves the success text, or null when it
   * sent nothing (it has said why). A refused check has been shown by the validator; any other
   * failure is reported (a refusal has shown the back end's text), and the form keeps what was
   * typed.
   */
  async function submit(send: () => Promise<string | null>): Promise<void> {
    if (submitting.value || saved.value) return
    submitting.value = true
    try {
      const text = await send()
      if (text === null) return
      saved.value = true
      showToast(icon === 'success' ? { title: text, icon, duration: 1000 } : { title: text, icon })
      life.later(1000, () => life.back())
    } catch (failure) {
      if (failure !== VALIDATION_FAILED) reportNoAnswer(failure)
    } finally {
      submitting.value = false
    }
  }

  return { submitting, saved, submit }
}
