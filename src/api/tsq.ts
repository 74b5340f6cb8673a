// Tesmar house projects, under "/tsq/houses/". The rest of the Tesmar calls land with their pages.
import { request } from '@/utils/request'
import type { Id } from './types'

/** A house project as the short list gives it. */
export interface TsqHouseSummary {
  id: Id
  name: string
  [field: string]: unknown
}

export const selectHousesForList = () =>
  request<TsqHouseSummary[]>({ url: '/tsq/houses/selectHousesForList', method: 'get' })
