// Build steps that let the first page paint in one wave:
// - `preloadFirstPage`: index.html runs the guard's own rule before the app starts and asks
//   for the chunk, styles and largest picture of the page the launch will open, beside the
//   entry script instead of after it has run; with a session stored, it sends the page's first
//   queries too (src/firstRequests.ts), whose answers the page then takes in flight.
// - `iconFontAsFile`: Vant inlines its icon font as base64 in the first stylesheet; put it in a
//   file of its own so that only a page that draws an icon fetches it.
import { createHash } from 'node:crypto'
import type { Plugin, Rolldown } from 'vite'
import { GUARD_ROUTES, guardRule, LOGIN_ROUTE } from '../src/launchRule.ts'
import { firstRequestInit, type FirstRequest } from '../src/firstRequests.ts'

export interface FirstPageOptions {
  /** routes (without the leading "/") a launch can open, each with its largest picture, if any */
  pages: Record<string, string[]>
  /** the module under src/ that loads every other page: preloaded when a launch opens one of those */
  otherPages?: string
  /** the first queries of pages, sent beside the launch page's files when a session is stored */
  requests?: Record<string, FirstRequest[]>
  /** what those go with: the back end's base address and the client's `identify` header */
  api?: string
  identify?: number
}

type Row = [string[], string[], string[], FirstRequest[]]

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

const isChunk = (item: OutputBundle[string]): item is OutputChunk => item.type === 'chunk'

function staticClosure(bundle: OutputBundle, start: string, skip: Set<string>): string[] {
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file) || skip.has(file)) return
    seen.add(file)
    const chunk = bundle[file]
    if (chunk && isChunk(chunk)) chunk.imports.forEach(walk)
  }
  walk(start)
  return [...seen]
}

function cssOf(bundle: OutputBundle, files: string[]): string[] {
  const css = new Set<string>()
  for (const file of files) {
    const chunk = bundle[file]
    if (chunk && isChunk(chunk)) chunk.viteMetadata?.importedCss.forEach((c) => css.add(c))
  }
  return [...css]
}

/** What each launch page needs beyond the entry: [chunks, stylesheets, pictures]. */
export function firstPageTable(bundle: OutputBundle, options: FirstPageOptions) {
  const chunks = Object.values(bundle).filter(isChunk)
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) return {}
  const loadedWithEntry = new Set(staticClosure(bundle, entry.fileName, new Set()))
  const table: Record<string, Row> = {}
  for (const [route, pictures] of Object.entries(options.pages)) {
    const page = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`))
    if (!page) continue
    const js = staticClosure(bundle, page.fileName, loadedWithEntry)
    const entryCss = new Set(cssOf(bundle, [...loadedWithEntry]))
    const requests = options.requests && Object.hasOwn(options.requests, route) ? options.requests[route] : []
    table[route] = [js, cssOf(bundle, js).filter((c) => !entryCss.has(c)), pictures, requests]
  }
  const others =
    options.otherPages && chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${options.otherPages}`))
  // the row of every page not in `pages` (pickFirstPage, which runs alone, spells it out too)
  if (others) table['*'] = [staticClosure(bundle, others.fileName, loadedWithEntry), [], [], []]
  return table
}

// Runs in index.html before the app: no imports, nothing but the browser.
function pickFirstPage(
  table: Record<string, Row>,
  rule: typeof guardRule,
  routes: typeof GUARD_ROUTES,
  login: string,
  init: typeof firstRequestInit,
  api: string,
  identify: number,
) {
  let token: unknown = ''
  try {
    const raw = localStorage.getItem('token')
    if (raw !== null) {
      try {
        token = JSON.parse(raw)
      } catch {
        token = raw
      }
    }
  } catch {
    /* storage refused: the app reads it as no token too */
  }
  const text = typeof token === 'string' ? token : String(token ?? '')
  const hash = location.hash
  const address = hash.indexOf('#/') === 0 ? hash.slice(2) : hash.replace(/^#/, '')
  const asked = address.split('?')[0].replace(/^\/+/, '')
  const path = asked ? `/${asked}` : login
  const target = rule(path, text !== '', routes).replace(/^\/+/, '')
  const own = (key: string) => Object.prototype.hasOwnProperty.call(table, key)
  const needs = own(target) ? table[target] : own('*') ? table['*'] : null
  if (!needs) return
  // The page's first queries go first: their answers take a round trip, the files mostly the line.
  const sent: unknown[] = []
  if (text)
    for (const first of needs[3]) {
      const request = init(first, api, text, identify, location.href)
      const { url, ...options } = request
      // under the request client's time-out
      const answer = fetch(url, { ...options, signal: AbortSignal.timeout(60_000) }).then((res) =>
        res.text().then((body) => ({ status: res.status, text: body, headers: [...res.headers] })),
      )
      answer.catch(() => {})
      sent.push({ ...request, at: Date.now(), answer })
    }
  ;(window as { __firstRequests?: unknown[] }).__firstRequests = sent
  const add = (rel: string, href: string, as?: string) => {
    const link = document.createElement('link')
    link.rel = rel
    if (as) link.as = as
    // Scripts and the styles Vite adds later are fetched in CORS mode; the preload must match.
    if (as !== 'image') link.crossOrigin = ''
    link.href = new URL(href, document.baseURI).href
    document.head.appendChild(link)
  }
  needs[0].forEach((f) => add('modulepreload', f))
  needs[1].forEach((f) => add('preload', f, 'style'))
  needs[2].forEach((f) => add('preload', f, 'image'))
}

export function preloadFirstPage(options: FirstPageOptions): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const table = firstPageTable(ctx.bundle as unknown as OutputBundle, options)
        const script =
          `(${pickFirstPage.toString()})(${JSON.stringify(table)},${guardRule.toString()},` +
          `${JSON.stringify(GUARD_ROUTES)},${JSON.stringify(LOGIN_ROUTE)},${firstRequestInit.toString()},` +
          `${JSON.stringify(options.api ?? '')},${JSON.stringify(options.identify ?? 0)})`
        return {
          html,
          tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }],
        }
      },
    },
  }
}

// Minifiers may drop the space before format().
const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) ?format\("woff2"\)(,url\(\/\/at\.alicdn\.com[^)]*\) ?format\("woff"\))?/

export function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const match = INLINE_FONT.exec(css)
        if (!match) continue
        const font = Buffer.from(match[1], 'base64')
        const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
        const fileName = `assets/vant-icon-${hash}.woff2`
        this.emitFile({ type: 'asset', fileName, source: font })
        // The stylesheet sits in assets/ beside the font. The CDN fallback goes too: the app
        // loads nothing from third parties.
        asset.source = css.replace(INLINE_FONT, `url(${fileName.slice('assets/'.length)}) format("woff2")`)
      }
    },
  }
}

// V8's explicit compile hint: with it first in a script, the browser compiles all of the
// script's functions on the thread that streams it in, instead of one by one on the main
// thread when each is first called. Most of the entry runs at start, so that is the cheaper way.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    // last: after minification, which would drop the comment, and after the preload helper
    // has put its list in front of the code
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (!isChunk(item) || !item.isEntry) continue
          item.code = COMPILE_HINT + item.code
          // one line more before the code
          if (item.map) item.map.mappings = `;${item.map.mappings}`
        }
      },
    },
  }
}
