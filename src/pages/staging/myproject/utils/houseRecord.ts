// A property's record as the editors hold it: the new property, the picture lists of a group
// and the cleaning of a property read from a pasted link.
import type { HousesCover, HousesType, PropertyRecord } from '@/api/projectTypes'
import { presentRows } from '@/composables/useList'
import { GMTToStr } from './GMTToStr'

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

const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim())

const asText = (value: unknown) => (value == null || typeof value === 'object' ? '' : String(value))

/**
 * A property read by the back end from a page behind a link. That page is outside input: every
 * field becomes plain text, only http(s) picture addresses are kept, and the record gets no id
 * and no pipeline state of its own, so the addition creates a new property.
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
        const pictures = splitPictures(c.addr).filter(isWebAddress)
        const main = isWebAddress(c.status) && pictures.includes(c.status) ? c.status : ''
        return { type: asText(c.type), addr: joinPictures(pictures), status: main, houseId: '' }
      })
  }
  if (Array.isArray(source.uniHousesTypes)) {
    record.uniHousesTypes = source.uniHousesTypes
      .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
      .map((t): HousesType => ({
        type: asText(t.type),
        name: asText(t.name),
        addr: isWebAddress(t.addr) ? t.addr : '',
        area: asText(t.area),
        totalprice: asText(t.totalprice),
        status: Number(t.status) === 1 ? 1 : 0,
        toward: asText(t.toward),
        ...(t.nature != null ? { nature: t.nature as number } : {}),
      }))
  }
  return record
}
