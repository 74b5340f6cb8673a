// Shared steps of the approval pages' component tests: open a page signed in, tap, wait.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { db } from '~mock/db'
import { lastRequest } from '~mock/route'

export type Mounted = Awaited<ReturnType<typeof mountApp>>

/** Mutes the feedback functions so a test can read what the page said. */
export function muteFeedback() {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
}

export const toasts = () =>
  vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

export async function settle(ms = 0) {
  await flushPromises()
  if (ms) await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

/** Waits until the check holds (a lazily loaded page has opened, say), at most two seconds. */
export async function until(check: () => boolean) {
  for (let waited = 0; !check() && waited < 2000; waited += 20) await settle(20)
  await settle()
}

export async function openPage(route: string, query: Record<string, string | number>, userId = 'u001') {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  setStorageSync('appuserpermission', db.permissions.get(userId) ?? [])
  const app = await mountApp({ signedInAs: userId, address: search ? `${route}?${search}` : route })
  await settle()
  return app
}

/** The texts of the elements under the page on top (or the body, for teleported popups). */
export const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => words(el))

/** An element's text nodes set apart by one blank, as a reader sees them. */
function words(el: Element): string {
  const parts: string[] = []
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.replace(/\s+/g, ' ').trim()
    if (text) parts.push(text)
  }
  return parts.join(' ')
}
export async function tap(root: ParentNode, selector: string) {
  const el = root.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await settle()
}

export { lastRequest }
