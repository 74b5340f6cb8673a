// The kit's components, imported with their style sheets themselves rather than through the
// kit's style modules ("vant/es/button/style/index", which only import sheets): such a module,
// shared by pages, became a script chunk of its own with nothing in it, one more request of a
// page's first wave for nothing. Sheets the build handles as sheets.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { posix } from 'node:path'

const require = createRequire(import.meta.url)

/** The sheets a style module of the kit imports, as package paths ("vant/es/style/base.css"). */
export function sheetsOf(styleModule: string): string[] {
  const source = readFileSync(require.resolve(`${styleModule}.mjs`), 'utf8')
  const folder = posix.dirname(styleModule)
  return [...source.matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) => posix.join(folder, m[1]))
}

interface Resolution {
  name: string
  from: string
  sideEffects?: string | string[]
}

/** The resolver's answers, with a style module of the kit given as the sheets it imports. */
export function withStyleSheets<R extends { type: 'component'; resolve: (name: string) => unknown }>(
  resolver: R,
): R {
  const cache = new Map<string, string[]>()
  return {
    ...resolver,
    resolve(name: string) {
      const found = resolver.resolve(name) as Resolution | undefined
      const style = found?.sideEffects
      if (!found || typeof style !== 'string' || !/^vant\/(es|lib)\/.+\/style\/index$/.test(style))
        return found
      if (!cache.has(style)) cache.set(style, sheetsOf(style))
      return { ...found, sideEffects: cache.get(style) }
    },
  }
}
