/**
 * The address of a picture that ships with the app. Paths are kept relative to the page, so
 * the build works from any folder of a static file server ("/static/a.png" is "static/a.png").
 */
export const staticUrl = (path: string): string => path.replace(/^\/+/, '')

/** SVG sources by path, as `import.meta.glob('/scripts/icons/…/*.svg', { query: '?raw', … })` gives them. */
export type PictureSources = Record<string, string>

/**
 * A picture that ships as `static/images/<folder>/<name>.png`, written into the code from its
 * SVG source (`scripts/icons/<folder>/<name>.svg`, which the PNG is rendered from) when
 * `sources` holds it: a first screen then draws its icons without a request for each. Any other
 * picture keeps its address.
 */
export function inlinePicture(sources: PictureSources, path: string): string {
  const match = /^\/?static\/images\/([\w-]+)\/([\w-]+)\.png$/.exec(path)
  const svg = match ? sources[`/scripts/icons/${match[1]}/${match[2]}.svg`] : undefined
  return svg
    ? `data:image/svg+xml,${encodeURIComponent(svg.replace(/>\s+</g, '><').trim())}`
    : staticUrl(path)
}
