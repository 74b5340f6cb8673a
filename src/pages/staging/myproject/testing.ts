// Shared steps of the pipeline's page tests: open a page signed in, read toasts, type and tap.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'

export type Mounted = Awaited<ReturnType<typeof mountApp>>

export function quietFeedback() {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
}

export const toasts = () =>
  vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

export async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

/** Opens the app on `address`, signed in as `userId` with the double's codes of that user (or `codes`). */
export async function openPage(
  address: string,
  { userId = 'u001', codes }: { userId?: string; codes?: string[] } = {},
): Promise<Mounted> {
  if (codes) db.permissions.set(userId, codes)
  setStorageSync('appuserpermission', codes ?? db.permissions.get(userId))
  const app = await mountApp({ signedInAs: userId, address })
  await settle()
  return app
}

export const withoutCode = (code: string, userId = 'u001') =>
  (db.permissions.get(userId) ?? []).filter((c) => c !== code)

/** Requests that reached the double for a path since the mark. */
export const requestsTo = (path: string, since = 0) =>
  db.requests.slice(since).filter((r) => r.path.split('?')[0] === path)

export function typeInto(el: Element | null, value: string) {
  const input = el as HTMLInputElement | HTMLTextAreaElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
}

/** The element on the app's top page whose text is exactly `text`. */
export function byText(app: Mounted, selector: string, text: string): HTMLElement {
  const found = [...app.top().querySelectorAll<HTMLElement>(selector)].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no ${selector} reads "${text}"`)
  return found
}

export function byTextIn(root: ParentNode, selector: string, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>(selector)].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no ${selector} reads "${text}"`)
  return found
}
