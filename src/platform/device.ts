// Device services as the web host offers them. Where the browser has no such thing the
// result says so; nothing fakes success.

export type DeviceResult<T = void> = { ok: true; value: T } | { ok: false; errMsg: string }

const fail = (errMsg: string): { ok: false; errMsg: string } => ({ ok: false, errMsg })

/** Opens the phone's dialler. The web host hands a tel: address to the system. */
export function makePhoneCall(phoneNumber: string): DeviceResult {
  const number = String(phoneNumber ?? '').trim()
  if (!number) return fail('makePhoneCall:fail empty number')
  // Only dial characters go into the address, so a number cannot smuggle in anything else.
  if (!/^[+\d\-\s()#*,;]+$/.test(number)) return fail('makePhoneCall:fail invalid number')
  try {
    const link = document.createElement('a')
    link.href = `tel:${number.replace(/\s+/g, '')}`
    link.click()
    return { ok: true, value: undefined }
  } catch (err) {
    return fail(`makePhoneCall:fail ${String(err)}`)
  }
}

/** Height of the status bar in px: the top safe-area inset of the web view. */
export function getStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

export interface SystemInfo {
  platform: string
  brand: string
  deviceId: string
  windowWidth: number
  windowHeight: number
}

export function getSystemInfo(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    platform,
    brand: '',
    deviceId: '',
    windowWidth: globalThis.innerWidth ?? 0,
    windowHeight: globalThis.innerHeight ?? 0,
  }
}

// A native shell installs its own quit; the web host can only close a window the script
// opened. Answers whether the app was closed; where it was not, the app stays as it was.
let quitImpl: (() => void) | null = null

export function setQuitHandler(handler: (() => void) | null): void {
  quitImpl = handler
}

export function closeApp(): boolean {
  if (quitImpl) {
    quitImpl()
    return true
  }
  try {
    window.close()
  } catch {
    /* ignored by the browser */
  }
  return window.closed === true
}

/** Saves a downloaded file on the phone. The web host hands it to the browser's downloads. */
export function saveFile(blob: Blob, fileName: string): DeviceResult<{ savedFilePath: string }> {
  try {
    const href = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = href
    link.download = fileName
    link.rel = 'noopener'
    link.click()
    savedFiles.set(fileName, href)
    return { ok: true, value: { savedFilePath: fileName } }
  } catch (err) {
    return fail(`saveFile:fail ${String(err)}`)
  }
}

const savedFiles = new Map<string, string>()

/** Opens a saved document in the system viewer (a new browser tab on the web host). */
export function openDocument(savedFilePath: string): DeviceResult {
  const href = savedFiles.get(savedFilePath)
  if (!href) return fail('openDocument:fail file not found')
  const win = window.open(href, '_blank', 'noopener')
  return win === null ? fail('openDocument:fail blocked') : { ok: true, value: undefined }
}

/** Opens an address in the system browser. */
export function openUrl(url: string): DeviceResult {
  if (!/^https?:\/\//i.test(url)) return fail('openUrl:fail not a web address')
  window.open(url, '_blank', 'noopener')
  return { ok: true, value: undefined }
}

// Picking files -------------------------------------------------------------------------

export interface PickedFile {
  /** a local path that readLocalFile and <img> accept */
  path: string
  name: string
  size: number
  type: string
}

// Picked files by their local path, so an upload reads exactly what the user picked.
const pickedFiles = new Map<string, File>()

/** Keeps a blob (a drawing, a picked file) under a local path that uploads can read. */
export function saveLocalFile(blob: Blob, name = 'file'): string {
  return localPathOf(blob instanceof File ? blob : new File([blob], name, { type: blob.type }))
}

function localPathOf(file: File): string {
  let path: string
  try {
    path = URL.createObjectURL(file)
  } catch {
    path = `local://${pickedFiles.size + 1}/${file.name}`
  }
  pickedFiles.set(path, file)
  return path
}

export interface PickOptions {
  /** the file input's accept list ("image/*", ".pdf,.doc"); empty for any file */
  accept?: string
  multiple?: boolean
  /** straight to the camera instead of offering the album too */
  camera?: boolean
}

/**
 * Opens the system's file picker. Answers the picked files; a closed picker without a file
 * is a failure ("cancel"), as on the phone.
 */
export function chooseFiles(options: PickOptions = {}): Promise<DeviceResult<PickedFile[]>> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.style.display = 'none'
    if (options.accept) input.accept = options.accept
    if (options.multiple) input.multiple = true
    if (options.camera) input.setAttribute('capture', 'environment')
    let settled = false
    const finish = (result: DeviceResult<PickedFile[]>) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      if (!files.length) return finish(fail('chooseFile:fail cancel'))
      finish({
        ok: true,
        value: files.map((file) => ({
          path: localPathOf(file),
          name: file.name,
          size: file.size,
          type: file.type,
        })),
      })
    })
    input.addEventListener('cancel', () => finish(fail('chooseFile:fail cancel')))
    document.body.appendChild(input)
    input.click()
  })
}

export type PictureSource = 'album' | 'camera'

/** Picks pictures from the album or the camera (both offered when both are named). */
export function chooseImage(
  options: { count?: number; sourceType?: PictureSource[] } = {},
): Promise<DeviceResult<PickedFile[]>> {
  const sources = options.sourceType ?? ['album', 'camera']
  return chooseFiles({
    accept: 'image/*',
    multiple: (options.count ?? 9) > 1,
    camera: sources.length === 1 && sources[0] === 'camera',
  }).then((result) =>
    result.ok && options.count ? { ok: true, value: result.value.slice(0, options.count) } : result,
  )
}

/** Picks one video. */
export const chooseVideo = () => chooseFiles({ accept: 'video/*' })

/** Picks one picture or video. */
export const chooseMedia = () => chooseFiles({ accept: 'image/*,video/*' })

/** The content of a local path from a picker (or any address the web view can read). */
export async function readLocalFile(path: string): Promise<DeviceResult<Blob>> {
  const picked = pickedFiles.get(path)
  if (picked) return { ok: true, value: picked }
  try {
    const res = await fetch(path)
    if (!res.ok) return fail(`readFile:fail status ${res.status}`)
    return { ok: true, value: await res.blob() }
  } catch (err) {
    return fail(`readFile:fail ${String(err)}`)
  }
}

/** The pixel size of a picture. */
export function getImageInfo(path: string): Promise<DeviceResult<{ width: number; height: number }>> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve({ ok: true, value: { width: img.naturalWidth, height: img.naturalHeight } })
    img.onerror = () => resolve(fail('getImageInfo:fail'))
    img.src = path
  })
}

/**
 * Downloads a document and opens it in the system viewer (a new tab on the web host). The tab
 * is opened at once, inside the user's tap, so no pop-up blocker stops it; a failed download
 * closes it again.
 */
export async function openRemoteDocument(url: string): Promise<DeviceResult> {
  let win: Window | null = null
  try {
    win = window.open('', '_blank')
  } catch {
    win = null
  }
  try {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`status ${res.status}`)
    const href = URL.createObjectURL(await res.blob())
    if (!win) return fail('openDocument:fail blocked')
    win.opener = null
    win.location.href = href
    return { ok: true, value: undefined }
  } catch (err) {
    win?.close()
    return fail(`openDocument:fail ${String(err)}`)
  }
}

// Permissions -----------------------------------------------------------------------------

/** 1 granted, 0 not decided yet, -1 denied (the phone's own codes). */
export type PermissionState = 1 | 0 | -1

const BROWSER_PERMISSIONS: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
}

// A web view reads and writes files through its own pickers; it holds no storage permission
// to withhold, so asking for one is granted.
const NEEDS_NO_GRANT = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CALL_PHONE',
])

/** Whether a phone permission is granted, answered from the browser's own permission state. */
export async function checkPermission(name: string): Promise<PermissionState> {
  if (NEEDS_NO_GRANT.has(name)) return 1
  const browserName = BROWSER_PERMISSIONS[name]
  const permissions = globalThis.navigator?.permissions
  if (!browserName || !permissions) return 0
  try {
    const status = await permissions.query({ name: browserName as PermissionName })
    return status.state === 'granted' ? 1 : status.state === 'denied' ? -1 : 0
  } catch {
    return 0
  }
}

/** Asks the user for a phone permission. */
export async function requestPermission(name: string): Promise<PermissionState> {
  if (NEEDS_NO_GRANT.has(name)) return 1
  const browserName = BROWSER_PERMISSIONS[name]
  try {
    if (browserName === 'camera' && globalThis.navigator?.mediaDevices?.getUserMedia) {
      const stream = await globalThis.navigator.mediaDevices.getUserMedia({ video: true })
      stream.getTracks().forEach((track) => track.stop())
      return 1
    }
    if (browserName === 'geolocation' && globalThis.navigator?.geolocation) {
      return await new Promise<PermissionState>((resolve) =>
        globalThis.navigator.geolocation.getCurrentPosition(
          () => resolve(1),
          (err) => resolve(err.code === err.PERMISSION_DENIED ? -1 : 0),
        ),
      )
    }
  } catch {
    return -1
  }
  return checkPermission(name)
}

export const isAndroid = () => getSystemInfo().platform === 'android'

/** The page title the platform shows for the page on top (the document's title here). */
export function setNavigationBarTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = String(title ?? '')
}
