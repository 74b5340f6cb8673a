// The platform's map viewer at one point. A browser has none: the map provider's web map
// opens at the point in a new tab. Imported by the pages that need it, not through index.ts.
import type { DeviceResult } from './device'

export interface MapPoint {
  /** GCJ-02 degrees */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

const WEB_MAP = 'https://uri.amap.com/marker'

/** Opens the map at the point; a point that is no place on earth opens nothing. */
export function openLocation(point: MapPoint): DeviceResult {
  const { latitude, longitude } = point
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return { ok: false, errMsg: 'openLocation:fail invalid position' }
  const query = new URLSearchParams({
    position: `${longitude},${latitude}`,
    name: point.name || point.address || '',
    coordinate: 'gaode',
    callnative: '0',
  })
  try {
    window.open(`${WEB_MAP}?${query}`, '_blank', 'noopener')
  } catch (err) {
    return { ok: false, errMsg: `openLocation:fail ${String(err)}` }
  }
  return { ok: true, value: undefined }
}
