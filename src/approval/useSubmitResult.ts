// Sending an application and telling its outcome in the result dialog of the form's footer.
import { reactive, ref } from 'vue'
import type { ModalGather } from '@/components/resultModal.vue'
import { showToast, usePageLife } from '@/platform'
import { useLoadingMask } from '@/composables/useLoadingMask'
import { reportNoAnswer } from '@/utils/noAnswer'
import { tools } from '@/utils/tools'

export interface SubmitResultOptions {
  /** the dialog's text after a success */
  successText?: string
  /** false: a failure opens no dialog, the request client's toast has said it */
  failureDialog?: boolean
  /** what "确认" does after a success; by default the dialog closes and the page goes back */
  afterSuccess?: () => void
  /** false: no loading mask while it is sent (the button is held all the same) */
  mask?: boolean
  /** the failure dialog's text for a failure; "提交失败" by default */
  failureText?: (failure: unknown) => string | undefined
}

/**
 * Sending an application and telling its outcome in the result dialog. Only a success leaves
 * the page on "确认"; after a failure the dialog closes and the form keeps what was typed.
 */
export function useSubmitResult(options: SubmitResultOptions = {}) {
  const { successText = '申请成功', failureDialog = true, afterSuccess, failureText, mask = true } = options
  const modalGather = reactive<ModalGather>({ show: false, type: 'success', text: '' })
  const submitting = ref(false)
  const life = usePageLife()
  // a form that was left takes its mask along; a later answer leaves another page's mask up
  const loading = mask ? useLoadingMask() : null
  let succeeded = false

  async function send(call: () => Promise<unknown>) {
    // a success leaves the page, perhaps a moment later: a tap meanwhile sends it no second time
    if (submitting.value || succeeded) return
    submitting.value = true
    loading?.hold()
    try {
      await call()
      succeeded = true
      // the form was left while it was sent: the outcome is still told, on the page now shown
      if (!life.isOpen()) showToast({ title: successText, icon: 'none' })
      else Object.assign(modalGather, { show: true, type: 'success', text: successText })
    } catch (failure) {
      reportNoAnswer(failure)
      succeeded = false
      if (failureDialog && life.isOpen())
        Object.assign(modalGather, { show: true, type: 'error', text: failureText?.(failure) || '提交失败' })
    } finally {
      loading?.release()
      submitting.value = false
    }
  }

  function dispose() {
    if (succeeded && afterSuccess) return afterSuccess()
    modalGather.show = false
    if (succeeded) tools.goback()
  }

  return { modalGather, submitting, send, dispose }
}
