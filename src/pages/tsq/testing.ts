// Steps the Tesmar page tests share: fill a row of a Tesmar form, pick in its select or radio
// group, upload into its uploader, and read what reached the double.
import { expect, vi } from 'vitest'
import * as platform from '@/platform'
import { settle, typeInto, type Mounted } from '@/pages/staging/myproject/testing'

export {
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  type Mounted,
} from '@/pages/staging/myproject/testing'

const visible = (el: Element) => {
  for (let e: HTMLElement | null = el as HTMLElement; e; e = e.parentElement)
    if (e.style.display === 'none') return false
  return true
}

export function tsqDriver(get: () => Mounted) {
  const top = () => get().top()
  const d = {
    top,
    row: (field: string, root: ParentNode = top()) =>
      root.querySelector<HTMLElement>(`[data-field="${field}"]`),
    /** The fields whose rows are drawn, in order. */
    fields: (root: ParentNode = top()) =>
      [...root.querySelectorAll<HTMLElement>('.tsq-row')].map((r) => r.dataset.field),
    input: (field: string, root: ParentNode = top()) =>
      d.row(field, root)!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!,
    async type(field: string, value: string, root: ParentNode = top()) {
      typeInto(d.input(field, root), value)
      await settle()
    },
    /** Opens a row's select and picks the option with this text. */
    async pick(field: string, text: string, root: ParentNode = top()) {
      d.row(field, root)!.querySelector<HTMLElement>('.tsq-select')!.click()
      await settle()
      const picker = [...document.querySelectorAll('.van-picker')].filter(visible).at(-1)!
      const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (li) => li.textContent?.trim() === text,
      )
      if (!item) throw new Error(`no option "${text}" for ${field}`)
      item.click()
      await settle()
      picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
    },
    /** Taps the radio with this text in a row. */
    async radio(field: string, text: string, root: ParentNode = top()) {
      const radio = [...d.row(field, root)!.querySelectorAll<HTMLElement>('.van-radio')].find(
        (r) => r.textContent?.trim() === text,
      )
      if (!radio) throw new Error(`no radio "${text}" for ${field}`)
      radio.click()
      await settle()
    },
    selectText: (field: string, root: ParentNode = top()) =>
      d.row(field, root)?.querySelector('.tsq-select')?.textContent?.trim() ?? '',
    checkedRadio: (field: string, root: ParentNode = top()) =>
      d.row(field, root)?.querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim() ?? '',
    /** The file rows an uploader lists. */
    files: (field: string, root: ParentNode = top()) =>
      [...(d.row(field, root)?.querySelectorAll('.upload-panel__row') ?? [])].length,
    /** Picks a file for a row's uploader and waits until it is listed. */
    async upload(field: string, name: string, root: ParentNode = top()) {
      const row = d.row(field, root)!
      const blob = new Blob(['x'], { type: name.endsWith('.png') ? 'image/png' : 'application/pdf' })
      const picked = { path: platform.saveLocalFile(blob, name), name, size: blob.size, type: blob.type }
      vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({ ok: true, value: [picked] })
      row.querySelector<HTMLElement>('.upload-control')!.click()
      // a picture shows as a thumbnail whose address carries the name, any other file by name
      await vi.waitFor(() => expect(row.innerHTML).toContain(encodeURIComponent(name)))
      await settle()
    },
    async removeFile(field: string, at: number, root: ParentNode = top()) {
      d.row(field, root)!.querySelectorAll<HTMLElement>('.upload-panel__delete')[at].click()
      await settle()
    },
    button: (text: string, root: ParentNode = top()) =>
      [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text),
    async tap(text: string, root: ParentNode = top()) {
      const button = d.button(text, root)
      if (!button) throw new Error(`no button "${text}"`)
      button.click()
      await settle()
    },
  }
  return d
}
