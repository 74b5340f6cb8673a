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

export const amapApi = { getAddress }
