// What the two uploader widgets share: their entries, the permission mask in front of the
// picker, and opening an entry.
import { onUnmounted, ref, watch } from 'vue'
import { getToken } from '@/utils/auth'
import { prodBaseUrl } from '@/config'
import { checkPermission, isAndroid, openRemoteDocument, previewImage, requestPermission } from '@/platform'
import { getFileType, type FileKind } from '@/utils/fileUpload'

/** An entry of an uploader's list. */
export interface UploadedFile {
  type: FileKind | string
  name: string
  path: string
}

/** Pages may hand plain addresses; an entry's address is its `path` or the text itself. */
export type UploadEntry = UploadedFile | string

export const addressOf = (entry: UploadEntry): string =>
  typeof entry === 'string' ? entry : String(entry?.path ?? '')

/** The addresses of an uploader's list; an entry without one is left out. */
export const addressesOf = (entries: readonly UploadEntry[] | null | undefined): string[] =>
  (entries ?? []).map(addressOf).filter((address) => address !== '')

export const nameOf = (entry: UploadEntry): string =>
  typeof entry === 'string' ? entry : String(entry?.name ?? entry?.path ?? '')

/** The entry made from a preset address. */
export const entryOfAddress = (address: string): UploadedFile => ({
  type: getFileType(address),
  name: address,
  path: address,
})

/** What the file server answers for a finished upload. */
export interface UploadAnswer {
  name: string
  path: string
  size?: number | string
}

export const entryOfAnswer = (answer: UploadAnswer): UploadedFile => ({
  type: getFileType(answer.name),
  name: answer.name,
  path: answer.path,
})

const endsWithAny = (address: string, exts: string[]) => {
  const lower = address.toLowerCase()
  return exts.some((ext) => lower.endsWith(ext))
}

export const isPictureAddress = (address: string, exts: string[]) => endsWithAny(address, exts)

export const UPLOAD_NOTICE =
  '当您需要上传文件时，会获取您相机权限和文件存储权限来完成文件上传功能，不授权上述权限，不影响APP其他功能使用。'

export const CAMERA = 'android.permission.CAMERA'
export const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const MASK_DELAY = 800

/**
 * The mask that stands in front of the picker until the camera and storage permissions are
 * granted. Checked once per widget, when it is editable: at creation, or when it becomes
 * editable later (a form whose record came in after the widget); a read-only widget asks for
 * nothing.
 */
export function usePermissionMask(readOnly: () => boolean) {
  const showMask = ref(false)
  const showNotice = ref(false)
  const granted = { camera: false, storage: false }
  let timer: ReturnType<typeof setTimeout> | undefined
  let checked = false
  function check() {
    checked = true
    // anything but a refusal counts as granted
    void checkPermission(CAMERA).then((state) => (granted.camera = state !== -1))
    void checkPermission(STORAGE).then((state) => (granted.storage = state !== -1))
    timer = setTimeout(() => {
      if (!readOnly() && (!granted.camera || !granted.storage)) showMask.value = true
    }, MASK_DELAY)
  }
  watch(
    () => !readOnly(),
    (editable) => editable && !checked && check(),
    { immediate: true },
  )
  onUnmounted(() => clearTimeout(timer))

  async function tapMask() {
    if (!isAndroid()) {
      showNotice.value = false
      showMask.value = false
      return
    }
    showNotice.value = true
    if ((await requestPermission(CAMERA)) !== 1) return
    if ((await requestPermission(STORAGE)) !== 1) return
    showNotice.value = false
    showMask.value = false
  }

  return { showMask, showNotice, tapMask }
}

/**
 * The options both widgets hand their picker control. `withoutSession`: the customer-facing
 * pages, whose uploads never carry this phone's staff token.
 */
export function controlOptions(withoutSession = false) {
  return {
    // the token as it is when the widget is created
    header: { token: withoutSession ? '' : String(getToken() ?? '') },
    corlavebaseurl: '',
  }
}

export const uploaderBaseUrl = () => prodBaseUrl

/** A picture opens in the full-screen preview; anything else in the document viewer. */
export function openEntry(address: string, picture: boolean): void {
  if (picture) previewImage([address], 0)
  // a failed download shows nothing
  else void openRemoteDocument(address)
}
