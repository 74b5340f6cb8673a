// Icons written into the page from their SVG sources. A module of its own: the tab pages that
// draw their icons this way get it with the tab bar, without the picture addresses of assets.ts.

/** SVG sources by path, as `import.meta.glob('/scripts/icons/…/*.svg', { query: '?raw', … })` gives them. */
export type PictureSources = Record<string, string>

const cleaned = new Map<string, string>()
let drawnIcons = 0

/**
 * The markup of a picture that ships as `static/images/<folder>/<name>.png`, from its SVG
 * source (`scripts/icons/<folder>/<name>.svg`, which the PNG is rendered from), to be written
 * into the page: a first screen then draws its icons with the page, without a request each and
 * without an image document each. It fills its box; its ids are its own (every call gives new
 * ones), so that icons side by side keep their own gradients and no id repeats. '' when
 * `sources` does not hold it.
 */
export function inlineIcon(sources: PictureSources, path: string): string {
  let svg = cleaned.get(path)
  if (svg === undefined) {
    const match = /^\/?static\/images\/([\w-]+)\/([\w-]+)\.png$/.exec(path)
    const source = match ? sources[`/scripts/icons/${match[1]}/${match[2]}.svg`] : undefined
    if (source === undefined) return ''
    svg = source
      .replace(/>\s+</g, '><')
      .trim()
      .replace(/<svg\b([^>]*?)\s(?:width|height)="\d+"([^>]*?)\s(?:width|height)="\d+"/, '<svg$1$2')
      .replace(/<svg\b/, '<svg aria-hidden="true" focusable="false" width="100%" height="100%"')
    cleaned.set(path, svg)
  }
  const own = `icon${++drawnIcons}`
  return svg.replace(/\sid="([^"]+)"/g, ` id="${own}-$1"`).replace(/url\(#([^)]+)\)/g, `url(#${own}-$1)`)
}
