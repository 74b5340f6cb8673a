// Drawing on a canvas that is never shown, and turning the drawing into a picture file. Its
// own module, so only the pages that draw carry it.
import type { DeviceResult } from './device'
import { saveLocalFile } from './device'

const fail = (errMsg: string): { ok: false; errMsg: string } => ({ ok: false, errMsg })

/** The part of a 2D context the drawings use; a recording context stands in for it in tests. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'createLinearGradient'
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'globalAlpha'
>

export interface Surface {
  /** size in pixels */
  readonly width: number
  readonly height: number
  readonly context: DrawingContext
  /** The drawing as a picture file; a canvas that holds a picture of another origin fails. */
  toBlob(type: 'image/jpeg' | 'image/png', quality?: number): Promise<DeviceResult<Blob>>
}

/** A fresh canvas of `width` × `height` pixels, never attached to the page. */
export function createSurface(width: number, height: number): DeviceResult<Surface> {
  if (typeof document === 'undefined') return fail('createCanvas:fail not supported')
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  let context: CanvasRenderingContext2D | null = null
  try {
    context = canvas.getContext('2d')
  } catch {
    context = null
  }
  if (!context) return fail('createCanvas:fail not supported')
  return {
    ok: true,
    value: {
      width: canvas.width,
      height: canvas.height,
      context,
      toBlob(type, quality) {
        return new Promise((resolve) => {
          try {
            canvas.toBlob(
              (blob) =>
                resolve(blob && blob.size ? { ok: true, value: blob } : fail('canvasToTempFilePath:fail')),
              type,
              quality,
            )
          } catch (err) {
            // a picture of another origin without CORS taints the canvas
            resolve(fail(`canvasToTempFilePath:fail ${err instanceof Error ? err.message : String(err)}`))
          }
        })
      },
    },
  }
}

/** The canvas pixels per CSS pixel of this screen, at least 1. */
export function pixelRatio(): number {
  const ratio = globalThis.devicePixelRatio
  return typeof ratio === 'number' && ratio >= 1 ? ratio : 1
}

export type Picture = CanvasImageSource & { readonly width: number; readonly height: number }

/**
 * Loads a picture for drawing. It is asked for with CORS, so a drawing that holds it can still
 * be exported when its server allows that.
 */
export function loadPicture(src: string): Promise<DeviceResult<Picture>> {
  if (typeof Image === 'undefined') return Promise.resolve(fail('getImageInfo:fail not supported'))
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => resolve({ ok: true, value: img })
    img.onerror = () => resolve(fail(`getImageInfo:fail ${src}`))
    img.src = src
  })
}

/** Keeps a drawn picture under a local address that an <img> can show while the app runs. */
export const pictureAddress = (blob: Blob, name: string): string => saveLocalFile(blob, name)
