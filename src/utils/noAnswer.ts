// A request that got no answer: the request client stays silent (the back end said nothing), so
// the page that started the action says it. A business failure has had its toast already.
import { showToast } from '@/platform'

export const NO_ANSWER_TEXT = '网络异常，请稍后重试'

/** Says "网络异常，请稍后重试" when the failure is a missing answer; true when it was one. */
export function reportNoAnswer(failure: unknown): boolean {
  // The request clients reject with the envelope on a business failure, with an Error otherwise.
  if (!(failure instanceof Error)) return false
  showToast({ title: NO_ANSWER_TEXT, icon: 'none' })
  return true
}
