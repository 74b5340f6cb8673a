// Builds the app, serves it and measures the budgets in Chromium:
//   - JavaScript and CSS the first page (sign-in) loads, gzip (budget 150 KB)
//   - tap to first paint of a page (median, budget 100 ms)
//   - heap after going ten pages deep and back, repeated (no growth)
//   - the approval centre on 5,000 applications: first render after the answer (budget 100 ms),
//     nodes in the list (at most 1,500), longest task while scrolling to the end (at most 50 ms)
// Usage: npm run bench  (CHROMIUM_PATH picks the browser; BENCH_SKIP_BUILD=1 reuses dist-demo;
// BENCH_PORT serves it on another port)
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const PORT = Number(process.env.BENCH_PORT ?? 4319)
const OUT = 'dist-demo'
const base = `http://127.0.0.1:${PORT}/`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

if (!process.env.BENCH_SKIP_BUILD || !existsSync(OUT)) {
  execSync(`npx vite build --mode demo --outDir ${OUT}`, { stdio: 'inherit' })
}
const server = spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(PORT), '--strictPort'], {
  stdio: 'ignore',
})
const stop = () => server.kill()
process.on('exit', stop)

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('preview server did not start')
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

await waitForServer()
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'],
})
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
})
const page = await context.newPage()
const results = []

// 1. What the sign-in page loads.
const loaded = new Set()
page.on('request', (req) => {
  const url = new URL(req.url())
  if (
    url.origin === new URL(base).origin &&
    /\.(js|css)$/.test(url.pathname) &&
    !url.pathname.includes('mockServiceWorker')
  )
    loaded.add(url.pathname)
})
await page.goto(base)
await page.getByText('Corlave登录').waitFor()
await page.waitForLoadState('networkidle')
let initial = 0
let demoOnly = 0
for (const path of loaded) {
  const bytes = gzipSync(readFileSync(join(OUT, path))).length
  // The back-end double loads only in demo builds; a real build carries none of it.
  if (/\/(browser|handlers|msw)[-.]/.test(path)) demoOnly += bytes
  else initial += bytes
}
results.push(['first page JS+CSS (gzip)', kb(initial), initial <= 150 * 1024 ? 'ok' : 'OVER 150 KB'])
results.push(['  of which demo double (not in real builds)', kb(demoOnly), ''])

// 2. Sign in, then time tap to first paint of pages.
await page.locator('input[name=userAccount]').fill('13800000001')
await page.locator('input[name=password]').fill('corlave2026')
await page.getByRole('button', { name: '确认登录' }).click()
await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/home'))
await page.waitForTimeout(500)

async function timeTap(selector, route) {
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

const opens = []
for (let i = 0; i < 15; i++) {
  const tab = await timeTap('.tab-bar__item:nth-child(3)', 'pages/tabbar/staging')
  const home = await timeTap('.tab-bar__item:nth-child(1)', 'pages/tabbar/home')
  opens.push(tab, home)
}
const openMedian = median(opens.filter(Number.isFinite))
results.push([
  'tap to first paint (median)',
  `${openMedian.toFixed(1)} ms`,
  openMedian < 100 ? 'ok' : 'OVER 100 ms',
])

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
    window.__answerAt = performance.now()
    return new Response(text, { headers: { 'content-type': 'application/json' } })
  }
})
const centre = await big.newPage()
await centre.goto(base)
await centre.locator('input[name=userAccount]').fill('13800000001')
await centre.locator('input[name=password]').fill('corlave2026')
await centre.getByRole('button', { name: '确认登录' }).click()
await centre.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/home'))
const firstRender = await centre.evaluate(
  () =>
    new Promise((resolve) => {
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
  'approval centre, 5,000: first render',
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
stop()
console.log('\nbudget                                         figure      verdict')
for (const [name, figure, verdict] of results)
  console.log(`${name.padEnd(46)} ${String(figure).padEnd(11)} ${verdict}`)
process.exit(results.some(([, , v]) => v && v !== 'ok') ? 1 : 0)
