// One way to draw a card (a poster, a result card, the contact card) on a canvas that is never
// shown, turn it into a JPEG and save it to the album. Sizes are design units (750 to the screen
// width); the canvas gets `scale` pixels per unit so that the picture stays sharp on a phone.
import { showModal, showToast, type DeviceResult } from '@/platform'
import { saveImageToPhotosAlbum } from '@/platform/album'
import {
  createSurface,
  loadPicture,
  pictureAddress,
  type DrawingContext,
  type Picture,
  type Surface,
} from '@/platform/canvas'

/** A colour, or a vertical gradient from the top of the glyphs (0) to their bottom (1). */
export type Fill = string | { gradient: [offset: number, color: string][] }

export interface Shadow {
  x: number
  y: number
  blur: number
  color: string
}

export interface TextStyle {
  size: number
  family?: string
  bold?: boolean
  italic?: boolean
  fill: Fill
  /** the height of the line box; the glyphs sit in its middle, as a browser lays out a line */
  lineHeight?: number
  shadow?: Shadow
}

export type Radius = number | [topLeft: number, topRight: number, bottomRight: number, bottomLeft: number]

export interface BoxStyle {
  fill?: string
  stroke?: string
  lineWidth?: number
  radius?: Radius
  shadow?: Shadow
}

const DEFAULT_FAMILY = 'sans-serif'

function quoted(family: string): string {
  return family === DEFAULT_FAMILY ? family : `"${family.replace(/"/g, '')}"`
}

/** What a card's painting is given: drawing steps in design units over the canvas context. */
export class Pen {
  constructor(readonly ctx: DrawingContext) {}

  font(style: TextStyle): string {
    return [
      style.italic ? 'italic' : '',
      style.bold ? 'bold' : '',
      `${style.size}px`,
      quoted(style.family ?? DEFAULT_FAMILY),
    ]
      .filter(Boolean)
      .join(' ')
  }

  measure(text: string, style: TextStyle): number {
    if (!text) return 0
    this.ctx.font = this.font(style)
    return this.ctx.measureText(text).width
  }

  /**
   * One line of text in a line box whose top is `top`; `x` is its left edge, its centre or its
   * right edge by `align`. Answers the text's width.
   */
  text(
    text: string,
    x: number,
    top: number,
    style: TextStyle,
    align: 'left' | 'center' | 'right' = 'left',
  ): number {
    const value = String(text ?? '')
    const ctx = this.ctx
    const lineHeight = style.lineHeight ?? style.size
    const middle = top + lineHeight / 2
    ctx.save()
    ctx.font = this.font(style)
    ctx.textAlign = align
    ctx.textBaseline = 'middle'
    ctx.fillStyle = this.fill(style.fill, middle - style.size / 2, middle + style.size / 2)
    this.shadow(style.shadow)
    const width = value ? ctx.measureText(value).width : 0
    if (value) ctx.fillText(value, x, middle)
    ctx.restore()
    return width
  }

  box(x: number, y: number, w: number, h: number, style: BoxStyle): void {
    const ctx = this.ctx
    ctx.save()
    this.shadow(style.shadow)
    this.path(x, y, w, h, style.radius ?? 0)
    if (style.fill) {
      ctx.fillStyle = style.fill
      ctx.fill()
    }
    if (style.stroke) {
      // the shadow belongs to the fill only
      this.shadow(undefined)
      ctx.strokeStyle = style.stroke
      ctx.lineWidth = style.lineWidth ?? 1
      ctx.stroke()
    }
    ctx.restore()
  }

  line(x1: number, y1: number, x2: number, y2: number, color: string, width = 1): void {
    const ctx = this.ctx
    ctx.save()
    ctx.beginPath()
    ctx.moveTo(x1, y1)
    ctx.lineTo(x2, y2)
    ctx.strokeStyle = color
    ctx.lineWidth = width
    ctx.stroke()
    ctx.restore()
  }

  /** Draws a picture over the box; `cover` crops it to fill the box without stretching. */
  picture(
    picture: Picture,
    x: number,
    y: number,
    w: number,
    h: number,
    fit: 'fill' | 'cover' = 'fill',
  ): void {
    if (fit === 'fill' || !picture.width || !picture.height) {
      this.ctx.drawImage(picture, x, y, w, h)
      return
    }
    const scale = Math.max(w / picture.width, h / picture.height)
    const sw = w / scale
    const sh = h / scale
    this.ctx.drawImage(picture, (picture.width - sw) / 2, (picture.height - sh) / 2, sw, sh, x, y, w, h)
  }

  /** Keeps what follows inside a (rounded) box, until the next `restore`. */
  clip(x: number, y: number, w: number, h: number, radius: Radius = 0): void {
    this.ctx.save()
    this.path(x, y, w, h, radius)
    this.ctx.clip()
  }

  restore(): void {
    this.ctx.restore()
  }

  private fill(fill: Fill, top: number, bottom: number): string | CanvasGradient {
    if (typeof fill === 'string') return fill
    const gradient = this.ctx.createLinearGradient(0, top, 0, bottom)
    for (const [offset, color] of fill.gradient) gradient.addColorStop(offset, color)
    return gradient
  }

  private shadow(shadow: Shadow | undefined): void {
    const ctx = this.ctx
    ctx.shadowColor = shadow?.color ?? 'rgba(0,0,0,0)'
    ctx.shadowBlur = shadow?.blur ?? 0
    ctx.shadowOffsetX = shadow?.x ?? 0
    ctx.shadowOffsetY = shadow?.y ?? 0
  }

  private path(x: number, y: number, w: number, h: number, radius: Radius): void {
    const ctx = this.ctx
    const max = Math.min(w, h) / 2
    const [tl, tr, br, bl] = (typeof radius === 'number' ? [radius, radius, radius, radius] : radius).map(
      (r) => Math.max(0, Math.min(r, max)),
    )
    ctx.beginPath()
    ctx.moveTo(x + tl, y)
    ctx.lineTo(x + w - tr, y)
    ctx.arcTo(x + w, y, x + w, y + tr, tr)
    ctx.lineTo(x + w, y + h - br)
    ctx.arcTo(x + w, y + h, x + w - br, y + h, br)
    ctx.lineTo(x + bl, y + h)
    ctx.arcTo(x, y + h, x, y + h - bl, bl)
    ctx.lineTo(x, y + tl)
    ctx.arcTo(x, y, x + tl, y, tl)
    ctx.closePath()
  }
}

export interface CardLayout {
  /** the card's size in design units */
  width: number
  height: number
  /** pixels per design unit */
  scale?: number
  /** painted first: a JPEG has no transparency */
  backdrop?: string
  /** pictures to load before painting, by the name the painting uses */
  pictures?: Record<string, string>
  paint(pen: Pen, pictures: Record<string, Picture>): void
}

export const CARD_SCALE = 1.5

/** Loads the card's pictures and paints it; fails when a picture or the canvas cannot be had. */
export async function drawCard(layout: CardLayout): Promise<DeviceResult<Surface>> {
  const names = Object.keys(layout.pictures ?? {})
  const results = await Promise.all(names.map((name) => loadPicture(layout.pictures![name])))
  const pictures: Record<string, Picture> = {}
  for (const [i, result] of results.entries()) {
    if (!result.ok) return result
    pictures[names[i]] = result.value
  }
  const scale = layout.scale ?? CARD_SCALE
  const surface = createSurface(layout.width * scale, layout.height * scale)
  if (!surface.ok) return surface
  const ctx = surface.value.context
  ctx.save()
  ctx.scale(scale, scale)
  if (layout.backdrop) {
    ctx.fillStyle = layout.backdrop
    ctx.fillRect(0, 0, layout.width, layout.height)
  }
  try {
    layout.paint(new Pen(ctx), pictures)
  } catch (err) {
    return { ok: false, errMsg: `drawCanvas:fail ${err instanceof Error ? err.message : String(err)}` }
  } finally {
    ctx.restore()
  }
  return surface
}

export interface CardPicture {
  blob: Blob
  /** a local address for an <img> */
  url: string
}

/** The drawing as a JPEG (quality 1, the highest). */
export async function exportCard(
  surface: Surface,
  name = 'card.jpg',
  quality = 1,
): Promise<DeviceResult<CardPicture>> {
  const blob = await surface.toBlob('image/jpeg', quality)
  if (!blob.ok) return blob
  return { ok: true, value: { blob: blob.value, url: pictureAddress(blob.value, name) } }
}

/** Draws and exports in one step, for a card that does not change once drawn. */
export async function renderCard(layout: CardLayout, name?: string): Promise<DeviceResult<CardPicture>> {
  const surface = await drawCard(layout)
  return surface.ok ? exportCard(surface.value, name) : surface
}

// The phone reports a refused album permission by these words; a browser never asks for one.
const ALBUM_REFUSED = /auth den(y|ied)|authorize no response/i

const SAVED_TOAST = 1500
// A second tap while a card is being saved, or while its "保存成功" still shows, saves nothing
// more: a double tap would otherwise download it twice, or open a download beside the share sheet.
const saving = new WeakSet<CardPicture>()

/**
 * Saves an exported card to the album: "保存成功" when it was saved, the permission notice when
 * the album was refused, nothing otherwise (a closed share sheet is the user's choice).
 */
export async function saveCardToAlbum(picture: CardPicture, fileName: string): Promise<boolean> {
  if (saving.has(picture)) return false
  saving.add(picture)
  let saved
  try {
    saved = await saveImageToPhotosAlbum(picture.blob, fileName)
  } catch (err) {
    saving.delete(picture)
    throw err
  }
  if (saved.ok) {
    showToast({ title: '保存成功', icon: 'none', duration: SAVED_TOAST })
    setTimeout(() => saving.delete(picture), SAVED_TOAST)
    return true
  }
  saving.delete(picture)
  if (ALBUM_REFUSED.test(saved.errMsg)) {
    await showModal({ title: '提示', content: '需要您授权保存相册', showCancel: false })
  }
  return false
}
