// Draws the Tesmar chat's own pictures: the emoji font (81 faces on U+C001 to U+C081, as the
// chat's emoji table numbers them), the 28 animated stickers and the stickers' tab picture.
//
//   node scripts/chat-pictures.mjs
//
// The font is written as an SVG font and turned into TrueType by svg2ttf (fetched by npx);
// the GIFs are encoded here. Everything lands in public/static/.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Worked out from the script's own place, not the working directory, so the command writes to the
 * same folders wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const chatDir = join(root, 'public', 'static', 'tsq', 'chat')

// Emoji font ------------------------------------------------------------------------------

const TAU = Math.PI * 2

/**
 * The points run with rising angle, which gives a positive `area`; the last point stops one step
 * short of the first because `pathOf` closes the outline itself.
 */
function circle(cx, cy, r, n = 72) {
  return Array.from({ length: n }, (_, i) => [
    cx + r * Math.cos((i / n) * TAU),
    cy + r * Math.sin((i / n) * TAU),
  ])
}

function ellipse(cx, cy, rx, ry, n = 48) {
  return Array.from({ length: n }, (_, i) => [
    cx + rx * Math.cos((i / n) * TAU),
    cy + ry * Math.sin((i / n) * TAU),
  ])
}

/** A thick stroke along a curve, as one closed outline. */
function stroke(points, width) {
  // The left edge is walked forwards and the right edge backwards, so joining the two gives a
  // single loop instead of crossing over itself.
  const left = []
  const right = []
  points.forEach(([x, y], i) => {
    // The direction at a point comes from its two neighbours, and an end point stands in for the
    // neighbour it lacks. For the flat eye from x 290 to 430 at y 470 with width 40, the offset is
    // (0, 20), so the edges lie at y 490 and 450.
    const [px, py] = points[Math.max(0, i - 1)]
    const [nx, ny] = points[Math.min(points.length - 1, i + 1)]
    const dx = nx - px
    const dy = ny - py
    // Coinciding neighbours have length 0; dividing by 1 instead keeps NaN out of the path.
    const len = Math.hypot(dx, dy) || 1
    const ox = (-dy / len) * (width / 2)
    const oy = (dx / len) * (width / 2)
    left.push([x + ox, y + oy])
    right.push([x - ox, y - oy])
  })
  return [...left, ...right.reverse()]
}

/**
 * Samples n + 1 points, so that both `from` and `to` are on the curve.
 */
const curve = (from, to, f, n = 24) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const x = from + ((to - from) * i) / n
    return [x, f(x)]
  })

/**
 * Shoelace sum: the size is the area and the sign tells the winding, positive for anticlockwise
 * with y up. `oriented` needs only the sign.
 */
const area = (poly) =>
  poly.reduce((sum, [x, y], i) => {
    const [nx, ny] = poly[(i + 1) % poly.length]
    return sum + x * ny - nx * y
  }, 0) / 2

/** Outer outlines wind one way and holes the other, so the holes stay empty. */
const oriented = (poly, hole) => (area(poly) > 0 === hole ? [...poly].reverse() : poly)

const pathOf = (poly) => `M${poly.map(([x, y]) => `${Math.round(x)} ${Math.round(y)}`).join('L')}Z`

// Glyph space: y up, baseline 0, the face centred at (500, 380).
const CX = 500
/**
 * With the face's radius of 430 this spans y -50 to 810, inside the descent of -120 and the ascent
 * of 880 declared in `svgFont`.
 */
const CY = 380

/**
 * Each entry returns closed outlines that are cut out of the face. The arched pair peaks in the
 * middle: for the left eye y is 440 at x 285 and 435 and 485 at x 360. `glyphPath` picks by
 * position, so reordering entries changes which picture an existing code shows.
 */
const EYES = [
  () => [circle(CX - 140, CY + 90, 52, 32), circle(CX + 140, CY + 90, 52, 32)],
  () => [ellipse(CX - 140, CY + 90, 40, 75), ellipse(CX + 140, CY + 90, 40, 75)],
  () => [
    stroke(
      curve(CX - 210, CX - 70, () => CY + 90),
      40,
    ),
    stroke(
      curve(CX + 70, CX + 210, () => CY + 90),
      40,
    ),
  ],
  () => [
    stroke(
      curve(CX - 215, CX - 65, (x) => CY + 60 + 0.008 * (75 ** 2 - (x - CX + 140) ** 2)),
      38,
    ),
    stroke(
      curve(CX + 65, CX + 215, (x) => CY + 60 + 0.008 * (75 ** 2 - (x - CX - 140) ** 2)),
      38,
    ),
  ],
  () => [
    circle(CX - 140, CY + 90, 52, 32),
    stroke(
      curve(CX + 70, CX + 210, () => CY + 90),
      40,
    ),
  ],
  () => [circle(CX - 140, CY + 100, 30, 24), circle(CX + 140, CY + 100, 30, 24)],
  () => [
    stroke(
      curve(CX - 215, CX - 65, (x) => CY + 110 - 0.008 * (75 ** 2 - (x - CX + 140) ** 2)),
      38,
    ),
    stroke(
      curve(CX + 65, CX + 215, (x) => CY + 110 - 0.008 * (75 ** 2 - (x - CX - 140) ** 2)),
      38,
    ),
  ],
  () => [ellipse(CX - 140, CY + 80, 70, 48), ellipse(CX + 140, CY + 80, 70, 48)],
  () => [
    circle(CX - 140, CY + 90, 52, 32),
    circle(CX + 140, CY + 90, 52, 32),
    ellipse(CX + 200, CY - 20, 28, 48),
  ],
]

/**
 * Same contract as `EYES`. With y up, adding a multiple of (x - CX) squared lifts the corners into
 * a smile, about 296 against 180 in the middle for the first entry. The second is a bare lower
 * arc, which the closing Z joins straight across the top into an open mouth.
 */
const MOUTHS = [
  () => [
    stroke(
      curve(CX - 170, CX + 170, (x) => CY - 200 + 0.004 * (x - CX) ** 2),
      44,
    ),
  ],
  () => [
    [...curve(CX - 190, CX + 190, (x) => CY - 90 - Math.sqrt(Math.max(0, 190 ** 2 - (x - CX) ** 2)) * 0.9)],
  ],
  () => [ellipse(CX, CY - 160, 60, 75)],
  () => [
    stroke(
      curve(CX - 130, CX + 130, () => CY - 160),
      42,
    ),
  ],
  () => [
    stroke(
      curve(CX - 150, CX + 150, (x) => CY - 230 + 0.0035 * (150 ** 2 - (x - CX) ** 2)),
      44,
    ),
  ],
  () => [
    stroke(
      curve(CX - 90, CX + 90, (x) => CY - 170 + 0.007 * (x - CX) ** 2),
      40,
    ),
  ],
  () => [ellipse(CX, CY - 170, 170, 55)],
  () => [
    stroke(
      curve(CX - 150, CX + 150, (x) => CY - 180 + 28 * Math.sin(((x - CX) / 150) * Math.PI * 2)),
      38,
    ),
  ],
  () => [
    stroke(
      curve(CX - 140, CX + 150, (x) => CY - 190 + 0.25 * (x - CX)),
      42,
    ),
  ],
]

/**
 * Counts n from 1 to 81 as a 9 by 9 grid, with eyes changing every nine glyphs and the mouth with
 * each one: n = 12 takes eyes 1 and mouth 2, n = 81 takes 8 and 8. A larger n finds no eyes entry
 * and throws.
 */
function glyphPath(n) {
  const eyes = EYES[Math.floor((n - 1) / 9)]()
  const mouth = MOUTHS[(n - 1) % 9]()
  const face = oriented(circle(CX, CY, 430), false)
  return [face, ...eyes.map((e) => oriented(e, true)), ...mouth.map((m) => oriented(m, true))]
    .map(pathOf)
    .join('')
}

function svgFont() {
  const glyphs = Array.from({ length: 81 }, (_, i) => {
    // The decimal digits are read as hexadecimal, so face 10 sits on U+C010 and face 81 on U+C081;
    // the codes ending in A to F stay unused.
    const code = 0xc000 + parseInt(String(i + 1), 16)
    return `<glyph unicode="&#x${code.toString(16)};" glyph-name="e${i + 1}" horiz-adv-x="1000" d="${glyphPath(i + 1)}"/>`
  })
  return (
    '<?xml version="1.0" standalone="no"?>\n' +
    '<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="emojifont" horiz-adv-x="1000">' +
    '<font-face font-family="emojifont" units-per-em="1000" ascent="880" descent="-120"/>' +
    '<missing-glyph horiz-adv-x="1000"/>' +
    glyphs.join('') +
    '</font></defs></svg>\n'
  )
}

// GIF ----------------------------------------------------------------------------------------

function lzw(indices, minCodeSize) {
  // LZW as GIF wants it: the codes are packed lowest bit first, then cut into length-prefixed
  // blocks. `indices` must hold at least one pixel, each below 2 to the power of `minCodeSize`.
  const bytes = []
  let bitBuffer = 0
  let bitCount = 0
  const clear = 1 << minCodeSize
  const end = clear + 1
  let codeSize = minCodeSize + 1
  let next = end + 1
  let table = new Map()
  const write = (code) => {
    // Fewer than 8 bits are left over from the last call and a code has at most 12, so the buffer
    // stays well inside 32 bits.
    bitBuffer |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff)
      bitBuffer >>>= 8
      bitCount -= 8
    }
  }
  write(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // A pixel index fits in 8 bits, so each pair of prefix code and next pixel has a key of its
    // own.
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    write(prefix)
    if (next < 4096) {
      table.set(key, next++)
      // The width grows only once a code that needs the extra bit has been assigned. With
      // `minCodeSize` 3, codes start 4 bits wide, and assigning 16 makes `next` 17 and the width
      // 5. Growing a step earlier or later would put the decoder out of step.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // Codes end at 4095, so a full table is dropped. The clear code must go out before
      // `codeSize` is reset, because the decoder still reads it at the old width.
      write(clear)
      table = new Map()
      next = end + 1
      codeSize = minCodeSize + 1
    }
    prefix = k
  }
  write(prefix)
  write(end)
  if (bitCount > 0) bytes.push(bitBuffer & 0xff)
  const out = [minCodeSize]
  // A data block states its length in one byte, hence 255 at most; the zero-length block after the
  // loop ends the image data.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0)
  return out
}

/** An animated GIF from indexed frames; palette index 0 is transparent. */
function gif(width, height, palette, frames, delay) {
  // The colour table's length must be a power of two, and GIF's LZW starts at 2 bits. Five colours
  // give size 3, so three black entries fill the table up to 8.
  const size = Math.max(2, Math.ceil(Math.log2(palette.length)))
  const colours = [...palette, ...Array(2 ** size - palette.length).fill([0, 0, 0])]
  const out = [...Buffer.from('GIF89a')]
  out.push(width & 0xff, width >> 8, height & 0xff, height >> 8, 0x80 | ((size - 1) << 4) | (size - 1), 0, 0)
  for (const [r, g, b] of colours) out.push(r, g, b)
  // loop for ever
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00)
  for (const frame of frames) {
    // 0x09 sets the transparency flag and disposal method 2, which clears the frame before the
    // next one. Without the clearing, a moving face would leave its old pixels showing through
    // transparent ones. The delay is in hundredths of a second, low byte first.
    out.push(0x21, 0xf9, 0x04, 0x09, delay & 0xff, delay >> 8, 0x00, 0x00)
    out.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0)
    out.push(...lzw(frame, size))
  }
  out.push(0x3b)
  return Buffer.from(out)
}

/** An indexed picture drawn shape by shape, later shapes over earlier ones. */
function canvas(width, height) {
  // Starts as all zeros, which `gif` treats as transparent, so whatever no shape covers stays
  // see-through.
  const pixels = new Uint8Array(width * height)
  // Tests the centre of each pixel, and visits only pixels on the canvas, so shapes reaching past
  // the edge are simply cut off.
  const fill = (colour, inside) => {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) if (inside(x + 0.5, y + 0.5)) pixels[y * width + x] = colour
  }
  return {
    pixels,
    disc: (cx, cy, r, colour) => fill(colour, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r),
    oval: (cx, cy, rx, ry, colour) =>
      fill(colour, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1),
    // Rows count downwards, so angles run clockwise from the right and 0.15π to 0.85π is the lower
    // arc, a smile. `from` must not exceed `to`, both within 0 to TAU, so an arc across angle 0
    // needs two calls.
    ring: (cx, cy, r, w, colour, from = 0, to = TAU) =>
      fill(colour, (x, y) => {
        const d = Math.hypot(x - cx, y - cy)
        if (Math.abs(d - r) > w / 2) return false
        let a = Math.atan2(y - cy, x - cx)
        if (a < 0) a += TAU
        return a >= from && a <= to
      }),
    rect: (x0, y0, x1, y1, colour) => fill(colour, (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1),
  }
}

const HUES = [
  [255, 196, 57],
  [255, 150, 90],
  [120, 200, 120],
  [110, 170, 255],
  [240, 130, 180],
  [170, 140, 240],
  [90, 205, 200],
]
const INK = [70, 52, 40]

/** Sticker n (0-27): a face of one of seven colours with one of four moves. */
function sticker(n) {
  const size = 120
  // White is listed twice on purpose: index 0 is transparent, index 3 is the opaque white of the
  // eye highlights.
  const palette = [[255, 255, 255], HUES[n % 7], INK, [255, 255, 255], [250, 120, 120]]
  // Seven colours per move: n = 16 gets hue 2, move 2 and mouth 0. The moves are bounce, blink,
  // sway and pulse, and each offset list below holds one value per frame.
  const move = Math.floor(n / 7)
  const frames = []
  for (let f = 0; f < 4; f++) {
    const c = canvas(size, size)
    const dy = move === 0 ? [0, -6, -9, -4][f] : 0
    const dx = move === 2 ? [0, -5, 0, 5][f] : 0
    const r = move === 3 ? [46, 49, 52, 49][f] : 48
    const cx = 60 + dx
    const cy = 62 + dy
    // The larger ink disc goes first, leaving a 3-pixel rim around the face. The bounce brings
    // that rim to y 2, so a bigger move would be cut off at the canvas edge.
    c.disc(cx, cy, r + 3, 2)
    c.disc(cx, cy, r, 1)
    const blink = move === 1 && f === 2
    for (const side of [-1, 1]) {
      if (blink) c.rect(cx + side * 17 - 8, cy - 10, cx + side * 17 + 8, cy - 7, 2)
      else {
        c.oval(cx + side * 17, cy - 9, 6, 8, 2)
        c.disc(cx + side * 17 + 2, cy - 12, 2.2, 3)
      }
      c.oval(cx + side * 30, cy + 8, 7, 4, 4)
    }
    const mouth = n % 4
    if (mouth === 0) c.ring(cx, cy + 4, 18, 5, 2, Math.PI * 0.15, Math.PI * 0.85)
    if (mouth === 1) {
      c.oval(cx, cy + 17, 16, 11, 2)
      // Paints the face colour over the upper part of the oval, leaving an open mouth with a flat
      // top.
      c.rect(cx - 17, cy + 5, cx + 17, cy + 16, 1)
    }
    if (mouth === 2) c.oval(cx, cy + 18, 8, 10, 2)
    if (mouth === 3) {
      c.ring(cx, cy + 4, 18, 5, 2, Math.PI * 0.15, Math.PI * 0.85)
      c.oval(cx + 4, cy + 24, 6, 7, 4)
    }
    frames.push(c.pixels)
  }
  return gif(size, size, palette, frames, 18)
}

/** The stickers' tab: a monkey that blinks. */
function monkey() {
  const size = 96
  const palette = [[255, 255, 255], [150, 98, 60], [240, 205, 160], INK, [255, 255, 255], [235, 150, 140]]
  const frames = [0, 1, 2, 3].map((f) => {
    const c = canvas(size, size)
    // Ears come before the head, whose disc covers their inner edges.
    c.disc(14, 48, 13, 1)
    c.disc(82, 48, 13, 1)
    c.disc(14, 48, 7, 5)
    c.disc(82, 48, 7, 5)
    c.disc(48, 48, 36, 1)
    c.oval(36, 44, 13, 16, 2)
    c.oval(60, 44, 13, 16, 2)
    c.oval(48, 62, 24, 17, 2)
    for (const x of [37, 59]) {
      if (f === 2) c.rect(x - 6, 43, x + 6, 46, 3)
      else {
        c.disc(x, 44, 5, 3)
        c.disc(x + 1.5, 42.5, 1.6, 4)
      }
    }
    c.disc(44, 57, 2, 3)
    c.disc(52, 57, 2, 3)
    c.ring(48, 60, 10, 3, 3, Math.PI * 0.2, Math.PI * 0.8)
    return c.pixels
  })
  return gif(size, size, palette, frames, 30)
}

// Writing -----------------------------------------------------------------------------------

mkdirSync(join(chatDir, 'gif'), { recursive: true })
// Files count from 01 while `sticker` counts from 0, so n = 27 becomes tsq28.gif.
for (let n = 0; n < 28; n++) {
  const name = `tsq${String(n + 1).padStart(2, '0')}.gif`
  writeFileSync(join(chatDir, 'gif', name), sticker(n))
}
// The images folder has to exist already, since only chat/gif and its parents are created above.
writeFileSync(join(root, 'public', 'static', 'images', 'monkey.gif'), monkey())

const work = mkdtempSync(join(tmpdir(), 'emojifont-'))
const svgPath = join(work, 'emojifont.svg')
writeFileSync(svgPath, svgFont())
// Throws if the converter exits with an error, so the closing message appears only when the font
// was converted; the GIFs are on disk by then.
execFileSync('npx', ['--yes', 'svg2ttf@6.1.0', svgPath, join(chatDir, 'emojifont.ttf')], { stdio: 'inherit' })
console.log('written: public/static/tsq/chat/emojifont.ttf, gif/tsq01-28.gif, images/monkey.gif')
