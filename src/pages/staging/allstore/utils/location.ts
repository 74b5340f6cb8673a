// The location utility of the store forms: the phone's position, the distance between two
// positions, and the rule that a store is placed within 50 m of the user.
import { showToast } from '@/platform'
import { getLocation as locate, type Position } from '@/platform/position'

/** The phone's position in GCJ-02 degrees. */
export type DevicePosition = Position

/** One fix with high accuracy; on failure the user is told, and there is no position. */
export async function getLocation(): Promise<DevicePosition | null> {
  const fix = await locate()
  if (fix.ok) return fix.value
  showToast({ title: '定位失败,请打开定位功能', icon: 'none' })
  return null
}

const EARTH_RADIUS_KM = 6378.137
const rad = (degrees: number) => (degrees * Math.PI) / 180
// an empty text stands for 0
const degrees = (value: number | string) => (value === '' ? 0 : Number(value))

/** The great-circle distance in kilometres, to four decimals, halves upward. */
export function juli(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
) {
  const phi1 = rad(degrees(lat1))
  const phi2 = rad(degrees(lat2))
  const dPhi = phi1 - phi2
  const dLambda = rad(degrees(lng1)) - rad(degrees(lng2))
  const d =
    2 *
    Math.asin(
      Math.sqrt(Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2),
    ) *
    EARTH_RADIUS_KM
  return Math.floor(d * 10000 + 0.5) / 10000
}

/** How far from the user a store may be placed, in kilometres. */
export const STORE_REACH_KM = 0.05

/** The store's place is near enough to the user; without the user's position nothing is. */
export const withinReach = (device: DevicePosition | null, picked: Position) =>
  device !== null &&
  juli(device.latitude, device.longitude, picked.latitude, picked.longitude) <= STORE_REACH_KM
