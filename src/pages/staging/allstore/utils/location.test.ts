import { describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import * as position from '@/platform/position'
import { getLocation, juli, withinReach } from './location'

// metres north of a point, in degrees of latitude on the 6378.137 km sphere of the rule
const north = (metres: number) => (metres / 1000 / 6378.137) * (180 / Math.PI)
const HOME = { latitude: 22.548025, longitude: 113.943475 }
const at = (metres: number) => ({ latitude: HOME.latitude + north(metres), longitude: HOME.longitude })

describe('store location rule', () => {
  it.each([
    // rounded to four decimals, halves upward, before the 0.05 km test
    [50, 0.05, true],
    [50.04, 0.05, true],
    [50.05, 0.0501, false],
    [50.1, 0.0501, false],
    [30, 0.03, true],
    [60, 0.06, false],
    [0, 0, true],
  ])('%s m away measures %s km and is accepted: %s', (metres, km, accepted) => {
    const picked = at(metres)
    expect(juli(HOME.latitude, HOME.longitude, picked.latitude, picked.longitude)).toBe(km)
    expect(withinReach(HOME, picked)).toBe(accepted)
  })

  it('reads an empty coordinate as 0', () => {
    expect(juli('', '', 0, 0)).toBe(0)
    expect(juli('', 0, 0.001, 0)).toBe(juli(0, 0, 0.001, 0))
  })

  it('refuses every place while the phone has no position', () => {
    expect(withinReach(null, HOME)).toBe(false)
  })

  it('says so and yields nothing when the phone cannot be located', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    vi.spyOn(position, 'getLocation').mockResolvedValue({ ok: false, errMsg: 'denied', reason: 'permission' })
    expect(await getLocation()).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: '定位失败,请打开定位功能', icon: 'none' })
  })
})
