/*
 * Mounts the app at an address and reads the title the collection page takes from the type in its
 * query, then taps entries to see which one leads on. Each test leaves its app in a shared
 * variable, so the hook after it can unmount it.
 */
import { describe, expect, it, vi, afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'

let app: Awaited<ReturnType<typeof mountApp>>
beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})
afterEach(() => app.unmount())

describe('sample collection page', () => {
  it.each([
    ['pages/software/aListOfCollections?type=pqpcv', 'PalquinPactiva'],
    ['pages/software/aListOfCollections?type=oa', 'OA办公'],
    ['pages/software/aListOfCollections', ''],
    // only the table's own entries: nothing inherited from Object.prototype
    ['pages/software/aListOfCollections?type=constructor', ''],
    ['pages/software/aListOfCollections?type=__proto__', ''],
    ['pages/software/aListOfCollections?type=toString', ''],
  ])('%s is titled "%s"', async (address, title) => {
    app = await mountApp({ signedInAs: 'u001', address })
    expect(app.top().querySelector('.nav-bar__title')!.textContent).toBe(title)
  })

  it('opens only "内部请款"; every other entry is not open yet', async () => {
    app = await mountApp({ signedInAs: 'u001', address: 'pages/software/aListOfCollections?type=oa' })
    // Looks for leaf elements alone: a parent's textContent includes that of its children, so a
    // wrapper holding a single label would match before the label itself.
    const entry = (text: string) =>
      [...app.top().querySelectorAll<HTMLElement>('*')].find(
        (el) => el.children.length === 0 && el.textContent?.trim() === text,
      )!
    entry('权限管理').click()
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂未开放' }))
    entry('内部请款').click()
    // The route changes some time after the click, so the check is repeated until it holds.
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/finance/cashout'))
  })
})
