// Both product lists open a product's measurement the same way: its id and its first type.
import type { SigningProductRecord } from '@/api/pactiva'
import { tools } from '@/utils/tools'

export const MEASUREMENT_ROUTE = '/pages/staging/pactiva/productcalculation-measurementresult'

/** A product without types hands on an empty `type`. */
export function measurementQuery(product: SigningProductRecord): { id: string; type: string } {
  const types = Array.isArray(product.types) ? product.types : []
  return { id: String(product.id ?? ''), type: String(types[0] ?? '') }
}

export const openMeasurement = (product: SigningProductRecord) =>
  tools.push(MEASUREMENT_ROUTE, measurementQuery(product))
