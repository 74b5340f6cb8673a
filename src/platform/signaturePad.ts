// A signature pad on a canvas of the page: smoothed strokes, sharp at the device's pixel
// ratio, exported as a picture file that tells whether anything was drawn; and the landscape
// the pad asks for. signature_pad comes with the first pad. Imported by the pages that need it.
import { saveLocalFile, type DeviceResult } from './device'

export interface SignaturePadOptions {
  penColor: string
  /** one width from slow to fast strokes */
  lineWidth: number
  /** the diameter of a single dot */
  penSize: number
  backgroundColor: string
}

export interface SignatureExport {
  empty: boolean
  /** a local path that the uploads read; '' when empty */
  path: string
}

export interface SignatureSurface {
  clear(): void
  /** fits the canvas to its box again, keeping the strokes */
  resize(): void
  /** the drawing as a PNG file; `turn` turns it a quarter left (a pad drawn on sideways) */
  export(turn?: boolean): Promise<DeviceResult<SignatureExport>>
  destroy(): void
}

const fail = (errMsg: string): { ok: false; errMsg: string } => ({ ok: false, errMsg })

export async function createSignaturePad(
  canvas: HTMLCanvasElement,
  options: SignaturePadOptions,
): Promise<DeviceResult<SignatureSurface>> {
  let SignaturePad: typeof import('signature_pad').default
  try {
    SignaturePad = (await import('signature_pad')).default
  } catch (err) {
    return fail(`createSignaturePad:fail ${String(err)}`)
  }
  const pad = new SignaturePad(canvas, {
    penColor: options.penColor,
    minWidth: options.lineWidth,
    maxWidth: options.lineWidth,
    dotSize: options.penSize / 2,
    backgroundColor: options.backgroundColor,
  })

  function fit() {
    const ratio = Math.max(globalThis.devicePixelRatio || 1, 1)
    const width = Math.round(canvas.offsetWidth * ratio)
    const height = Math.round(canvas.offsetHeight * ratio)
    if (!width || !height || (canvas.width === width && canvas.height === height)) return
    const strokes = pad.toData()
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d')?.scale(ratio, ratio)
    // clearing paints the background; the strokes are drawn again at the new size
    pad.clear()
    if (strokes.length) pad.fromData(strokes)
  }
  fit()

  return {
    ok: true,
    value: {
      clear: () => pad.clear(),
      resize: fit,
      async export(turn = false) {
        if (pad.isEmpty()) return { ok: true, value: { empty: true, path: '' } }
        let source = canvas
        if (turn) {
          source = document.createElement('canvas')
          source.width = canvas.height
          source.height = canvas.width
          const context = source.getContext('2d')
          if (!context) return fail('exportSignature:fail no canvas')
          context.fillStyle = options.backgroundColor
          context.fillRect(0, 0, source.width, source.height)
          context.translate(0, source.height)
          context.rotate(-Math.PI / 2)
          context.drawImage(canvas, 0, 0)
        }
        const blob = await new Promise<Blob | null>((resolve) => source.toBlob(resolve, 'image/png'))
        if (!blob) return fail('exportSignature:fail no picture')
        return { ok: true, value: { empty: false, path: saveLocalFile(blob, 'signature.png') } }
      },
      destroy: () => pad.off(),
    },
  }
}

type LockingOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

/**
 * Turns the screen to landscape where the browser lets a page do so (full screen first);
 * answers whether it did. Elsewhere the pad lays itself out sideways.
 */
export async function lockLandscape(): Promise<boolean> {
  const orientation = globalThis.screen?.orientation as LockingOrientation | undefined
  const root = typeof document === 'undefined' ? null : document.documentElement
  if (!orientation?.lock || !root?.requestFullscreen) return false
  try {
    if (!document.fullscreenElement) await root.requestFullscreen()
    await orientation.lock('landscape')
    return true
  } catch {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined)
    return false
  }
}

/** Gives the screen its own orientation back and leaves full screen. */
export async function releaseOrientation(): Promise<void> {
  try {
    globalThis.screen?.orientation?.unlock?.()
  } catch {
    /* nothing was locked */
  }
  if (typeof document !== 'undefined' && document.fullscreenElement)
    await document.exitFullscreen().catch(() => undefined)
}

/** Whether the window is taller than wide (a pad in it is drawn on sideways). */
export const isPortrait = () => (globalThis.innerHeight ?? 0) > (globalThis.innerWidth ?? 0)
