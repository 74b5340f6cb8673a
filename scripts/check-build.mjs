// Fails when a production build holds anything of the back-end double (mock/): its service
// worker, its chunks, or text that only the double carries. Usage: node scripts/check-build.mjs [dist]
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = process.argv[2] ?? 'dist'

// Text that appears only in the double's code and seed, never in the app's.
const MARKERS = [
  'mockServiceWorker',
  'setupWorker',
  'startDemoBackend',
  '演示后端暂不支持该接口',
  'corlave2026',
  'INTEGRITY_CHECKSUM',
]
const FILE_NAMES = [/^mockServiceWorker\.js$/, /^browser-.*\.js$/, /^handlers.*\.js$/, /^msw.*\.js$/]

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

const problems = []
let count = 0
for (const path of files(root)) {
  count += 1
  const name = path.split('/').pop()
  if (FILE_NAMES.some((re) => re.test(name))) problems.push(`${relative(root, path)}: a file of the double`)
  if (!/\.(js|css|html|json|map)$/.test(name)) continue
  const text = readFileSync(path, 'utf8')
  for (const marker of MARKERS)
    if (text.includes(marker)) problems.push(`${relative(root, path)}: holds "${marker}"`)
}

if (count === 0) problems.push(`${root} is empty: build it first`)
if (problems.length) {
  console.error(`The production build carries the back-end double:\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
console.log(`production build: ${count} files, nothing of the back-end double`)
