// Steps shared by the review pages' tests: open a page signed in, type, tap, read what the user
// sees and what reached the double.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { MEET_DRAFT_KEY, type ProjectMeet } from './meetDraft'

export type Mounted = Awaited<ReturnType<typeof mountApp>>

export function quietFeedback() {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
}

export const toasts = () =>
  vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

export async function settle(ms = 20) {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

export async function openPage(address: string, userId = 'u001'): Promise<Mounted> {
  const app = await mountApp({ signedInAs: userId, address })
  await settle()
  return app
}

export const draft = () => getStorageSync<ProjectMeet>(MEET_DRAFT_KEY) as ProjectMeet
export const seedDraft = (value: ProjectMeet) => setStorageSync(MEET_DRAFT_KEY, value)

/** The requests that reached the double for a path, oldest first. */
export const requestsTo = (path: string) => db.requests.filter((r) => r.path.split('?')[0] === path)

export function page(app: Mounted) {
  const root = () => app.top()
  const all = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)]
  /** the innermost element of the page (or of `within`) whose own text is `text` */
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
