// A property's record as the editors hold it: the new property, the picture lists of a group
// and the cleaning of a property read from a pasted link.
import type { HousesCover, HousesType, PropertyRecord } from '@/api/projectTypes'
import { presentRows } from '@/composables/useList'
import { prodBaseUrl } from '@/config'
import { GMTToStr } from './GMTToStr'

/** Storage: the picture groups the album and the property editor hand each other. */
export const COVERS_KEY = 'uniHousesCovers'
/** Storage: whose groups the album holds; it hands them back to that editor only. */
export const COVERS_OWNER_KEY = 'uniHousesCoversOwner'
/** Storage: a pasted listing link, from the project list to the property editor. */
export const HOUSE_PATH_KEY = 'housePath'

export const DEFAULT_GROUPS = ['VR样板间', '效果图', '区位图', '楼栋分布'] as const

/** The sale positions of the header's picker, kept in `forsalestatus`. */
export const SALE_POSITIONS = ['在售', '停售', '待售'] as const

export const HOUSE_TYPE_STATES = ['在售', '售空'] as const

/** A new property; `areainterval` and `types` join the record only once typed into. */
export function newProperty(openedAt = new Date()): PropertyRecord {
  return {
    region: '',
    name: '',
    averageprice: '',
    totalprice: '',
    preferential: '',
    useto: '',
    propertyright: '',
    addr: '',
    phone: '',
    quoteremarks: '',
    openIdName: '',
    openId: '',
    forsalestatus: '0',
    status: '0',
    openingquotationtime: GMTToStr(openedAt),
    uniHousesCovers: DEFAULT_GROUPS.map((type) => ({ type, addr: '', status: '', houseId: '' })),
    uniHousesTypes: [],
    uniHousesContract: { lnitiationletter: '', projectcontract: '' },
  }
}

/** A group's pictures; none for an empty `addr`. */
export const splitPictures = (addr: unknown): string[] =>
  typeof addr === 'string' && addr !== '' ? addr.split('[') : []

export const joinPictures = (pictures: string[]) => pictures.join('[')

/** The picture a group's slide shows: its first address. */
export const firstPicture = (addr: unknown) => splitPictures(addr)[0] ?? ''

/**
 * The picture that stands for a property: the main picture of the last group that carries
 * one, else the first picture of the first group that has any.
 */
export function coverPicture(covers: HousesCover[] | null | undefined): string {
  const groups = presentRows(covers)
  const main = [...groups].reverse().find((c) => typeof c.status === 'string' && c.status !== '')
  if (main) return main.status
  return firstPicture(groups.find((c) => splitPictures(c.addr).length > 0)?.addr)
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const RASTER_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp)[;,]/i
const HOSTLESS = 'http://base.invalid'

/**
 * A picture address of a pasted listing as the app can show it: relative and
 * protocol-relative addresses resolve against the file base address; an address whose scheme
 * can carry a script (javascript:, vbscript:, data: other than a picture) is dropped (the
 * empty text). Every other address stays as it is.
 */
export function pictureAddress(value: unknown, base: string = prodBaseUrl): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  if (!address) return ''
  // browsers ignore blanks and control characters inside a scheme ("java\tscript:")
  const scheme = SCHEME.exec(address.replace(/[\u0000-\u0020]/g, ''))?.[1]?.toLowerCase()
  if (scheme === 'javascript' || scheme === 'vbscript') return ''
  if (scheme === 'data') return RASTER_DATA.test(address) ? address : ''
  if (scheme) return address
  try {
    if (SCHEME.test(base)) return new URL(address, base).href
    // a base without a host ("/files/") is a path on the app's own host, and so is the result;
    // a protocol-relative address takes the page's own scheme
    if (address.startsWith('//')) return address
    const url = new URL(address, new URL(base || '/', HOSTLESS))
    return url.origin === HOSTLESS ? `${url.pathname}${url.search}${url.hash}` : url.href
  } catch {
    return ''
  }
}

const asText = (value: unknown) => (value == null || typeof value === 'object' ? '' : String(value))

/**
 * A property read by the back end from a page behind a link. That page is outside input: every
 * field the editor shows becomes plain text, picture addresses go through `pictureAddress`, and
 * the record gets no id and no pipeline state of its own, so the addition creates a new
 * property. Fields of a house type that the editor does not know travel unchanged.
 */
export function fromLink(answer: unknown, openedAt = new Date()): PropertyRecord {
  const base = newProperty(openedAt)
  if (!answer || typeof answer !== 'object') return base
  const source = answer as Record<string, unknown>
  const record: PropertyRecord = { ...base }
  for (const key of Object.keys(base) as (keyof PropertyRecord)[]) {
    const value = source[key]
    if (typeof base[key] === 'string' && value != null && value !== '') record[key] = asText(value)
  }
  for (const key of ['areainterval', 'types'] as const) {
    if (source[key] != null && source[key] !== '') record[key] = asText(source[key])
  }
  record.forsalestatus = '0'
  record.status = '0'
  if (Array.isArray(source.uniHousesCovers)) {
    record.uniHousesCovers = source.uniHousesCovers
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
      .map((c) => {
        const pictures = splitPictures(c.addr)
          .map((a) => pictureAddress(a))
          .filter((a) => a !== '')
        const status = pictureAddress(c.status)
        const main = status && pictures.includes(status) ? status : ''
        return { type: asText(c.type), addr: joinPictures(pictures), status: main, houseId: '' }
      })
  }
  if (Array.isArray(source.uniHousesTypes)) {
    record.uniHousesTypes = source.uniHousesTypes
      .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
      .map((t): HousesType => {
        // the rows of another property are not this one's: a type arrives without their ids
        const { id: _id, houseId: _houseId, ...rest } = t
        return {
          ...rest,
          type: asText(t.type),
          name: asText(t.name),
          addr: pictureAddress(t.addr),
          area: asText(t.area),
          totalprice: asText(t.totalprice),
          status: Number(t.status) === 1 ? 1 : 0,
          toward: asText(t.toward),
        }
      })
  }
  return record
}
