// Saving a picture to the phone's album. Imported by the pages that save pictures, not through
// the platform's index, so the first page does not carry it.
import { saveFile, type DeviceResult } from './device'

const fail = (errMsg: string): DeviceResult<never> => ({ ok: false, errMsg })

/** How a picture reached the user: shared to the album, or downloaded. */
export type SavedPicture = 'shared' | 'downloaded'

/**
 * Saves a picture to the phone's album. The browser has no album: the picture is shared
 * (the system's share sheet offers "save image"), else downloaded. Where neither exists it
 * is shown full screen for a long-press save, and the result says it was not saved.
 */
export async function saveImageToPhotosAlbum(
  blob: Blob,
  fileName: string,
): Promise<DeviceResult<SavedPicture>> {
  if (!blob.size) return fail('saveImageToPhotosAlbum:fail empty file')
  const nav = globalThis.navigator as Navigator | undefined
  const file = new File([blob], fileName, { type: blob.type || 'image/png' })
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] })
      return { ok: true, value: 'shared' }
    } catch (err) {
      // the user closed the share sheet: nothing was saved, and nothing else is tried
      if (err instanceof DOMException && err.name === 'AbortError')
        return fail('saveImageToPhotosAlbum:fail cancel')
      // another share is open, or sharing is refused: the download still works
    }
  }
  if (typeof document !== 'undefined' && 'download' in HTMLAnchorElement.prototype) {
    const saved = saveFile(file, fileName)
    return saved.ok
      ? { ok: true, value: 'downloaded' }
      : fail(saved.errMsg.replace('saveFile', 'saveImageToPhotosAlbum'))
  }
  try {
    window.open(URL.createObjectURL(file), '_blank', 'noopener')
  } catch {
    /* nothing more to offer */
  }
  return fail('saveImageToPhotosAlbum:fail long press the picture to save it')
}
