import { afterEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import * as album from '@/platform/album'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { recordDrawings } from '@/test/recordingCanvas'
import { drawCard, exportCard, renderCard, saveCardToAlbum } from './cardDrawing'

function share(impl: ((data: ShareData) => Promise<void>) | undefined, canShare = true) {
  Object.defineProperty(navigator, 'share', { value: impl, configurable: true })
  Object.defineProperty(navigator, 'canShare', {
    value: impl ? () => canShare : undefined,
    configurable: true,
  })
}

afterEach(() => share(undefined))

describe('saving a picture to the album from a browser', () => {
  const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' })

  it('shares the file where the browser can, and a closed share sheet is no success', async () => {
    const shared: ShareData[] = []
    share(async (data) => {
      shared.push(data)
    })
    expect(await saveImageToPhotosAlbum(picture, 'card.jpg')).toEqual({ ok: true, value: 'shared' })
    expect(shared[0].files?.[0]).toMatchObject({ name: 'card.jpg', type: 'image/jpeg' })
    share(() => Promise.reject(new DOMException('closed', 'AbortError')))
    expect(await saveImageToPhotosAlbum(picture, 'card.jpg')).toEqual({
      ok: false,
      errMsg: 'saveImageToPhotosAlbum:fail cancel',
    })
  })

  it('downloads it where sharing is missing or refused; an empty file is never saved', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(await saveImageToPhotosAlbum(picture, 'a.jpg')).toEqual({ ok: true, value: 'downloaded' })
    share(() => Promise.reject(new DOMException('busy', 'InvalidStateError')))
    expect(await saveImageToPhotosAlbum(picture, 'b.jpg')).toEqual({ ok: true, value: 'downloaded' })
    expect(click).toHaveBeenCalledTimes(2)
    expect(await saveImageToPhotosAlbum(new Blob([]), 'c.jpg')).toMatchObject({ ok: false })
    expect(click).toHaveBeenCalledTimes(2)
  })
})

describe('card drawing', () => {
  it('paints in design units on a canvas scaled to pixels, texts in the middle of their line box', async () => {
    const rec = recordDrawings()
    const drawn = await drawCard({
      width: 600,
      height: 400,
      scale: 2,
      backdrop: '#fff',
      pictures: { header: 'static/header.svg' },
      paint(pen, pictures) {
        pen.picture(pictures.header, 0, 0, 600, 200)
        pen.text('张三', 60, 280, { size: 48, bold: true, fill: '#000', family: '思源黑体Bold' })
        pen.text(
          '居中',
          300,
          340,
          {
            size: 20,
            lineHeight: 40,
            fill: {
              gradient: [
                [0, '#a'],
                [1, '#b'],
              ],
            },
          },
          'center',
        )
      },
    })
    expect(drawn.ok).toBe(true)
    expect(rec.surfaces[0]).toMatchObject({ width: 1200, height: 800 })
    expect(rec.surfaces[0].log[0]).toEqual({ op: 'scale', args: [2, 2] })
    expect(rec.text('张三')).toMatchObject({ x: 60, y: 304, font: 'bold 48px "思源黑体Bold"', align: 'left' })
    // the gradient runs over the glyphs, not over the taller line box
    expect(rec.text('居中')).toMatchObject({
      x: 300,
      y: 360,
      align: 'center',
      fill: {
        kind: 'gradient',
        y0: 350,
        y1: 370,
        stops: [
          [0, '#a'],
          [1, '#b'],
        ],
      },
    })
  })

  it('fails when a picture cannot be loaded or the export fails, and exports JPEG at quality 1', async () => {
    const rec = recordDrawings({ brokenPictures: ['missing'] })
    const broken = await drawCard({ width: 10, height: 10, pictures: { a: 'missing.png' }, paint() {} })
    expect(broken).toMatchObject({ ok: false })
    expect(rec.surfaces).toHaveLength(0)
    const drawn = await drawCard({ width: 10, height: 10, paint() {} })
    if (!drawn.ok) throw new Error(drawn.errMsg)
    const toBlob = vi.spyOn(drawn.value, 'toBlob')
    const exported = await exportCard(drawn.value)
    expect(toBlob).toHaveBeenCalledWith('image/jpeg', 1)
    expect(exported.ok && exported.value.blob.type).toBe('image/jpeg')
    rec.failExport = true
    expect(await renderCard({ width: 10, height: 10, paint() {} })).toMatchObject({ ok: false })
  })

  it('says "保存成功" only when the picture was saved, and asks for the album where it was refused', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const save = vi.spyOn(album, 'saveImageToPhotosAlbum')
    const picture = () => ({ blob: new Blob(['x'], { type: 'image/jpeg' }), url: 'blob:x' })

    save.mockResolvedValueOnce({ ok: true, value: 'downloaded' })
    expect(await saveCardToAlbum(picture(), 'a.jpg')).toBe(true)
    expect(toast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'none', duration: 1500 })

    save.mockResolvedValueOnce({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail cancel' })
    expect(await saveCardToAlbum(picture(), 'a.jpg')).toBe(false)
    save.mockResolvedValueOnce({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    expect(await saveCardToAlbum(picture(), 'a.jpg')).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '需要您授权保存相册', showCancel: false })
  })
})
