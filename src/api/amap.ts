// Reverse geocoding on the map provider's web service. It is not our back end: the call goes
// straight through the platform's web client, without the identify and token headers.
import { AMAP_STATS_KEY, AMAP_WEB_HOST, AMAP_kEY } from '@/config'
import { request } from '@/platform'

// The provider sends an empty list where it has no text.
type ProviderText = string | unknown[]

export interface RegeoAnswer {
  status?: string
  regeocode?: {
    formatted_address?: ProviderText
    addressComponent?: {
      province?: ProviderText
      city?: ProviderText
      district?: ProviderText
      township?: ProviderText
      streetNumber?: { street?: ProviderText; number?: ProviderText }
      building?: { name?: ProviderText }
      neighborhood?: { name?: ProviderText }
    }
    /** the places of interest nearby, nearest first (only with extensions "all") */
    pois?: { name?: ProviderText }[] | null
  }
}

const REGEO = '/v3/geocode/regeo'

/** The provider's body for a position "longitude,latitude", whatever the status; fails with no answer. */
export async function getAddress(location: string): Promise<RegeoAnswer> {
  const answer = await request<RegeoAnswer>({
    url: `${AMAP_WEB_HOST}${REGEO}`,
    method: 'GET',
    data: { key: AMAP_kEY, location, poitype: '', radius: 1000, extensions: 'base', roadlevel: 0 },
    // a simple cross-origin request: no preflight to the provider
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return answer.data
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

const regeoOf = (answer: RegeoAnswer | null | undefined) =>
  answer && typeof answer === 'object' ? answer.regeocode : undefined

/** The address of an answer: the formatted address, then the street and its number. */
export function addressText(answer: RegeoAnswer | null | undefined): string {
  const regeo = regeoOf(answer)
  if (!regeo) return ''
  const streetNumber = regeo.addressComponent?.streetNumber
  return textOf(regeo.formatted_address) + textOf(streetNumber?.street) + textOf(streetNumber?.number)
}

/** A position as the provider takes it: longitude, then latitude. */
export const locationText = (at: { latitude: number; longitude: number }) =>
  `${at.longitude.toFixed(6)},${at.latitude.toFixed(6)}`

/**
 * What the location picker shows of a place: its name (the nearest place of interest, else the
 * building or the neighbourhood) and its address down to the street number.
 */
export function placeText(answer: RegeoAnswer | null | undefined): { name: string; address: string } {
  const regeo = regeoOf(answer)
  if (!regeo) return { name: '', address: '' }
  const c = regeo.addressComponent ?? {}
  const name = textOf(regeo.pois?.[0]?.name) || textOf(c.building?.name) || textOf(c.neighborhood?.name)
  const parts = [c.province, c.city, c.district, c.township, c.streetNumber?.street, c.streetNumber?.number]
  const address = parts.map(textOf).join('') || textOf(regeo.formatted_address)
  return { name, address }
}

/** The name and address of the place at a position; fails when the provider cannot be reached. */
export async function describePlace(at: { latitude: number; longitude: number }) {
  const answer = await request<RegeoAnswer>({
    url: `${AMAP_WEB_HOST}${REGEO}`,
    method: 'GET',
    data: { key: AMAP_kEY, location: locationText(at), radius: 200, extensions: 'all' },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return placeText(answer.data)
}

/** The signing statistics' own call: their key, the JSON output. */
export async function regeoForStatistics(at: { latitude: number; longitude: number }): Promise<RegeoAnswer> {
  const answer = await request<RegeoAnswer>({
    url: `${AMAP_WEB_HOST}${REGEO}`,
    method: 'GET',
    data: { key: AMAP_STATS_KEY, location: locationText(at), output: 'JSON' },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return answer.data
}

/**
 * The province and the city of an answer, as the statistics' place wants them. A city under a
 * province's direct rule has no city of its own: the province stands for it.
 */
export function provinceAndCity(
  answer: RegeoAnswer | null | undefined,
): { province: string; city: string } | null {
  const c = regeoOf(answer)?.addressComponent
  const province = textOf(c?.province)
  if (!province) return null
  return { province, city: textOf(c?.city) || province }
}

export const amapApi = { getAddress, describePlace, regeoForStatistics }
