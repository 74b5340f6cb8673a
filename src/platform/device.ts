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
