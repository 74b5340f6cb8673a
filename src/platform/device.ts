// Device services as the web host offers them. Where the browser has no such thing the
// result says so; nothing fakes success.
import gcoord from 'gcoord'
import { showModal } from './feedback'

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
// opened. Answers whether the app was closed, so the caller can leave by history instead.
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

// ---------------------------------------------------------------------------------------------
// Position. The browser gives WGS-84; the wire wants GCJ-02, the datum of Chinese maps.

export interface Position {
  longitude: number
  latitude: number
}

/** Why no position came: the user or the system refused, the phone found none, or it took too long. */
export type PositionFailureReason = 'permission' | 'service' | 'timeout' | 'unsupported'

export type PositionResult =
  { ok: true; value: Position } | { ok: false; errMsg: string; reason: PositionFailureReason }

/** A fix that takes longer than this counts as failed. */
export const POSITION_TIMEOUT = 6000

export function toGcj02(longitude: number, latitude: number): Position {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: lng, latitude: lat }
}

function positionFailure(err: GeolocationPositionError | { code: number; message?: string }) {
  const reason: PositionFailureReason = err.code === 1 ? 'permission' : err.code === 3 ? 'timeout' : 'service'
  const text =
    reason === 'permission' ? '获取定位权限失败' : reason === 'timeout' ? '定位超时' : '定位服务不可用'
  return { ok: false as const, errMsg: `getLocation:fail ${text}`, reason }
}

const geolocation = (): Geolocation | undefined => globalThis.navigator?.geolocation

/** One fresh fix with high accuracy: never a cached position. */
export function getLocation(timeout = POSITION_TIMEOUT): Promise<PositionResult> {
  const geo = geolocation()
  if (!geo)
    return Promise.resolve({ ok: false, errMsg: 'getLocation:fail not supported', reason: 'unsupported' })
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) => resolve({ ok: true, value: toGcj02(coords.longitude, coords.latitude) }),
      (err) => resolve(positionFailure(err)),
      { enableHighAccuracy: true, maximumAge: 0, timeout },
    )
  })
}

/**
 * Continuous location updates; each answer goes to the listener. Returns the stop. A host
 * without geolocation reports one failure.
 */
export function watchPosition(listener: (result: PositionResult) => void): () => void {
  const geo = geolocation()
  if (!geo) {
    const timer = setTimeout(() =>
      listener({ ok: false, errMsg: 'startLocationUpdate:fail not supported', reason: 'unsupported' }),
    )
    return () => clearTimeout(timer)
  }
  const id = geo.watchPosition(
    ({ coords }) => listener({ ok: true, value: toGcj02(coords.longitude, coords.latitude) }),
    (err) => listener(positionFailure(err)),
    { enableHighAccuracy: true, maximumAge: 0 },
  )
  return () => geo.clearWatch(id)
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown'

/** What the host knows of a permission; a browser that cannot say answers "unknown". */
export async function getPermissionState(kind: 'location' | 'camera'): Promise<PermissionState> {
  const permissions = globalThis.navigator?.permissions
  if (!permissions?.query) return 'unknown'
  try {
    const status = await permissions.query({
      name: kind === 'location' ? 'geolocation' : 'camera',
    } as PermissionDescriptor)
    return status.state
  } catch {
    return 'unknown'
  }
}

/** Opens the app's permission settings. A browser has no such screen for a page. */
export function openAppSettings(): DeviceResult {
  return fail('openAppSettings:fail not supported')
}

// ---------------------------------------------------------------------------------------------
// Camera and album. The web host asks the browser's file picker, which offers the camera
// when `capture` is set.

export interface PickedImage {
  /** a local address of the picture, good for <img> while the app runs */
  tempFilePath: string
  file: File
}

export interface ChooseImageOptions {
  /** "camera" takes a picture now; "album" picks one; both offer either */
  sourceType?: 'camera' | 'album' | 'both'
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<DeviceResult<PickedImage>> {
  if (typeof document === 'undefined') return Promise.resolve(fail('chooseImage:fail not supported'))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.sourceType === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const settle = (result: DeviceResult<PickedImage>) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) settle(fail('chooseImage:fail cancel'))
      else settle({ ok: true, value: { file, tempFilePath: URL.createObjectURL(file) } })
    })
    input.addEventListener('cancel', () => settle(fail('chooseImage:fail cancel')))
    // Browsers without the cancel event: the window gets its focus back with no file chosen.
    function onFocus() {
      setTimeout(() => {
        if (!input.files?.length) settle(fail('chooseImage:fail cancel'))
      }, 3000)
    }
    document.body.appendChild(input)
    const activation = (globalThis.navigator as Navigator & { userActivation?: { isActive: boolean } })
      ?.userActivation
    const open = () => {
      window.addEventListener('focus', onFocus)
      input.click()
    }
    // A browser opens the picker only right after a tap; past that one more tap is asked for.
    if (activation && !activation.isActive) {
      void showModal({
        title: '提示',
        content: options.sourceType === 'camera' ? '请点击“确定”打开相机' : '请点击“确定”选择图片',
      }).then(({ confirm }) => (confirm ? open() : settle(fail('chooseImage:fail cancel'))))
    } else open()
  })
}

// ---------------------------------------------------------------------------------------------
// Biometric check. A browser has none; a native shell installs its own.

export type BiometricMode = 'fingerPrint' | 'facial'

export interface BiometricHost {
  supportedModes(): Promise<BiometricMode[]>
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /**
   * Runs one check. On success the host may hand over the credential it keeps for signing in
   * again (issued by the back end, held in the phone's key store); never a password.
   */
  authenticate(
    mode: BiometricMode,
    challenge: string,
    prompt: string,
  ): Promise<DeviceResult<{ credential?: string }>>
}

let biometricHost: BiometricHost | null = null

export function setBiometricHost(host: BiometricHost | null): void {
  biometricHost = host
}

export async function checkIsSupportSoterAuthentication(): Promise<DeviceResult<BiometricMode[]>> {
  if (!biometricHost) return fail('checkIsSupportSoterAuthentication:fail not supported')
  try {
    const modes = await biometricHost.supportedModes()
    return modes.length
      ? { ok: true, value: modes }
      : fail('checkIsSupportSoterAuthentication:fail not supported')
  } catch (err) {
    return fail(`checkIsSupportSoterAuthentication:fail ${String(err)}`)
  }
}

export async function checkIsSoterEnrolledInDevice(mode: BiometricMode): Promise<DeviceResult<boolean>> {
  if (!biometricHost) return fail('checkIsSoterEnrolledInDevice:fail not supported')
  try {
    return { ok: true, value: await biometricHost.isEnrolled(mode) }
  } catch (err) {
    return fail(`checkIsSoterEnrolledInDevice:fail ${String(err)}`)
  }
}

export async function startSoterAuthentication(
  mode: BiometricMode,
  challenge: string,
  prompt: string,
): Promise<DeviceResult<{ credential?: string }>> {
  if (!biometricHost) return fail('startSoterAuthentication:fail not supported')
  try {
    return await biometricHost.authenticate(mode, challenge, prompt)
  } catch (err) {
    return fail(`startSoterAuthentication:fail ${String(err)}`)
  }
}
