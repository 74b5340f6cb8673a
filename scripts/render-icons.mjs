// Renders the SVG icon sources in scripts/icons/ to the PNGs the app loads.
//
//   node scripts/render-icons.mjs
//
// Files at the top of scripts/icons/ go to public/static/ (e.g. logo-192.svg ->
// public/static/logo-192.png); files in a folder go to public/static/images/<folder>/
// (e.g. workbench/approval.svg -> public/static/images/workbench/approval.png), and files in
// images/ to public/static/images/ itself (images/smile.svg -> public/static/images/smile.png).
// Each PNG takes the pixel size of its SVG's width and height attributes. Chromium's
// screenshots are compressed for speed, so each one is re-packed losslessly before saving.
import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'scripts', 'icons')
const staticDir = join(root, 'public', 'static')

function listSvgs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) return listSvgs(full)
    return entry.name.endsWith('.svg') ? [full] : []
  })
}

function targetOf(svgPath) {
  const rel = relative(sourceDir, svgPath).replace(/\.svg$/, '.png')
  if (rel.startsWith(`images${sep}`)) return join(staticDir, rel)
  return rel.includes(sep) ? join(staticDir, 'images', rel) : join(staticDir, rel)
}

function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const width = Number(tag.match(/\bwidth="(\d+)"/)?.[1])
  const height = Number(tag.match(/\bheight="(\d+)"/)?.[1])
  if (!width || !height) throw new Error(`${file}: the <svg> needs whole-pixel width and height`)
  return { width, height }
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

// Re-encodes an 8-bit RGBA PNG: undo the row filters, pick a filter per row by the
// usual smallest-sum rule, deflate at the highest level and drop ancillary chunks.
function repack(png) {
  let ihdr
  const idat = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') ihdr = data
    if (type === 'IDAT') idat.push(data)
    at += 12 + length
  }
  if (!ihdr || ihdr[8] !== 8 || ihdr[9] !== 6 || ihdr[12] !== 0) return png
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const bpp = 4
  const stride = width * bpp
  const raw = zlib.inflateSync(Buffer.concat(idat))
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? pixels[row + x - bpp] : 0
      const b = y > 0 ? pixels[row - stride + x] : 0
      const c = x >= bpp && y > 0 ? pixels[row - stride + x - bpp] : 0
      const predict = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]
      pixels[row + x] = (raw[src + x] + predict) & 0xff
    }
  }
  // Fully transparent pixels keep no colour, so they compress to nothing.
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] === 0) pixels.fill(0, i, i + 3)
  const out = Buffer.alloc((stride + 1) * height)
  const line = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let best = -1
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? pixels[row + x - bpp] : 0
        const b = y > 0 ? pixels[row - stride + x] : 0
        const c = x >= bpp && y > 0 ? pixels[row - stride + x - bpp] : 0
        const predict = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]
        line[x] = (pixels[row + x] - predict) & 0xff
        cost += line[x] < 128 ? line[x] : 256 - line[x]
      }
      if (best < 0 || cost < best) {
        best = cost
        out[y * (stride + 1)] = filter
        line.copy(out, y * (stride + 1) + 1)
      }
    }
  }
  const packed = Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return packed.length < png.length ? packed : png
}

const files = listSvgs(sourceDir).sort()
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const file of files) {
    const svg = readFileSync(file, 'utf8')
    const { width, height } = sizeOf(svg, file)
    const out = targetOf(file)
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}` +
        `svg{display:block}</style></head><body>${svg}</body></html>`,
    )
    const png = repack(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }))
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, png)
    console.log(`${relative(root, out)} (${width}x${height}, ${png.length} bytes)`)
  }
} finally {
  await browser.close()
}
