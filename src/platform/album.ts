// Saving a picture to the phone's album. The web host shares the file where the browser can
// (the phone's share sheet offers "save image"), and downloads it otherwise.
import { saveFile, type DeviceResult } from './device'

type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[] }) => Promise<void>
}

export async function saveImageToPhotosAlbum(picture: Blob, fileName: string): Promise<DeviceResult> {
  const file = new File([picture], fileName, { type: picture.type || 'image/png' })
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] })
      return { ok: true, value: undefined }
    } catch (err) {
      // the user closed the share sheet: nothing was saved
      if ((err as Error)?.name === 'AbortError') return { ok: false, errMsg: 'saveImage:fail cancel' }
    }
  }
  const saved = saveFile(file, fileName)
  return saved.ok ? { ok: true, value: undefined } : saved
}
