// Drives the application forms in component tests the way a user does.
import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'

export type Mounted = Awaited<ReturnType<typeof mountApp>>

export async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

export function formDriver(get: () => Mounted) {
  const top = () => get().top()
  const all = <E extends Element = HTMLElement>(selector: string, root: ParentNode = document) => [
    ...root.querySelectorAll<E>(selector),
  ]
  /** Elements drawn outside the page (popups) are looked up in the whole document. */
  const visible = (el: HTMLElement) => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  }
  const d = {
    top,
    text: () => top().textContent ?? '',
    async tap(el: Element | null | undefined) {
      if (!el) throw new Error('nothing to tap')
      ;(el as HTMLElement).click()
      await settle()
    },
    row: (key: string) => top().querySelector<HTMLElement>(`.row-${key}`)!,
    rowValue: (key: string) => d.row(key).querySelector('.van-cell__value')?.textContent?.trim() ?? '',
    button: (text: string) =>
      all<HTMLButtonElement>('button', top()).find((b) => b.textContent?.trim() === text),
    /** Taps the items of a shown picker column by column, then its confirm button. */
    async pick(...texts: (string | null)[]) {
      const picker = all('.van-picker').filter(visible).at(-1)!
      const columns = all('.van-picker-column', picker)
      for (const [i, text] of texts.entries()) {
        if (text === null) continue
        const item = all('.van-picker-column__item', columns[i]).find((li) => li.textContent?.trim() === text)
        if (!item) throw new Error(`no "${text}" in column ${i}`)
        item.click()
        await settle()
      }
      await d.tap(picker.querySelector('.van-picker__confirm'))
    },
    /** The shown popup list rows (people picker, choice lists). */
    popupRows: () =>
      all('.search-popup__row')
        .filter(visible)
        .map((r) => r.textContent?.trim() ?? ''),
    async tapPopupRow(text: string) {
      await d.tap(
        all('.search-popup__row')
          .filter(visible)
          .find((r) => r.textContent?.trim() === text),
      )
    },
    /** A tap on the shade closes (and so confirms) the shown popup list. */
    async closePopup() {
      await d.tap(all('.van-overlay').filter(visible).at(-1))
    },
    async type(selector: string, value: string) {
      const input = top().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    /** Types `keys` one key at a time, as a phone keyboard does; answers the field after each. */
    async typeKeys(selector: string, keys: string[]) {
      const seen: string[] = []
      for (const key of keys) {
        const input = top().querySelector<HTMLInputElement>(selector)!
        input.value += key
        input.dispatchEvent(new Event('input'))
        await settle()
        seen.push(top().querySelector<HTMLInputElement>(selector)!.value)
      }
      return seen
    },
    async upload(name: string, root: ParentNode = top()) {
      const before = root.querySelectorAll('.upload-file__row').length
      const blob = new Blob(['x'], { type: name.endsWith('.png') ? 'image/png' : 'application/pdf' })
      const picked = { path: platform.saveLocalFile(blob, name), name, size: blob.size, type: blob.type }
      vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({ ok: true, value: [picked] })
      await d.tap(root.querySelector('.upload-control'))
      await vi.waitFor(() => expect(root.querySelectorAll('.upload-file__row').length).toBe(before + 1))
      await settle()
    },
    chips: (selector = '.approval-process__cc-chip') =>
      all(selector, top()).map((c) => c.textContent?.trim() ?? ''),
    steps: () =>
      all('.approval-process__step', top()).map((s) =>
        all('.approval-process__chip', s).map((c) => c.textContent?.trim()),
      ),
    toasts: () =>
      vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title)),
    lastToast: () => d.toasts().at(-1),
    resultText: () => document.querySelector('.result-modal__text')?.textContent?.trim() ?? '',
  }
  return d
}
