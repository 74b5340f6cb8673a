/*
 * Opens the home-decoration menu over the workbench and checks that it shows exactly two tiles in
 * a fixed order, and that each leads to its own form. Every case mounts a fresh app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formDriver, type Mounted } from '@/test/forms'
import { openOverWorkbench } from '../staging/listingCenter/components/testing'

let app: Mounted
const f = formDriver(() => app)
afterEach(() => app?.unmount())

describe('home-decoration menu', () => {
  it.each([
    ['制作礼包', 'pages/homeDecoration/makeGift'],
    ['录入家装', 'pages/homeDecoration/enterHome'],
  ])('"%s" opens %s', async (tile, route) => {
    app = await openOverWorkbench('pages/homeDecoration/list')
    expect([...f.top().querySelectorAll('[data-tile]')].map((t) => t.textContent?.trim())).toEqual([
      '制作礼包',
      '录入家装',
    ])
    // The tile is found by its `data-tile` value, which equals its label.
    await f.tap(f.top().querySelector(`[data-tile="${tile}"]`))
    // the first opening compiles the form and its approval block in the test run
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe(route), { timeout: 5000 })
  })
})
