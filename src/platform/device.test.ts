import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkIsSupportSoterAuthentication } from './biometric'
import { chooseImage } from './camera'
import { getLocation, toGcj02, watchPosition } from './position'

function geolocation(impl: Partial<Geolocation>) {
  Object.defineProperty(navigator, 'geolocation', { value: impl, configurable: true })
}

afterEach(() => {
  vi.restoreAllMocks()
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
})

describe('position', () => {
  it('turns WGS-84 into GCJ-02 in China and leaves a place abroad as it is', async () => {
    const shenzhen = await toGcj02(113.938584, 22.550814)
    // the GCJ-02 shift in Shenzhen is some hundred metres to the north-east
    expect(shenzhen.longitude - 113.938584).toBeGreaterThan(0.004)
    expect(shenzhen.longitude - 113.938584).toBeLessThan(0.006)
    expect(shenzhen.latitude - 22.550814).toBeLessThan(-0.002)
    expect(await toGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })

  it('asks for a fresh fix within 6 s and says why one failed', async () => {
    const asked: PositionOptions[] = []
    const errors = [1, 2, 3]
    geolocation({
      getCurrentPosition: (_ok, fail, options) => {
        asked.push(options!)
        fail!({ code: errors.shift()!, message: '' } as GeolocationPositionError)
      },
    })
    const reasons = [await getLocation(), await getLocation(), await getLocation()].map(
      (r) => !r.ok && r.reason,
    )
    expect(reasons).toEqual(['permission', 'service', 'timeout'])
    expect(asked[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 6000 })
  })

  it('a datum library that did not arrive fails the fix, and the next fix asks for it again', async () => {
    vi.resetModules()
    let arrives = false
    vi.doMock('gcoord', async (original) => {
      if (!arrives) throw new TypeError('Failed to fetch dynamically imported module')
      return original()
    })
    const position = await import('./position')
    geolocation({
      getCurrentPosition: (ok) =>
        ok({ coords: { longitude: 113.938584, latitude: 22.550814 } } as GeolocationPosition),
    })
    expect(await position.getLocation()).toMatchObject({ ok: false })
    arrives = true
    const second = await position.getLocation()
    expect(second.ok && second.value.longitude).toBeGreaterThan(113.94)
    vi.doUnmock('gcoord')
  })

  it('a host without geolocation says so, for one fix and for the watch', async () => {
    expect(await getLocation()).toMatchObject({ ok: false, reason: 'unsupported' })
    const listener = vi.fn()
    watchPosition(listener)
    await new Promise((r) => setTimeout(r))
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ ok: false, reason: 'unsupported' }))
  })
})

describe('camera and biometric check', () => {
  it('a cancelled picker fails with "cancel" and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.getAttribute('capture')).toBe('environment')
      this.dispatchEvent(new Event('cancel'))
    })
    expect(await chooseImage({ sourceType: 'camera' })).toEqual({
      ok: false,
      errMsg: 'chooseImage:fail cancel',
    })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a browser offers no biometric check', async () => {
    expect(await checkIsSupportSoterAuthentication()).toMatchObject({ ok: false })
  })
})
