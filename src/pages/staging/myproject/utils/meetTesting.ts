// The review pages' test steps, over the pipeline's shared ones: the draft in storage and a
// small driver that types and taps by text on the top page (or inside a popup).
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settle, type Mounted } from '../testing'
import { MEET_DRAFT_KEY, type ProjectMeet } from './meetDraft'

export { openPage, quietFeedback, requestsTo, settle, toasts, type Mounted } from '../testing'

export const draft = () => getStorageSync<ProjectMeet>(MEET_DRAFT_KEY) as ProjectMeet
export const seedDraft = (value: ProjectMeet) => setStorageSync(MEET_DRAFT_KEY, value)

export function page(app: Mounted) {
  const root = () => app.top()
  const all = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)]
  /** the element (on the page, or inside `within`) that holds the text itself */
  const byText = (text: string, within: ParentNode = root()) =>
    [...within.querySelectorAll<HTMLElement>('*')].find((el) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim() === text),
    )
  return {
    root,
    all,
    byText,
    async tap(text: string, within?: ParentNode) {
      const el = byText(text, within)
      if (!el) throw new Error(`nothing reads "${text}"`)
      el.click()
      await settle()
    },
    async type(selector: string, value: string, within: ParentNode = root()) {
      const input = within.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      if (!input) throw new Error(`no input ${selector}`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    text: () => root().textContent ?? '',
    route: () => app.router.top.value?.route,
  }
}
