// Builds the app and a reference commit, serves both beside a stand-in back end (the double's
// handlers, answering in Node) and measures in Chromium, every figure beside the reference
// build's figure from the same run, the two taken in turns so that the machine's load hits
// both alike. Mobile profile: 4× CPU slow-down, 150 ms round trip, 1.6 Mbps down.
//   1. Cold launches (median of 5): the sign-in page signed out; signed in, the message tab
//      and the workbench. Each: the time its content is drawn (painted and no longer under
//      the splash), the JS+CSS bytes and the request waves before that; for sign-in also
//      first paint and LCP.
//   2. Tap to first paint of a pushed page and of a tab switch, cold (first opening) and warm.
//   3. The approval centre on 5,000 applications, sent whole by the back end: tap to cards
//      drawn, first opening (cold chunks) and warm; then scrolling to the end with the wheel,
//      the share of frames over 50 ms, and the nodes in the list.
//   4. Memory: ten pages deep and back, five times after a warm-up round (no throttling),
//      by object kind.
// What each figure measures, and its budget: the README, "The bench".
// Usage: npm run bench
//   BENCH_PORT            first of the two ports it serves on (default 4319; the next one too)
//   BENCH_REF_COMMIT      the reference commit (default 5998c51)
//   BENCH_SKIP_BUILD=1    reuse dist-bench
//   BENCH_ONLY=launch,taps,centre,memory   run some sections only
//   BENCH_RUNS            samples of each figure (default 5)
//   BENCH_VERBOSE=1       print every sample
//   BENCH_TRACE=1         print every launch's requests
//   CHROMIUM_PATH         the browser
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { createServer as createViteServer } from 'vite'

const PORT = Number(process.env.BENCH_PORT ?? 4319)
const REF_COMMIT = process.env.BENCH_REF_COMMIT || '5998c51'
const PROD = 'dist-bench'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const VERBOSE = Boolean(process.env.BENCH_VERBOSE)
const ONLY = new Set((process.env.BENCH_ONLY ?? 'launch,taps,centre,memory').split(','))
const BYTES_BUDGET = 80 * 1024
/** what a figure may move between two builds of the same code in one run */
const NOISE = 1.05
const MOBILE = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  },
}
const BIG_LIST = 5000
const BIG_LIST_PATH = '/api/kv/approval/selectMySelfApproval'
/** the wheel's speed: 120 px a frame at 60 frames a second, a brisk fling */
const WHEEL_SPEED = 7200
const USER = { phone: '13800000001', password: 'corlave2026' }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

const build = (args, cwd = '.') => execSync(`npx vite build ${args}`, { stdio: 'inherit', cwd })

if (!process.env.BENCH_SKIP_BUILD || !existsSync(PROD)) build(`--outDir ${PROD}`)

// The reference: the given commit's production build, built from its own sources.
const refSource = mkdtempSync(join(tmpdir(), 'bench-ref-'))
process.on('exit', () => rmSync(refSource, { recursive: true, force: true }))
execSync(`git archive ${REF_COMMIT} | tar -x -C ${refSource}`, { shell: '/bin/sh' })
symlinkSync(resolve('node_modules'), join(refSource, 'node_modules'))
build('--outDir dist-ref', refSource)
const REF = join(refSource, 'dist-ref')

// The stand-in back end: the double's handlers, loaded through Vite (they are TypeScript).
const vite = await createViteServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
})
const backend = await vite.ssrLoadModule('/scripts/bench-backend.ts')

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])
const BACK_END = /^\/(api|files|oss|amap)\//

/** The long list: the double's answer, its rows repeated to BIG_LIST with their own ids. */
function bigList(body) {
  const envelope = JSON.parse(body.toString())
  const seed = envelope.data ?? []
  if (!seed.length) return body
  const data = Array.from({ length: BIG_LIST }, (_, i) => ({ ...seed[i % seed.length], dataId: `b${i}` }))
  return Buffer.from(JSON.stringify({ ...envelope, data }))
}

/** A static server that compresses like a real one, with the back end under its paths. */
function serve(root, port) {
  const cache = new Map()
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://x')
    const path = decodeURIComponent(url.pathname)
    const gzip = /gzip/.test(req.headers['accept-encoding'] ?? '')
    if (BACK_END.test(path)) {
      const chunks = []
      for await (const chunk of req) chunks.push(chunk)
      const headers = Object.fromEntries(
        Object.entries(req.headers).filter(([, v]) => typeof v === 'string' && v !== ''),
      )
      const answer = await backend.answer(req.method, req.url, headers, Buffer.concat(chunks))
      if (!answer) {
        res.writeHead(404)
        res.end()
        return
      }
      let body = path === BIG_LIST_PATH ? bigList(answer.body) : answer.body
      const out = { ...answer.headers, 'cache-control': 'no-store' }
      delete out['content-length']
      if (gzip && /json|text/.test(out['content-type'] ?? '')) {
        body = gzipSync(body)
        out['content-encoding'] = 'gzip'
      }
      res.writeHead(answer.status, out)
      res.end(body)
      return
    }
    const file = resolve(root, normalize(path === '/' ? 'index.html' : path.slice(1)))
    if (!file.startsWith(resolve(root)) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404)
      res.end()
      return
    }
    const ext = extname(file)
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
    let body = readFileSync(file)
    if (COMPRESSIBLE.has(ext) && gzip) {
      if (!cache.has(file)) cache.set(file, gzipSync(body))
      body = cache.get(file)
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, headers)
    res.end(body)
  })
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)))
}

const median = (values) => {
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const spread = (values) => {
  const finite = values.filter(Number.isFinite)
  return finite.length ? [Math.min(...finite), Math.max(...finite)] : [NaN, NaN]
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a')
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN)
const times = (r) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : 'n/a')
const range = (values, unit = ' ms') => {
  const [lo, hi] = spread(values)
  return Number.isFinite(lo) ? `${Math.round(lo)}–${Math.round(hi)}${unit}` : ''
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    // Playwright keeps the protocol's network domain on, which records the script stack behind
    // each request; to name the lines V8 then parses the whole entry again (some 70 ms on the
    // throttled main thread), a cost only an attached debugger causes. Every build measured
    // here keeps the lines from the first parse instead.
    '--js-flags=--expose-gc --no-enable-lazy-source-positions',
  ],
})
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

const builds = [
  { name: 'this', root: PROD, base: `http://127.0.0.1:${PORT}/` },
  { name: `ref ${REF_COMMIT.slice(0, 8)}`, root: REF, base: `http://127.0.0.1:${PORT + 1}/` },
]
const servers = [await serve(PROD, PORT), await serve(REF, PORT + 1)]

/** Signs in through the build's own sign-in page; its storage is what a signed-in launch finds. */
async function signedInState(base) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  await page.goto(base)
  await page.locator('input[name=userAccount]').fill(USER.phone)
  await page.locator('input[name=password]').fill(USER.password)
  await page.getByRole('button', { name: '确认登录' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/home'))
  await page.waitForLoadState('networkidle')
  const state = await context.storageState()
  await context.close()
  return state
}
for (const b of builds) b.state = await signedInState(b.base)

async function throttle(cdp, cacheDisabled) {
  // The network domain, which the throttling needs, keeps every answer's body for the
  // inspector and decodes a text answer once more on the main thread for it (some 40 ms for the
  // 4 MB list at 4× CPU), a cost only an attached debugger causes: it keeps none here.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 })
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', MOBILE.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpu })
}

// ---------------------------------------------------------------------------------------------
// 1. Cold launches.

/**
 * Runs before the page's own scripts and only watches: every element gets an `elementtiming`
 * mark as it enters the document (so that the browser reports when its picture or text is
 * first painted), and the frame is noted in which the splash goes and, where the page waits
 * for an answer, in which the answer is in the page.
 */
function watchPaints(answerTest) {
  const paints = []
  const painted = new Map()
  // `…At`: when the change was made; without: when the frame showing it was painted
  const marks = { splash: NaN, answer: NaN, splashAt: NaN, answerAt: NaN }
  window.__paints = { paints, marks }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime
      if (e.identifier.startsWith('bench-')) painted.get(e.identifier)?.(at)
      else paints.push({ element: e.element, kind: e.name, at })
    }
  }).observe({ type: 'element', buffered: true })
  // When a change was painted, for changes the browser reports no paint of (a splash taken
  // away, a text filled in, a drawing written in): a dot too faint to see, put in beside the
  // change, is painted in the same frame, and that paint the browser reports.
  let dots = 0
  const paintOf = (done) => {
    const id = `bench-${++dots}`
    painted.set(id, done)
    const dot = document.createElement('div')
    dot.setAttribute('elementtiming', id)
    dot.textContent = '.'
    dot.style.cssText =
      'position:fixed;left:0;top:0;font-size:1px;line-height:1px;color:rgba(0,0,0,.01);pointer-events:none'
    document.body.appendChild(dot)
  }
  const afterPaint = (key) => {
    marks[`${key}At`] = performance.now()
    paintOf((at) => (marks[key] = at))
  }
  let splashSeen = false
  let splashGone = false
  let answered = !answerTest
  const answer = answerTest ? new Function(`return (${answerTest})`) : null
  const drawings = new WeakMap()
  window.__paints.drawings = drawings
  let batch = null
  const mark = (node) => {
    if (node.nodeType !== 1 || node.getAttribute('elementtiming')?.startsWith('bench-')) return
    node.setAttribute('elementtiming', '')
    for (const child of node.querySelectorAll('*')) child.setAttribute('elementtiming', '')
    const svgs = node.tagName === 'svg' ? [node] : node.querySelectorAll('svg')
    for (const svg of svgs) {
      if (!batch) {
        const drawn = { at: NaN }
        batch = drawn
        paintOf((at) => (drawn.at = at))
      }
      drawings.set(svg, batch)
    }
  }
  new MutationObserver((records) => {
    batch = null
    for (const r of records) r.addedNodes.forEach(mark)
    if (!splashGone) {
      const splash = document.getElementById('splash')
      if (splash) splashSeen = true
      else if (splashSeen) {
        splashGone = true
        afterPaint('splash')
      }
    }
    if (!answered && answer()) {
      answered = true
      afterPaint('answer')
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

/**
 * When the content of a page was drawn: the last first-paint of its pictures and texts in view
 * (or all of them), not before the splash has gone and the awaited answer is in. null while any
 * of them is not painted yet.
 */
function drawnAt({ route, within, all }) {
  const { paints, marks } = window.__paints
  const host = document.querySelector(`.page-host[data-route="${route}"]`)
  if (!host || host.style.display === 'none' || Number.isNaN(marks.splash)) return null
  if ('answer' in marks && Number.isNaN(marks.answer) && window.__paints.waitsForAnswer) return null
  const bar = host.querySelector('.tab-bar')
  const bottom = bar ? bar.getBoundingClientRect().top : innerHeight
  const scopes = within ? [...host.querySelectorAll(within)] : [host]
  const content = []
  for (const scope of scopes)
    for (const el of [scope, ...scope.querySelectorAll('*')]) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.data.trim())
      const drawing = el.tagName === 'svg' && !el.parentElement?.closest('svg')
      if (el.tagName !== 'IMG' && !drawing && (!own || el.closest('svg'))) continue
      const box = el.getBoundingClientRect()
      if (!box.width || !box.height) continue
      if (!all && (box.bottom <= 0 || box.top >= bottom)) continue
      content.push(el)
    }
  if (!content.length) return null
  let last = 0
  let lastOne = ''
  for (const el of content) {
    let at = NaN
    if (el.tagName === 'IMG') at = paints.find((p) => p.element === el && p.kind === 'image-paint')?.at ?? NaN
    else if (el.tagName === 'svg') at = window.__paints.drawings.get(el)?.at ?? NaN
    else {
      // a text is reported on the block that holds it: the nearest painted ancestor
      let depth = -1
      for (const p of paints) {
        if (p.kind !== 'text-paint' || !p.element?.contains(el)) continue
        let d = 0
        for (let n = p.element; n; n = n.parentElement) d++
        if (d > depth) {
          depth = d
          at = p.at
        }
      }
    }
    if (!Number.isFinite(at)) return null
    if (at > last) lastOne = `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`
    last = Math.max(last, at)
  }
  const answered = (key) => (Number.isNaN(marks[key]) ? 0 : marks[key])
  return {
    drawn: Math.max(last, marks.splash, answered('answer')),
    // what the page had asked for by then: after the splash has gone the app fetches what the
    // first page did not need
    needed: Math.max(last, marks.splashAt, answered('answerAt')),
    why: `last ${lastOne} ${Math.round(last)}, splash ${Math.round(marks.splash)}, answer ${Math.round(answered('answer'))}`,
  }
}

const LAUNCHES = {
  signIn: { hash: '', route: 'pages/login/login', signedIn: false },
  // the rows with their icons, once the summary's answer (each row's newest time) is in them
  home: {
    hash: '',
    route: 'pages/tabbar/home',
    within: '.message-centre__list',
    signedIn: true,
    answer: `(() => { const t = document.querySelectorAll('.message-row__time'); return t.length > 0 && [...t].every((e) => e.textContent.trim()) })()`,
  },
  // each tile's icon and name (the counts come with answers of their own)
  tiles: {
    hash: '#/pages/tabbar/staging',
    route: 'pages/tabbar/staging',
    within: '.tile__icon, .tile__name',
    signedIn: true,
  },
}

/** One cold launch under the mobile profile; what it loaded and when its content was drawn. */
async function launch(build, kind) {
  const spec = LAUNCHES[kind]
  const context = await browser.newContext({
    ...phone,
    ...(spec.signedIn ? { storageState: build.state } : {}),
  })
  await context.addInitScript(`(${watchPaints.toString()})(${JSON.stringify(spec.answer ?? null)});
    window.__paints.waitsForAnswer = ${Boolean(spec.answer)}`)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, true)
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000, start: e.timestamp, end: null })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.end = e.timestamp
  })
  await page.goto(build.base + spec.hash)
  // nothing of the bench runs in the page while it launches: it is asked once all is quiet
  await page.waitForLoadState('networkidle')
  const question = (extra) => `(${drawnAt.toString()})(${JSON.stringify({ ...spec, ...extra })})`
  let drawn = null
  for (let i = 0; i < 50 && drawn === null; i++) {
    drawn = await page.evaluate(question({}))
    if (drawn === null) await page.waitForTimeout(200)
  }
  const allDrawn = kind === 'tiles' ? ((await page.evaluate(question({ all: true })))?.drawn ?? NaN) : NaN
  const paints = await page.evaluate(
    () =>
      new Promise((done) => {
        const fp = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          done({ fp, lcp: entries[entries.length - 1].startTime, origin: performance.timeOrigin })
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      }),
  )
  await context.close()
  if (drawn === null) throw new Error(`${build.name} ${kind}: the content was never drawn`)
  const { needed } = drawn

  const origin = new URL(build.base).origin
  const loaded = []
  for (const r of requests.values()) {
    const url = new URL(r.url)
    if (url.origin !== origin || url.pathname === '/' || url.pathname.endsWith('.html')) continue
    const start = r.wall - paints.origin
    const end = r.end === null ? Infinity : start + (r.end - r.start) * 1000
    loaded.push({ path: url.pathname, start, end })
  }
  // A request is of the wave after the latest one that had finished before it started.
  loaded.sort((a, b) => a.start - b.start)
  for (const a of loaded)
    a.wave = 1 + Math.max(0, ...loaded.filter((b) => b.end <= a.start).map((b) => b.wave))
  if (process.env.BENCH_TRACE)
    console.log(
      `${build.name} ${kind}: drawn ${Math.round(drawn.drawn)}, needed ${Math.round(needed)} (${drawn.why})\n` +
        loaded
          .map(
            (a) => `  ${a.wave} ${Math.round(a.start)}–${Math.round(a.end)} ${a.path.replace(/^.*\//, '')}`,
          )
          .join('\n'),
    )
  const before = loaded.filter((a) => a.start < needed)
  const waves = Math.max(0, ...before.map((a) => a.wave))
  let bytes = 0
  for (const path of new Set(before.filter((a) => /\.(js|css)$/.test(a.path)).map((a) => a.path)))
    bytes += gzipSync(readFileSync(join(build.root, path))).length
  const late = before.filter((a) => a.wave > 1).map((a) => `${a.path.replace(/^.*\//, '')}@${a.wave}`)
  return { fp: paints.fp, lcp: paints.lcp, drawn: drawn.drawn, allDrawn, waves, bytes, late }
}

const summary = (runs) => ({
  fp: median(runs.map((r) => r.fp)),
  lcp: median(runs.map((r) => r.lcp)),
  drawn: median(runs.map((r) => r.drawn)),
  allDrawn: median(runs.map((r) => r.allDrawn)),
  waves: median(runs.map((r) => r.waves)),
  bytes: median(runs.map((r) => r.bytes)),
  late: [...new Set(runs.flatMap((r) => r.late))],
  runs,
})

const rows = []
/** A row of the table: figure, the reference's, their ratio, and a verdict where a budget holds. */
function row(name, figure, reference, verdict = '', unit = ms) {
  rows.push([name, unit(figure), reference === undefined ? '' : unit(reference), verdict])
}
const check = (ok, text) => (ok ? `ok (${text})` : `OVER (${text})`)

if (ONLY.has('launch')) {
  const kinds = Object.keys(LAUNCHES)
  const samples = Object.fromEntries(
    builds.map((b) => [b.name, Object.fromEntries(kinds.map((k) => [k, []]))]),
  )
  for (let i = 0; i < RUNS; i++)
    for (const kind of kinds) for (const b of builds) samples[b.name][kind].push(await launch(b, kind))
  const [mine, ref] = builds.map((b) =>
    Object.fromEntries(kinds.map((k) => [k, summary(samples[b.name][k])])),
  )
  if (VERBOSE)
    for (const b of builds)
      for (const kind of kinds)
        console.log(
          b.name.padEnd(14),
          kind.padEnd(7),
          samples[b.name][kind]
            .map((r) => `drawn ${Math.round(r.drawn)} lcp ${Math.round(r.lcp)}`)
            .join(' | '),
          samples[b.name][kind][0].late.join(' '),
        )
  const signIn = mine.signIn.drawn
  rows.push([`1. launches, cold, mobile profile, median of ${RUNS}`, 'this build', 'reference', 'verdict'])
  const launchRows = [
    ['sign-in page', 'signIn', null],
    ['signed in, message tab (rows, icons, summary)', 'home', 1.1],
    ['signed in, workbench (tiles in view)', 'tiles', 1.3],
  ]
  for (const [label, kind, budget] of launchRows) {
    const m = mine[kind]
    const r = ref[kind]
    const drawnRatio = ratio(m.drawn, signIn)
    row(
      `${label}: drawn`,
      m.drawn,
      r.drawn,
      budget === null
        ? check(m.drawn <= r.drawn * NOISE, `${times(ratio(m.drawn, r.drawn))} of the reference`)
        : check(drawnRatio <= budget, `${times(drawnRatio)} of sign-in, ≤ ${budget}×`),
    )
    rows.push([
      `  spread of ${RUNS} (this | reference)`,
      range(m.runs.map((x) => x.drawn)),
      range(r.runs.map((x) => x.drawn)),
      '',
    ])
    if (kind !== 'signIn')
      rows.push([
        `  … ÷ sign-in drawn (reference: its own)`,
        times(drawnRatio),
        times(ratio(r.drawn, ref.signIn.drawn)),
        '',
      ])
    row(
      `  JS+CSS before drawn (gzip)`,
      m.bytes,
      r.bytes,
      kind === 'signIn'
        ? check(m.bytes <= r.bytes && m.bytes <= BYTES_BUDGET, 'no more than the reference, ≤ 80 KB')
        : check(m.bytes <= BYTES_BUDGET, '≤ 80 KB'),
      kb,
    )
    rows.push([
      `  request waves before drawn`,
      String(m.waves),
      String(r.waves),
      kind === 'signIn'
        ? check(m.waves <= r.waves, 'no more than the reference')
        : m.late.length
          ? `(${m.late.slice(0, 6).join(', ')})`
          : '',
    ])
    if (kind === 'signIn') {
      row(
        '  first paint',
        m.fp,
        r.fp,
        check(m.fp <= r.fp * NOISE, `${times(ratio(m.fp, r.fp))} of the reference`),
      )
      row(
        '  LCP',
        m.lcp,
        r.lcp,
        check(m.lcp <= r.lcp * NOISE, `${times(ratio(m.lcp, r.lcp))} of the reference`),
      )
    }
    if (kind === 'tiles')
      row('  all 34 tiles drawn', m.allDrawn, r.allDrawn, `${times(ratio(m.allDrawn, signIn))} of sign-in`)
  }
}

// ---------------------------------------------------------------------------------------------
// Signed-in sessions for the sections after the launches.

/** A signed-in session opened on the workbench, quiet, then under the mobile profile. */
async function session(build) {
  const context = await browser.newContext({ ...phone, storageState: build.state })
  const page = await context.newPage()
  await page.goto(`${build.base}#/pages/tabbar/staging`)
  await page.locator(shown('pages/tabbar/staging')).waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, false)
  return { context, page, cdp }
}

const shown = (route) => `.page-host[data-route="${route}"]:not([style*="none"])`

/** Tap to the first frame painted after the page is shown with content (`ready` in it). */
function timeTap(page, selector, route, ready = '') {
  return page.evaluate(
    async ({ selector, route, ready }) => {
      const target = document.querySelector(selector)
      if (!target) return NaN
      const start = performance.now()
      target.click()
      return new Promise((resolve) => {
        const check = () => {
          const host = document.querySelector(`.page-host[data-route="${route}"]`)
          const done = ready ? host?.querySelector(ready) : host?.textContent.trim()
          if (host && host.style.display !== 'none' && done)
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
          else requestAnimationFrame(check)
        }
        check()
      })
    },
    { selector, route, ready },
  )
}

async function back(page, route) {
  await page.goBack()
  await page.locator(shown(route)).waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

// ---------------------------------------------------------------------------------------------
// 2. Taps.

if (ONLY.has('taps')) {
  const tabOf = (route, n) => `${shown(route)} .tab-bar__item:nth-child(${n})`
  const tile = `${shown('pages/tabbar/staging')} [data-tile="全部楼盘"]`
  const taps = builds.map(() => ({ coldTab: [], warmTab: [], coldPush: [], warmPush: [] }))
  for (let i = 0; i < RUNS; i++)
    for (const [at, b] of builds.entries()) {
      const t = taps[at]
      const { context, page } = await session(b)
      t.coldTab.push(await timeTap(page, tabOf('pages/tabbar/staging', 1), 'pages/tabbar/home'))
      await page.waitForTimeout(500)
      t.warmTab.push(await timeTap(page, tabOf('pages/tabbar/home', 3), 'pages/tabbar/staging'))
      await page.waitForTimeout(500)
      t.coldPush.push(await timeTap(page, tile, 'pages/staging/allhouse/all-house'))
      await back(page, 'pages/tabbar/staging')
      t.warmPush.push(await timeTap(page, tile, 'pages/staging/allhouse/all-house'))
      await back(page, 'pages/tabbar/staging')
      t.warmTab.push(await timeTap(page, tabOf('pages/tabbar/staging', 1), 'pages/tabbar/home'))
      await page.waitForTimeout(300)
      t.warmTab.push(await timeTap(page, tabOf('pages/tabbar/home', 3), 'pages/tabbar/staging'))
      await context.close()
    }
  const [mine, ref] = taps
  rows.push(['2. tap to first paint, 4× CPU and the network', '', '', ''])
  for (const [label, key] of [
    ['pushed page, cold (first opening)', 'coldPush'],
    ['pushed page, warm', 'warmPush'],
    ['tab switch, cold (tab not yet open)', 'coldTab'],
    ['tab switch, warm', 'warmTab'],
  ]) {
    const m = median(mine[key])
    const r = median(ref[key])
    row(`${label} (median of ${mine[key].length})`, m, r, `${times(ratio(m, r))} of the reference`)
    rows.push(['  spread (this | reference)', range(mine[key]), range(ref[key]), ''])
  }
}

// ---------------------------------------------------------------------------------------------
// 3. The approval centre on 5,000 applications.

if (ONLY.has('centre')) {
  const tile = `${shown('pages/tabbar/staging')} [data-tile="审批记录"]`
  const route = 'pages/approve/approveCenter'
  const cards = '.virtual-list .approval-card'
  const openings = builds.map(() => ({ cold: [], warm: [] }))
  const scrolls = []
  for (let i = 0; i < RUNS; i++)
    for (const [at, b] of builds.entries()) {
      const { context, page, cdp } = await session(b)
      openings[at].cold.push(await timeTap(page, tile, route, cards))
      await page.waitForLoadState('networkidle')
      await back(page, 'pages/tabbar/staging')
      openings[at].warm.push(await timeTap(page, tile, route, cards))
      await page.waitForLoadState('networkidle')
      if (i === RUNS - 1) scrolls[at] = await scrollToEnd(page, cdp, route)
      await context.close()
    }
  const [mine, ref] = openings
  rows.push([`3. approval centre, ${BIG_LIST} rows, 4× CPU and the network`, '', '', ''])
  const cold = median(mine.cold)
  const refCold = median(ref.cold)
  row(
    `tap to cards drawn, first opening (median of ${RUNS})`,
    cold,
    refCold,
    check(cold <= 0.5 * refCold, `${times(ratio(cold, refCold))} of the reference, ≤ 0.5×`),
  )
  rows.push(['  spread (this | reference)', range(mine.cold), range(ref.cold), ''])
  const warm = median(mine.warm)
  const refWarm = median(ref.warm)
  row(
    `tap to cards drawn, warm (median of ${RUNS})`,
    warm,
    refWarm,
    `${times(ratio(warm, refWarm))} of the reference`,
  )
  rows.push(['  spread (this | reference)', range(mine.warm), range(ref.warm), ''])
  const [s, rs] = scrolls
  const pct = (x) => `${(100 * x).toFixed(1)} %`
  rows.push([
    'scrolling to the end: frames over 50 ms',
    pct(s.share),
    pct(rs.share),
    check(s.share <= 0.02 && s.last === BIG_LIST - 1, `≤ 2 %, reached row ${s.last + 1}`),
  ])
  rows.push([
    '  frames, longest frame',
    `${s.frames}, ${ms(s.longest)}`,
    `${rs.frames}, ${ms(rs.longest)}`,
    '',
  ])
  rows.push([
    '  nodes in the list (most while scrolling)',
    String(s.nodes),
    String(rs.nodes),
    check(s.nodes <= 1500, '≤ 1,500'),
  ])
}

/** Wheel scrolling from the top to the last row; the frames as the page's animation frames saw them. */
async function scrollToEnd(page, cdp, route) {
  const list = `${shown(route)} .virtual-list`
  await page.evaluate((list) => {
    const el = document.querySelector(list)
    el.scrollTop = 0
    const frames = []
    let nodes = 0
    let sampled = 0
    const frame = (t) => {
      frames.push(t)
      // counting every frame would cost the frames measured; a few times a second is enough
      if (t - sampled > 250) {
        sampled = t
        nodes = Math.max(nodes, el.querySelectorAll('*').length)
      }
      window.__scroll.raf = requestAnimationFrame(frame)
    }
    window.__scroll = {
      frames,
      get nodes() {
        return nodes
      },
      raf: requestAnimationFrame(frame),
    }
  }, list)
  await page.waitForTimeout(300)
  const box = await page.locator(list).boundingBox()
  for (let i = 0; i < 20; i++) {
    const left = await page.evaluate((list) => {
      const el = document.querySelector(list)
      return el.scrollHeight - el.clientHeight - el.scrollTop
    }, list)
    if (left < 2) break
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -Math.round(left),
      speed: WHEEL_SPEED,
      gestureSourceType: 'mouse',
    })
    await page.waitForTimeout(200)
  }
  return page.evaluate((list) => {
    cancelAnimationFrame(window.__scroll.raf)
    const { frames } = window.__scroll
    const gaps = frames.slice(1).map((t, i) => t - frames[i])
    const last = [...document.querySelectorAll(`${list} .virtual-list__row`)].at(-1)?.dataset.index
    return {
      frames: gaps.length,
      share: gaps.filter((g) => g > 50).length / Math.max(1, gaps.length),
      longest: Math.max(0, ...gaps),
      nodes: window.__scroll.nodes,
      last: Number(last),
    }
  }, list)
}

// ---------------------------------------------------------------------------------------------
// 4. Memory: ten pages deep and back, five times after a warm-up round, by object kind.

/** Counts and sizes of a heap snapshot by kind, and the app's own objects by their shape. */
function heapKinds(snapshot) {
  const { meta } = snapshot.snapshot
  const nodeFields = meta.node_fields
  const edgeFields = meta.edge_fields
  const nodeTypes = meta.node_types[0]
  const edgeTypes = meta.edge_types[0]
  const N = nodeFields.length
  const E = edgeFields.length
  const typeAt = nodeFields.indexOf('type')
  const sizeAt = nodeFields.indexOf('self_size')
  const countAt = nodeFields.indexOf('edge_count')
  const nameAt = nodeFields.indexOf('name')
  const edgeTypeAt = edgeFields.indexOf('type')
  const edgeNameAt = edgeFields.indexOf('name_or_index')
  const { nodes, edges, strings } = snapshot
  const property = edgeTypes.indexOf('property')
  const group = {
    code: 'compiled code',
    string: 'strings',
    'concatenated string': 'strings',
    'sliced string': 'strings',
    array: 'arrays',
    closure: 'closures',
    object: 'objects',
    native: 'DOM and native',
  }
  const kinds = {}
  let vue = 0
  let pages = 0
  let edge = 0
  for (let i = 0; i < nodes.length; i += N) {
    const type = nodeTypes[nodes[i + typeAt]]
    const kind = group[type] ?? 'system'
    const k = (kinds[kind] ??= { count: 0, size: 0 })
    k.count++
    k.size += nodes[i + sizeAt]
    const count = nodes[i + countAt]
    if (type === 'object' && strings[nodes[i + nameAt]] !== 'system / Context') {
      const names = new Set()
      for (let j = 0; j < count; j++) {
        const at = edge + j * E
        if (edges[at + edgeTypeAt] === property) names.add(strings[edges[at + edgeNameAt]])
      }
      // a component instance of Vue, and the page stack's context of a page
      if (names.has('subTree') && names.has('appContext') && names.has('vnode')) vue++
      if (names.has('hooks') && names.has('refreshing') && names.has('scrollTop')) pages++
    }
    edge += count * E
  }
  return { kinds, vue, pages }
}

async function heapState(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const parts = []
  const collect = (e) => parts.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const kinds = heapKinds(JSON.parse(parts.join('')))
  const mounted = await page.locator('.page-host').count()
  return { usedSize, dom, mounted, ...kinds }
}

async function deepAndBack(page) {
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) {
      location.hash = `#/pages/setup/flow?i=${i}`
      await new Promise((r) => setTimeout(r, 60))
    }
  })
  for (let i = 0; i < 10; i++) {
    await page.goBack()
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(300)
}

if (ONLY.has('memory')) {
  const memory = []
  for (const b of builds) {
    const context = await browser.newContext({ ...phone, storageState: b.state })
    const page = await context.newPage()
    await page.goto(b.base)
    await page.locator(shown('pages/tabbar/home')).waitFor()
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    await deepAndBack(page)
    const before = await heapState(page, cdp)
    for (let i = 0; i < 5; i++) await deepAndBack(page)
    const after = await heapState(page, cdp)
    memory.push({ before, after })
    await context.close()
  }
  const [{ before, after }, ref] = memory
  const grew = (a, b) => a - b
  rows.push(['4. memory, 5 × (10 deep and back) after a warm-up', 'growth', 'reference', ''])
  const heapGrowth = grew(after.usedSize, before.usedSize)
  row('JS heap in use', heapGrowth, grew(ref.after.usedSize, ref.before.usedSize), '', kb)
  for (const kind of [
    'compiled code',
    'closures',
    'objects',
    'arrays',
    'strings',
    'DOM and native',
    'system',
  ]) {
    const a = after.kinds[kind] ?? { count: 0, size: 0 }
    const b = before.kinds[kind] ?? { count: 0, size: 0 }
    const ra = ref.after.kinds[kind] ?? { count: 0, size: 0 }
    const rb = ref.before.kinds[kind] ?? { count: 0, size: 0 }
    rows.push([
      `  ${kind}`,
      `${kb(a.size - b.size)}, ${a.count - b.count} obj`,
      `${kb(ra.size - rb.size)}, ${ra.count - rb.count} obj`,
      kind === 'compiled code' ? '(grows by design)' : '',
    ])
  }
  const back = (label, a, b, ra, rb) =>
    rows.push([label, `${b} → ${a}`, `${rb} → ${ra}`, check(a <= b, 'back to where it was')])
  back('DOM nodes', after.dom.nodes, before.dom.nodes, ref.after.dom.nodes, ref.before.dom.nodes)
  back(
    'event listeners',
    after.dom.jsEventListeners,
    before.dom.jsEventListeners,
    ref.after.dom.jsEventListeners,
    ref.before.dom.jsEventListeners,
  )
  back('page objects (page contexts)', after.pages, before.pages, ref.after.pages, ref.before.pages)
  back('component instances', after.vue, before.vue, ref.after.vue, ref.before.vue)
  back('pages mounted', after.mounted, before.mounted, ref.after.mounted, ref.before.mounted)
}

await browser.close()
for (const server of servers) server.close()
await vite.close()
const width = Math.max(...rows.map(([name]) => name.length)) + 1
console.log(`\n${''.padEnd(width)} ${'figure'.padEnd(16)} ${'reference'.padEnd(16)} verdict`)
for (const [name, figure, reference, verdict] of rows)
  console.log(`${name.padEnd(width)} ${String(figure).padEnd(16)} ${String(reference).padEnd(16)} ${verdict}`)
process.exit(rows.some(([, , , v]) => v.startsWith('OVER')) ? 1 : 0)
