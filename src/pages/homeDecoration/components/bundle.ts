// The gift bundle's figures: its cost from the products in the table, and the tax and freight,
// each 6 % of that cost; all as texts with two decimals.
import type { DecorationCatalogueProduct } from '@/api/decoration'

/** A catalogue product as the bundle form offers it, with the quantity typed for it. */
export type BundleProduct = DecorationCatalogueProduct & { checkBox: boolean; productNum: string }

export const TAX_RATE = 0.06
export const FREIGHT_RATE = 0.06

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The number a field stands for: empty is 0; anything else must be a number of at least 0. */
function amount(value: unknown): number | null {
  if (blank(value)) return 0
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : null
}

const twoDecimals = (n: number) => (Math.round((n + Number.EPSILON) * 100) / 100).toFixed(2)

export interface BundleFigures {
  bundleCost: string
  tex: string
  freight: string
}

/**
 * The figures of the rows, or the first row (from 1) whose quantity or cost price is no number,
 * with which of the two it is. An empty quantity counts 0, and so does a price that is empty or 0.
 */
export function bundleFigures(
  rows: readonly Pick<BundleProduct, 'productNum' | 'costPrice'>[],
): BundleFigures | { row: number; field: 'productNum' | 'costPrice' } {
  let sum = 0
  for (const [i, row] of rows.entries()) {
    const quantity = amount(row.productNum)
    if (quantity === null) return { row: i + 1, field: 'productNum' }
    const price = amount(row.costPrice)
    if (price === null) return { row: i + 1, field: 'costPrice' }
    sum += quantity * price
  }
  return {
    bundleCost: twoDecimals(sum),
    tex: twoDecimals(sum * TAX_RATE),
    freight: twoDecimals(sum * FREIGHT_RATE),
  }
}
