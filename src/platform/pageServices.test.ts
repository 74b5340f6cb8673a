/*
 * Checks three page services against a faked browser: saving a picture by share sheet or download
 * link, passing events to an opened page, and opening a place on the map. The share functions on
 * navigator are set by a test and taken away after it, so a test that sets none runs as in a
 * browser without sharing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum } from './album'
import { EventChannel } from './eventChannel'
import { openLocation } from './mapViewer'

const picture = new Blob(['<svg/>'], { type: 'image/svg+xml' })

/**
 * Passing undefined removes both functions' values, which stands for a browser without sharing.
 * configurable lets the next call define the same property again.
 */
function share(impl: ((data: ShareData) => Promise<void>) | undefined, canShare = true) {
  Object.defineProperty(navigator, 'share', { value: impl, configurable: true })
  Object.defineProperty(navigator, 'canShare', {
    value: impl ? () => canShare : undefined,
    configurable: true,
  })
}

afterEach(() => {
  vi.restoreAllMocks()
  share(undefined)
})

describe('saving a picture to the album', () => {
  it('shares the file where the browser can, and says nothing was saved when the sheet is closed', async () => {
    const shared: ShareData[] = []
    share(async (data) => void shared.push(data))
    expect(await saveImageToPhotosAlbum(picture, 'code.svg')).toEqual({ ok: true, value: 'shared' })
    expect(shared[0].files![0].name).toBe('code.svg')
    share(() => Promise.reject(new DOMException('closed', 'AbortError')))
    // AbortError means the user closed the sheet, so a download now would save a file they had
    // declined.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(await saveImageToPhotosAlbum(picture, 'code.svg')).toMatchObject({ ok: false })
    expect(click).not.toHaveBeenCalled()
  })

  it('downloads the file where sharing is missing or refused, and refuses an empty file', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(await saveImageToPhotosAlbum(picture, 'a.svg')).toEqual({ ok: true, value: 'downloaded' })
    // Unlike AbortError, this rejection is not the user's choice, so the download still has to
    // happen.
    share(() => Promise.reject(new DOMException('busy', 'InvalidStateError')))
    expect(await saveImageToPhotosAlbum(picture, 'b.svg')).toEqual({ ok: true, value: 'downloaded' })
    expect(click).toHaveBeenCalledTimes(2)
    expect(await saveImageToPhotosAlbum(new Blob([]), 'c.svg')).toMatchObject({ ok: false })
  })
})

describe('event channel to an opened page', () => {
  it('keeps an event sent before its listener and stops when asked', () => {
    const channel = new EventChannel()
    // Nobody listens yet, so the channel must hold id 1 until on() is called; id 3 comes after
    // stop() and must not arrive.
    channel.emit('acceptDataFromOpenerPage', { id: 1 })
    const got: unknown[] = []
    const stop = channel.on('acceptDataFromOpenerPage', (data) => got.push(data))
    channel.emit('acceptDataFromOpenerPage', { id: 2 })
    stop()
    channel.emit('acceptDataFromOpenerPage', { id: 3 })
    expect(got).toEqual([{ id: 1 }, { id: 2 }])
  })
})

describe('map viewer', () => {
  // NaN and Infinity are not finite, and 200 lies beyond the longitude limit of 180.
  it.each([
    [NaN, 22.5],
    [113.9, Infinity],
    [200, 22.5],
  ])('opens nothing at %s, %s', (longitude, latitude) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openLocation({ longitude, latitude }).ok).toBe(false)
    expect(opened).not.toHaveBeenCalled()
  })
})
