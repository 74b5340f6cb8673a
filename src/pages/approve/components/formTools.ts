// What the application forms share beside the approval block: attachment lists as the wire
// and the uploader see them, and amount inputs.
import type { UploadEntry, UploadedFile } from '@/components/upload-file/uploader'
import { getFileType } from '@/utils/fileUpload'

/** A refilled attachment list: each address with the text after its last "=" as its name. */
export function annexEntries(annex: string | null | undefined): UploadedFile[] {
  return (annex ?? '')
    .split(',')
    .filter((a) => a !== '')
    .map((path) => {
      const name = path.includes('=') ? path.slice(path.lastIndexOf('=') + 1) : path
      return { path, name, type: getFileType(name) }
    })
}

/** The addresses of an uploader's list. */
export const annexPaths = (list: UploadEntry[]) => list.map((e) => (typeof e === 'string' ? e : e.path))

/** Leading zeros go as the amount is typed: "007" is "7", "000" is "0", "0.5" is ".5". */
export const dropLeadingZeros = (text: string) => text.replace(/^0+/, '') || '0'

/** A typed amount that reads as a number at all (".5" does, "1.2.3" and "" do not). */
export const isAmountText = (text: string) => /^(\d+\.?\d*|\.\d+)$/.test(text)

export const toNumber = (value: unknown) => {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n
}

export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100

/** A formatted value or nothing: null and undefined show as the empty text. */
export const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * A typed amount as the field keeps it: leading zeros dropped and cents at most; or the
 * refusal to toast for a negative amount or one that is no number.
 */
export function typedAmount(text: string): { ok: true; text: string } | { ok: false; refusal: string } {
  if (text.startsWith('-') && isAmountText(text.slice(1))) return { ok: false, refusal: '输入金额不可小于0' }
  if (!isAmountText(text)) return { ok: false, refusal: '请输入正确的金额' }
  const kept = dropLeadingZeros(text)
  // further decimals are dropped as they are typed
  const dot = kept.indexOf('.')
  return { ok: true, text: dot >= 0 && kept.length - dot > 3 ? kept.slice(0, dot + 3) : kept }
}
