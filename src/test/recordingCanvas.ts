// A canvas that writes down what is drawn on it, so tests read texts, fonts and positions from
// a draw log instead of pixels. `recordDrawings()` puts it under every drawing of the app.
import { vi } from 'vitest'
import * as canvas from '@/platform/canvas'
import type { DrawingContext, Picture, Surface } from '@/platform/canvas'

export interface GradientRecord {
  kind: 'gradient'
  y0: number
  y1: number
  stops: [number, string][]
}

export interface DrawnText {
  text: string
  x: number
  y: number
  font: string
  /** the size of the font in design units, read from `font` */
  size: number
  fill: string | GradientRecord
  align: CanvasTextAlign
  shadow: string
}

export type DrawOp =
  | ({ op: 'fillText' } & DrawnText)
  | { op: 'drawImage'; src: string; args: number[] }
  | { op: 'fill' | 'stroke'; style: string | GradientRecord; shadow: string }
  | { op: 'fillRect'; style: string | GradientRecord; args: number[] }
  | { op: 'scale' | 'clip'; args: number[] }

/** Widths as a text engine gives them roughly: full width for CJK, a little over half for the rest. */
export function roughWidth(text: string, size: number): number {
  let width = 0
  for (const ch of text) width += /[\u2e80-\uffff]/.test(ch) ? size : size * 0.55
  return width
}

class RecordingContext {
  font = '10px sans-serif'
  fillStyle: string | GradientRecord = '#000'
  strokeStyle: string | GradientRecord = '#000'
  lineWidth = 1
  textAlign: CanvasTextAlign = 'start'
  textBaseline: CanvasTextBaseline = 'alphabetic'
  shadowColor = 'rgba(0,0,0,0)'
  shadowBlur = 0
  shadowOffsetX = 0
  shadowOffsetY = 0
  globalAlpha = 1
  private stack: Record<string, unknown>[] = []
  constructor(readonly log: DrawOp[]) {}

  private shadowText() {
    return this.shadowBlur || this.shadowOffsetX || this.shadowOffsetY
      ? `${this.shadowOffsetX} ${this.shadowOffsetY} ${this.shadowBlur} ${this.shadowColor}`
      : ''
  }
  save() {
    const { log: _log, stack: _stack, ...state } = this as unknown as Record<string, unknown>
    this.stack.push(state)
  }
  restore() {
    Object.assign(this, this.stack.pop() ?? {})
  }
  scale(x: number, y: number) {
    this.log.push({ op: 'scale', args: [x, y] })
  }
  translate() {}
  beginPath() {}
  closePath() {}
  moveTo() {}
  lineTo() {}
  arcTo() {}
  rect() {}
  fill() {
    this.log.push({ op: 'fill', style: this.fillStyle, shadow: this.shadowText() })
  }
  stroke() {
    this.log.push({ op: 'stroke', style: this.strokeStyle, shadow: '' })
  }
  clip() {
    this.log.push({ op: 'clip', args: [] })
  }
  fillRect(...args: number[]) {
    this.log.push({ op: 'fillRect', style: this.fillStyle, args })
  }
  fillText(text: string, x: number, y: number) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 0)
    this.log.push({
      op: 'fillText',
      text,
      x,
      y,
      font: this.font,
      size,
      fill: this.fillStyle,
      align: this.textAlign,
      shadow: this.shadowText(),
    })
  }
  measureText(text: string) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10)
    return { width: roughWidth(text, size) } as TextMetrics
  }
  drawImage(picture: { src?: string }, ...args: number[]) {
    this.log.push({ op: 'drawImage', src: String(picture.src ?? ''), args })
  }
  createLinearGradient(_x0: number, y0: number, _x1: number, y1: number) {
    const gradient: GradientRecord & { addColorStop(offset: number, color: string): void } = {
      kind: 'gradient',
      y0,
      y1,
      stops: [],
      addColorStop(offset, color) {
        gradient.stops.push([offset, color])
      },
    }
    return gradient
  }
}

export interface Recorder {
  /** every canvas made since recording began, oldest first */
  surfaces: { width: number; height: number; log: DrawOp[] }[]
  /** the texts drawn on the newest canvas (or on canvas `i`) */
  texts(i?: number): DrawnText[]
  /** the drawn text that reads exactly `text` (the newest canvas) */
  text(text: string, i?: number): DrawnText | undefined
  /** what exports give back; set `failExport` to make them fail */
  failExport: boolean
}

/**
 * Draws every card on recording canvases; pictures "load" at once (a named one fails when
 * listed in `brokenPictures`).
 */
export function recordDrawings(options: { brokenPictures?: string[] } = {}): Recorder {
  const recorder: Recorder = {
    surfaces: [],
    failExport: false,
    texts(i) {
      const surface = i == null ? recorder.surfaces.at(-1) : recorder.surfaces[i]
      return (surface?.log ?? []).filter((op): op is { op: 'fillText' } & DrawnText => op.op === 'fillText')
    },
    text(text, i) {
      return recorder.texts(i).find((t) => t.text === text)
    },
  }
  vi.spyOn(canvas, 'createSurface').mockImplementation((width, height) => {
    const log: DrawOp[] = []
    recorder.surfaces.push({ width, height, log })
    const surface: Surface = {
      width,
      height,
      context: new RecordingContext(log) as unknown as DrawingContext,
      async toBlob(type) {
        if (recorder.failExport) return { ok: false, errMsg: 'canvasToTempFilePath:fail' }
        return { ok: true, value: new Blob([JSON.stringify(log)], { type }) }
      },
    }
    return { ok: true, value: surface }
  })
  vi.spyOn(canvas, 'loadPicture').mockImplementation(async (src) =>
    options.brokenPictures?.some((name) => src.includes(name))
      ? { ok: false, errMsg: `getImageInfo:fail ${src}` }
      : { ok: true, value: { src, width: 100, height: 100 } as unknown as Picture },
  )
  return recorder
}
