// Reverse geocoding on the map provider's web service. It is not our back end: the call goes
// straight through the platform's web client, without the identify and token headers.
import { AMAP_WEB_HOST, AMAP_kEY } from '@/config'
import { request } from '@/platform'

export interface RegeoAnswer {
  status?: string
  regeocode?: {
    formatted_address?: string | unknown[]
    addressComponent?: {
      streetNumber?: { street?: string | unknown[]; number?: string | unknown[] }
    }
  }
}

/** The provider's body for a position "longitude,latitude", whatever the status; fails with no answer. */
export async function getAddress(location: string): Promise<RegeoAnswer> {
  const answer = await request<RegeoAnswer>({
    url: `${AMAP_WEB_HOST}/v3/geocode/regeo`,
    method: 'GET',
    data: { key: AMAP_kEY, location, poitype: '', radius: 1000, extensions: 'base', roadlevel: 0 },
    // a simple cross-origin request: no preflight to the provider
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return answer.data
}

// The provider sends an empty list where it has no text.
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The address of an answer: the formatted address, then the street and its number. */
export function addressText(answer: RegeoAnswer | null | undefined): string {
  const regeo = answer && typeof answer === 'object' ? answer.regeocode : undefined
  if (!regeo) return ''
  const streetNumber = regeo.addressComponent?.streetNumber
  return textOf(regeo.formatted_address) + textOf(streetNumber?.street) + textOf(streetNumber?.number)
}

/** A place of the provider's search around a point. */
export interface NearbyPlace {
  id?: string
  name?: string | unknown[]
  address?: string | unknown[]
  /** "longitude,latitude" in GCJ-02 */
  location?: string
  /** metres from the point searched around */
  distance?: string | number
}

export interface PlaceAroundAnswer {
  status?: string
  info?: string
  pois?: NearbyPlace[] | null
}

/** Places within `radius` metres of "longitude,latitude", narrowed by keywords; fails with no answer. */
export async function placeAround(
  location: string,
  keywords = '',
  radius = 5000,
): Promise<PlaceAroundAnswer> {
  const answer = await request<PlaceAroundAnswer>({
    url: `${AMAP_WEB_HOST}/v3/place/around`,
    method: 'GET',
    data: { key: AMAP_kEY, location, keywords, radius, offset: 25, page: 1, extensions: 'base' },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return answer.data
}

/** A picked place: its name, address and GCJ-02 position. */
export interface PickedPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

/** The places of an answer that carry a name and a position; an empty list has no text. */
export function placesOf(
  answer: PlaceAroundAnswer | null | undefined,
): (PickedPlace & { distance: number })[] {
  const pois = answer && answer.status === '1' && Array.isArray(answer.pois) ? answer.pois : []
  return pois.flatMap((poi) => {
    const [lng, lat] = String(poi?.location ?? '')
      .split(',')
      .map(Number)
    const name = textOf(poi?.name)
    if (!name || !Number.isFinite(lng) || !Number.isFinite(lat)) return []
    return [
      {
        name,
        address: textOf(poi.address),
        longitude: lng,
        latitude: lat,
        distance: Number(poi.distance) || 0,
      },
    ]
  })
}

export const amapApi = { getAddress, placeAround }
