// Builds the app, serves it and measures the budgets in Chromium:
//   1. The first page of a signed-out and of a signed-in launch, production build served gzip,
//      under a mobile profile (4× CPU slow-down, 150 ms round trip, 1.6 Mbps), median of 5
//      cold launches: JS+CSS bytes before the largest paint (budget 80 KB gzip), request waves before the largest paint
//      (budget 1), first paint and LCP (sign-in LCP at most 60 % of the reference).
//   2. Tap to first paint of a page (demo build, median, budget 50 ms).
//   3. Heap after going ten pages deep and back, repeated (no growth).
//   4. The approval centre on 5,000 applications, which the back end sends whole: first render
//      after the answer (budget 100 ms), nodes in the list (at most 1,500), longest task while
//      scrolling to the end (at most 50 ms).
// Usage: npm run bench
//   BENCH_PORT            first of the two ports it serves on (default 4319; the next one too)
//   BENCH_REF_COMMIT      a commit to build and measure beside this one for the LCP reference
//                         (without it the reference is the 1,536 ms measured before preloading)
//   BENCH_SKIP_BUILD=1    reuse dist-bench and dist-demo
//   BENCH_VERBOSE=1       print every launch
//   CHROMIUM_PATH         the browser
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const PORT = Number(process.env.BENCH_PORT ?? 4319)
const PROD = 'dist-bench'
const DEMO = 'dist-demo'
const RUNS = 5
const REFERENCE_LCP = 1536
const BYTES_BUDGET = 80 * 1024
const MOBILE = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  },
}
// the demo build served for the tap rounds, the memory check and the approval centre
const base = `http://127.0.0.1:${PORT + 2}/`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

const build = (args, cwd = '.') => execSync(`npx vite build ${args}`, { stdio: 'inherit', cwd })

if (!process.env.BENCH_SKIP_BUILD || !existsSync(PROD) || !existsSync(DEMO)) {
  build(`--outDir ${PROD}`)
  build(`--mode demo --outDir ${DEMO}`)
}

// The reference: the given commit's production build, built from its own sources.
let refDir = null
if (process.env.BENCH_REF_COMMIT) {
  const src = mkdtempSync(join(tmpdir(), 'bench-ref-'))
  execSync(`git archive ${process.env.BENCH_REF_COMMIT} | tar -x -C ${src}`, { shell: '/bin/sh' })
  symlinkSync(resolve('node_modules'), join(src, 'node_modules'))
  build('--outDir dist-ref', src)
  build('--mode demo --outDir dist-ref-demo', src)
  refDir = join(src, 'dist-ref')
  process.on('exit', () => rmSync(src, { recursive: true, force: true }))
}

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

/** A static server that compresses like a real one; the back end is absent (the first page must not need it). */
function serve(root, port) {
  const cache = new Map()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    if (path.startsWith('/api/')) {
      res.writeHead(503, { 'content-type': 'application/json' })
      res.end('{"code":503,"data":null,"message":"no back end in the bench"}')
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
    if (COMPRESSIBLE.has(ext) && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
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
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`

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

/** One cold launch under the mobile profile; what the first page loaded and when it painted. */
async function launch(base, root, token, ready) {
  const context = await browser.newContext(phone)
  if (token) await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', MOBILE.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpu })
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000, start: e.timestamp, end: null })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.end = e.timestamp
  })
  await page.goto(base)
  await ready(page, cdp)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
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

  const origin = new URL(base).origin
  const assets = []
  for (const r of requests.values()) {
    const url = new URL(r.url)
    if (
      url.origin !== origin ||
      url.pathname.startsWith('/api/') ||
      url.pathname === '/' ||
      url.pathname.endsWith('.html')
    )
      continue
    const start = r.wall - paints.origin
    const end = r.end === null ? Infinity : start + (r.end - r.start) * 1000
    assets.push({ path: url.pathname, start, end })
  }
  // A request is of the wave after the latest one that had finished before it started.
  assets.sort((a, b) => a.start - b.start)
  for (const a of assets)
    a.wave = 1 + Math.max(0, ...assets.filter((b) => b.end <= a.start).map((b) => b.wave))
  const beforeLcp = assets.filter((a) => a.start < paints.lcp)
  const waves = Math.max(0, ...beforeLcp.map((a) => a.wave))
  // what the first page loaded: the table of the other pages, fetched after it, does not count
  let bytes = 0
  for (const path of new Set(beforeLcp.filter((a) => /\.(js|css)$/.test(a.path)).map((a) => a.path)))
    bytes += gzipSync(readFileSync(join(root, path))).length
  return { ...paints, waves, bytes, late: beforeLcp.filter((a) => a.wave > 1).map((a) => a.path) }
}

const summary = (runs) => ({
  fp: median(runs.map((r) => r.fp)),
  lcp: median(runs.map((r) => r.lcp)),
  waves: median(runs.map((r) => r.waves)),
  bytes: median(runs.map((r) => r.bytes)),
  late: [...new Set(runs.flatMap((r) => r.late))],
})

/** Launches of several builds taken in turns, so that a change in the machine's load hits each alike. */
async function measure(targets) {
  const runs = targets.map(() => [])
  for (let i = 0; i < RUNS; i++)
    for (const [at, target] of targets.entries())
      runs[at].push(await launch(target.base, target.root, target.token, target.ready))
  if (process.env.BENCH_VERBOSE)
    for (const [at, target] of targets.entries())
      console.log(
        target.base,
        target.token ?? '',
        runs[at].map((r) => `fp ${Math.round(r.fp)} lcp ${Math.round(r.lcp)}`).join(' | '),
      )
  return runs.map(summary)
}

const signInDrawn = (page) => page.getByText('Corlave登录').waitFor()

/**
 * Waits for a launch through the bare protocol. Playwright's locators evaluate its page script
 * on first use (some 50 ms on the throttled main thread), which would land inside the launch
 * being measured and delay whatever paints after it.
 */
const drawn = (test) => (_page, cdp) =>
  cdp.send('Runtime.evaluate', {
    expression: `new Promise((done) => { const check = () => (${test}) ? done(true) : requestAnimationFrame(check); check() })`,
    awaitPromise: true,
  })
const signInLaunched = drawn(`document.body.textContent.includes('Corlave登录')`)
const homeLaunched = drawn(`document.querySelector('.page-host[data-route="pages/tabbar/home"]')`)

const results = []
const servers = []
const prodBase = `http://127.0.0.1:${PORT}/`
servers.push(await serve(PROD, PORT))

const targets = [
  { base: prodBase, root: PROD, token: null, ready: signInLaunched },
  { base: prodBase, root: PROD, token: 'bench-token', ready: homeLaunched },
]
if (refDir) {
  servers.push(await serve(refDir, PORT + 1))
  targets.push({ base: `http://127.0.0.1:${PORT + 1}/`, root: refDir, token: null, ready: signInLaunched })
}
const [signedOut, signedIn, ref] = await measure(targets)
const reference = ref
  ? { lcp: ref.lcp, label: `${process.env.BENCH_REF_COMMIT.slice(0, 8)}, this run`, ref }
  : { lcp: REFERENCE_LCP, label: 'recorded before preloading' }

for (const [name, m, lcpBudget] of [
  ['signed out (sign-in page)', signedOut, 0.6 * reference.lcp],
  ['signed in (message tab)', signedIn, null],
]) {
  results.push([
    `${name}: JS+CSS before LCP (gzip)`,
    kb(m.bytes),
    m.bytes <= BYTES_BUDGET ? 'ok' : 'OVER 80 KB',
  ])
  results.push([`  waves before LCP`, String(m.waves), m.waves <= 1 ? 'ok' : `OVER 1 (${m.late.join(', ')})`])
  results.push([`  first paint (median of ${RUNS})`, ms(m.fp), ''])
  results.push([
    `  LCP (median of ${RUNS})`,
    ms(m.lcp),
    lcpBudget === null
      ? ''
      : m.lcp <= lcpBudget
        ? `ok (≤ 60 % of ${ms(reference.lcp)})`
        : `OVER ${ms(lcpBudget)}`,
  ])
}
if (reference.ref) {
  results.push([`reference sign-in LCP (${reference.label})`, ms(reference.lcp), ''])
  results.push([`reference sign-in JS+CSS, waves`, `${kb(reference.ref.bytes)}, ${reference.ref.waves}`, ''])
} else results.push([`reference sign-in LCP (${reference.label})`, ms(reference.lcp), ''])

// 2. Sign in on the demo build, then time tap to first paint (no throttling): a pushed page
//    (a workbench tile, then back) and a switch between two alive tab pages.
async function signedInPage(base) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  await page.goto(base)
  await signInDrawn(page)
  await page.locator('input[name=userAccount]').fill('13800000001')
  await page.locator('input[name=password]').fill('corlave2026')
  await page.getByRole('button', { name: '确认登录' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/home'))
  await page.waitForTimeout(500)
  return { context, page }
}

function timeTap(page, selector, route) {
  return page.evaluate(
    async ({ selector, route }) => {
      const target = document.querySelector(selector)
      if (!target) return NaN
      const start = performance.now()
      target.click()
      return new Promise((resolve) => {
        const check = () => {
          const host = document.querySelector(`.page-host[data-route="${route}"]`)
          if (host && host.style.display !== 'none' && host.textContent.trim()) {
            requestAnimationFrame(() => resolve(performance.now() - start))
          } else requestAnimationFrame(check)
        }
        check()
      })
    },
    { selector, route },
  )
}

const shown = (route) => `.page-host[data-route="${route}"]:not([style*="none"])`

/** One round on a signed-in page: tab switch, pushed page, back, tab switch. */
async function tapRound(page, tabs, pushes) {
  tabs.push(
    await timeTap(page, `${shown('pages/tabbar/home')} .tab-bar__item:nth-child(3)`, 'pages/tabbar/staging'),
  )
  // the page's chunk is fetched on the first tap only, as on a phone
  pushes.push(
    await timeTap(
      page,
      `${shown('pages/tabbar/staging')} [data-tile="全部楼盘"]`,
      'pages/staging/allhouse/all-house',
    ),
  )
  await page.goBack()
  await page.locator(shown('pages/tabbar/staging')).waitFor()
  tabs.push(
    await timeTap(page, `${shown('pages/tabbar/staging')} .tab-bar__item:nth-child(1)`, 'pages/tabbar/home'),
  )
}

servers.push(await serve(DEMO, PORT + 2))
const sessions = [{ ...(await signedInPage(base)), tabs: [], pushes: [] }]
if (refDir) {
  servers.push(await serve(`${refDir}-demo`, PORT + 3))
  sessions.push({ ...(await signedInPage(`http://127.0.0.1:${PORT + 3}/`)), tabs: [], pushes: [] })
}
// In turns, like the launches above.
for (let i = 0; i < 15; i++)
  for (const session of sessions) await tapRound(session.page, session.tabs, session.pushes)
const [taps, refTaps] = sessions
for (const [name, figure, before] of [
  ['tap to first paint, pushed page (median)', median(taps.pushes), refTaps && median(refTaps.pushes)],
  ['tap to first paint, tab switch (median)', median(taps.tabs), refTaps && median(refTaps.tabs)],
])
  results.push([
    name,
    `${figure.toFixed(1)} ms`,
    `${figure <= 50 ? 'ok' : 'OVER 50 ms'}${before === undefined ? '' : ` (reference ${before.toFixed(1)} ms)`}`,
  ])
if (refTaps) await refTaps.context.close()
const { context, page } = taps

// 3. Ten pages deep and back, repeated: the heap must not keep growing.
const cdp = await context.newCDPSession(page)
async function heap() {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
async function deepAndBack() {
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) {
      location.hash = `#/pages/setup/flow?i=${i}`
      await new Promise((r) => setTimeout(r, 30))
    }
  })
  for (let i = 0; i < 10; i++) {
    await page.goBack()
    await page.waitForTimeout(30)
  }
}
await deepAndBack()
const before = await heap()
for (let i = 0; i < 5; i++) await deepAndBack()
const after = await heap()
const mountedPages = await page.locator('.page-host').count()
const growth = after - before
results.push([
  'heap growth over 5 × (10 deep and back)',
  kb(growth),
  growth < 512 * 1024 && mountedPages <= 4 ? 'ok' : `GROWING (${mountedPages} pages mounted)`,
])

// 4. The approval centre on a list of 5,000 applications, which the back end sends whole.
const big = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
})
await big.addInitScript(() => {
  const real = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    if (!url.includes('/kv/approval/selectMySelfApproval')) return real(input, init)
    const body = await (await real(input, init)).json()
    const seed = body.data ?? []
    const data = Array.from({ length: 5000 }, (_, i) => ({ ...seed[i % seed.length], dataId: `b${i}` }))
    const text = JSON.stringify({ ...body, data })
    // the answer is there once its response exists: building it (some 20 ms for 1.4 MB) is
    // this stand-in's work, not the app's
    const answer = new Response(text, { headers: { 'content-type': 'application/json' } })
    window.__answerAt = performance.now()
    return answer
  }
})
const centre = await big.newPage()
await centre.goto(base)
await centre.locator('input[name=userAccount]').fill('13800000001')
await centre.locator('input[name=password]').fill('corlave2026')
await centre.getByRole('button', { name: '确认登录' }).click()
await centre.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/home'))
// Opened five times, back to the message tab in between; the median, as for the launches.
const openings = []
for (let i = 0; i < RUNS; i++) {
  if (i > 0) {
    await centre.goBack()
    await centre.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/home'))
    await centre.waitForTimeout(300)
  }
  openings.push(await openCentre())
}
const firstRender = median(openings)
function openCentre() {
  return centre.evaluate(
    () =>
      new Promise((resolve) => {
        window.__answerAt = 0
        location.hash = '#/pages/approve/approveCenter'
        const check = () => {
          const list = document.querySelector(
            '.page-host[data-route="pages/approve/approveCenter"] .virtual-list',
          )
          if (window.__answerAt && list?.querySelector('.approval-card'))
            requestAnimationFrame(() => resolve(performance.now() - window.__answerAt))
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
}
const scrolling = await centre.evaluate(async () => {
  const list = document.querySelector('.page-host[data-route="pages/approve/approveCenter"] .virtual-list')
  const tasks = []
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
  observer.observe({ type: 'longtask' })
  let nodes = list.querySelectorAll('*').length
  // a brisk fling: 120 px a frame down to the end
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += 120
    await new Promise((r) => requestAnimationFrame(() => r()))
    nodes = Math.max(nodes, list.querySelectorAll('*').length)
  }
  await new Promise((r) => setTimeout(r, 100))
  observer.disconnect()
  const last = [...list.querySelectorAll('.virtual-list__row')].at(-1)?.dataset.index
  return { longest: Math.max(0, ...tasks), nodes, last }
})
await big.close()
results.push([
  `approval centre, 5,000: first render (median of ${RUNS})`,
  `${firstRender.toFixed(1)} ms`,
  firstRender <= 100 ? 'ok' : 'OVER 100 ms',
])
results.push([
  'approval centre, 5,000: nodes in the list',
  scrolling.nodes,
  scrolling.nodes <= 1500 ? 'ok' : 'OVER 1,500',
])
results.push([
  'approval centre, 5,000: longest task scrolling',
  `${scrolling.longest.toFixed(0)} ms`,
  scrolling.longest <= 50 && scrolling.last === '4999'
    ? 'ok'
    : `OVER 50 ms or short of the end (${scrolling.last})`,
])

await browser.close()
for (const server of servers) server.close()
console.log('\nbudget                                         figure      verdict')
for (const [name, figure, verdict] of results)
  console.log(`${name.padEnd(46)} ${String(figure).padEnd(11)} ${verdict}`)
process.exit(results.some(([, , v]) => v && !v.startsWith('ok')) ? 1 : 0)
