/*
 * Checks through fetch that the approval file address answers a picture name with an SVG, a PDF
 * name with a PDF, and another extension with a 404.
 */
import { describe, expect, it } from 'vitest'

const file = (name: string) => fetch(`${location.origin}/files/approval/${name}`)

describe("the seeded applications' files", () => {
  it.each([
    ['leave-1.jpg', 200, 'image/svg+xml', '<svg'],
    ['payment-0-contract.pdf', 200, 'application/pdf', '%PDF-1.4'],
    ['notes.txt', 404, null, ''],
  ])('%s answers %i', async (name, status, type, start) => {
    const res = await file(name)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    expect((await res.text()).startsWith(start)).toBe(true)
  })
})
