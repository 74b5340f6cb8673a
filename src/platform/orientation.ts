// Locking the screen in landscape or portrait. A browser allows it only in full screen, and
// going full screen needs a tap; where the lock is refused the page draws itself turned.
// Imported by the pages that need it.
import type { DeviceResult } from './device'

type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> }

const orientation = (): LockableOrientation | undefined =>
  globalThis.screen?.orientation as LockableOrientation | undefined

/** Locks the screen; answers whether the host did it. */
export async function lockOrientation(kind: 'landscape' | 'portrait'): Promise<DeviceResult> {
  const screenOrientation = orientation()
  if (!screenOrientation?.lock) return { ok: false, errMsg: 'setScreenOrientation:fail not supported' }
  try {
    if (kind === 'landscape' && !document.fullscreenElement)
      await document.documentElement.requestFullscreen?.()
    await screenOrientation.lock(kind)
    if (kind === 'portrait' && document.fullscreenElement) await document.exitFullscreen?.()
    return { ok: true, value: undefined }
  } catch (err) {
    return { ok: false, errMsg: `setScreenOrientation:fail ${String(err)}` }
  }
}

/** Whether the window is taller than wide, as a phone held upright is. */
export const isPortraitWindow = () => (globalThis.innerHeight ?? 0) > (globalThis.innerWidth ?? 0)
