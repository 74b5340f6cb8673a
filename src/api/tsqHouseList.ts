// The short list of Tesmar house projects. The dictionary store that start-up builds reads it,
// so it stays apart from the rest of the Tesmar API (`tsqApi`), which comes with the Tesmar pages.
import { request } from '@/utils/request'
import type { Id } from './types'

/** A house project as the short list gives it. */
export interface TsqHouseSummary {
  id: Id
  name: string
  [field: string]: unknown
}

export const selectHousesForList = () =>
  request<TsqHouseSummary[] | null>({ url: '/tsq/houses/selectHousesForList', method: 'get' })
