// Fonts loaded at run time under a family name, for the whole app (drawings name them).
import type { DeviceResult } from './device'

export interface FontSource {
  url: string
  format?: string
  /** the characters this file holds, as CSS writes them ("U+0000-00FF") */
  unicodeRange?: string
}

export interface FontDescriptors {
  weight?: string
  style?: string
}

const loaded = new Map<string, Promise<DeviceResult>>()

/**
 * Loads the files of one font family and adds them to the document. A family that loaded once
 * is not fetched again; one that failed is tried again on the next call.
 */
export function loadFontFace(
  family: string,
  sources: FontSource[],
  descriptors: FontDescriptors = {},
): Promise<DeviceResult> {
  const key = `${family}|${descriptors.weight ?? ''}|${descriptors.style ?? ''}`
  const known = loaded.get(key)
  if (known) return known
  const task = load(family, sources, descriptors)
  loaded.set(key, task)
  void task.then((result) => {
    if (!result.ok) loaded.delete(key)
  })
  return task
}

async function load(
  family: string,
  sources: FontSource[],
  descriptors: FontDescriptors,
): Promise<DeviceResult> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  if (typeof FontFace === 'undefined' || !fonts)
    return { ok: false, errMsg: 'loadFontFace:fail not supported' }
  try {
    const faces = sources.map(
      (source) =>
        new FontFace(
          family,
          `url(${JSON.stringify(source.url)}) format(${JSON.stringify(source.format ?? 'woff2')})`,
          {
            weight: descriptors.weight ?? 'normal',
            style: descriptors.style ?? 'normal',
            ...(source.unicodeRange ? { unicodeRange: source.unicodeRange } : {}),
          },
        ),
    )
    await Promise.all(faces.map((face) => face.load()))
    for (const face of faces) fonts.add(face)
    return { ok: true, value: undefined }
  } catch (err) {
    return { ok: false, errMsg: `loadFontFace:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}
