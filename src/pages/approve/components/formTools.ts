// What the application forms share beside the approval block: attachment lists as the wire
// and the uploader see them, and amount figures.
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

export const toNumber = (value: unknown) => {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n
}

export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100

/** A formatted value or nothing: null and undefined show as the empty text. */
export const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))
