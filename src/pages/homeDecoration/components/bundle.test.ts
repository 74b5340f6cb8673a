/*
 * Checks `bundleFigures` with two tables of cases: rows that give figures, and rows refused with
 * their number and field. The cases write each row as a quantity and price pair, which is turned
 * into the object the function takes.
 */
import { describe, expect, it } from 'vitest'
import { bundleFigures } from './bundle'

describe("a gift bundle's figures", () => {
  // In the fourth case 1.5 × 168 + 2 × 1580 = 3412, and 6 % of that is 204.72.
  it.each([
    // 12.5 × 2, and an empty price counts 0, not 1
    [
      [
        ['2', 12.5],
        ['3', ''],
      ],
      { bundleCost: '25.00', tex: '1.50', freight: '1.50' },
    ],
    [[['3', 0]], { bundleCost: '0.00', tex: '0.00', freight: '0.00' }],
    [[['', 980]], { bundleCost: '0.00', tex: '0.00', freight: '0.00' }],
    [
      [
        ['1.5', '168'],
        ['2', 1580],
      ],
      { bundleCost: '3412.00', tex: '204.72', freight: '204.72' },
    ],
    [[], { bundleCost: '0.00', tex: '0.00', freight: '0.00' }],
  ])('%j give %j', (rows, figures) => {
    const table = (rows as [string, number | string][]).map(([productNum, costPrice]) => ({
      productNum,
      costPrice,
    }))
    expect(bundleFigures(table)).toEqual(figures)
  })

  // Rows count from 1, so a bad second pair gives row 2.
  it.each([
    [
      [
        ['2', 10],
        ['两', 10],
      ],
      { row: 2, field: 'productNum' },
    ],
    [[['-1', 10]], { row: 1, field: 'productNum' }],
    [[['1', '面议']], { row: 1, field: 'costPrice' }],
  ])('%j name the row that is no number', (rows, refusal) => {
    const table = (rows as [string, number | string][]).map(([productNum, costPrice]) => ({
      productNum,
      costPrice,
    }))
    expect(bundleFigures(table)).toEqual(refusal)
  })
})
