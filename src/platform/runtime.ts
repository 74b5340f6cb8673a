// The app runtime: installed version, the native waiting dialog, installing a hot-update
// package and restarting. The web host has no package to install: a restart loads the newest
// deployed build. A native shell registers its installer here, and only then is a package
// installed, after its digest has been checked.
import { kitToast, type KitToast } from './toastKit'
import { openOverlay } from './overlays'
import { APP_VERSION } from '@/config'
import type { DeviceResult } from './device'
import { downloadFile } from './network'

/** The version of the running app, as baked in at build time. */
export function getAppVersion(): string {
  return APP_VERSION
}

// Its own instance, so that a request's loading mask closing does not end the waiting dialog.
let waiting: KitToast | null = null
let releaseWaiting: (() => void) | null = null

/** Closes with the page that showed it, like the loading mask. */
export function showWaiting(title: string): void {
  closeWaiting()
  releaseWaiting = openOverlay({ close: closeWaiting, closesOnBack: false })
  waiting = kitToast(
    { message: title, forbidClick: true, overlay: true, duration: 0, className: 'platform-waiting' },
    true,
  )
}

export function closeWaiting(): void {
  releaseWaiting?.()
  releaseWaiting = null
  waiting?.close()
  waiting = null
}

export function isWaitingShown(): boolean {
  return waiting !== null
}

/** Installs a resource package over the running app; rejects when the installation fails. */
export type PackageInstaller = (pkg: Blob) => Promise<void>

let installer: PackageInstaller | null = null

export function setPackageInstaller(next: PackageInstaller | null): void {
  installer = next
}

/** How the package took effect: installed by the shell, or to be loaded by a restart (web host). */
export type InstallOutcome = 'installed' | 'reload'

async function sha256Hex(data: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await data.arrayBuffer())
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The digest published beside the package: hex text, optionally followed by a file name. */
async function publishedDigest(packageUrl: string): Promise<string | null> {
  const answer = await downloadFile(`${packageUrl}.sha256`)
  if (answer.statusCode !== 200) return null
  const token = (await answer.blob.text()).trim().split(/\s+/)[0] ?? ''
  return /^[0-9a-f]{64}$/i.test(token) ? token.toLowerCase() : null
}

/**
 * Installs the package downloaded from `packageUrl`. With a registered installer the package
 * must match the SHA-256 digest published at `<packageUrl>.sha256`; without one (the web host)
 * nothing is installed and the caller restarts into the newest deployed build.
 */
export async function installPackage(pkg: Blob, packageUrl: string): Promise<DeviceResult<InstallOutcome>> {
  if (!installer) return { ok: true, value: 'reload' }
  const install = installer
  try {
    // crypto.subtle exists only in secure contexts (https, localhost).
    if (!globalThis.crypto?.subtle) return { ok: false, errMsg: 'installPackage:fail no digest support' }
    const expected = await publishedDigest(packageUrl)
    if (!expected) return { ok: false, errMsg: 'installPackage:fail digest missing' }
    if ((await sha256Hex(pkg)) !== expected)
      return { ok: false, errMsg: 'installPackage:fail digest mismatch' }
    await install(pkg)
    return { ok: true, value: 'installed' }
  } catch (err) {
    return { ok: false, errMsg: `installPackage:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

/** Restarts the app: the web host reloads the page. */
export function restartApp(): void {
  location.reload()
}
