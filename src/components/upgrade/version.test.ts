/*
 * Checks `updateKind` against pairs of installed and published versions: a greater first or second
 * part asks for a full update, a third part that is not older for a hot one, and an older
 * published version for none.
 */
import { describe, expect, it } from 'vitest'
import { updateKind } from './version'

describe('updateKind', () => {
  it.each([
    ['2.0.8', '2.0.8', 'none'],
    ['2.0.8', '2.0.9', 'hot'],
    ['2.0.8', '2.1.0', 'full'],
    ['2.0.8', '3.0.0', 'full'],
    ['2.0.9', '2.0.8', 'none'],
    ['2.1.0', '2.0.9', 'none'],
    // numbers, not texts: "10" > "9"
    ['10.0.0', '9.9.9', 'none'],
    ['2.0.8', '10.0.0', 'full'],
    ['2.9.0', '2.10.0', 'full'],
    ['2.0.10', '2.0.9', 'none'],
    // the texts differ while the installed patch is not greater
    ['2.0.8', '2.0.08', 'hot'],
    ['2.0.8', '2.0.8.1', 'hot'],
  ] as const)('installed %s, published %s: %s', (installed, published, kind) => {
    expect(updateKind(installed, published)).toBe(kind)
  })
})
