/*
 * Checks the bar's back area, the spacer that holds its place and the height it reports to pages.
 * The back tests open a stack of pages first, click, let the navigation settle and then compare
 * the routes left on the stack. The height tests replace the browser's observer with one that
 * reports only when told to, so a height is seen exactly when a test sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'
import { closePages, openPages, routesOf } from '@/test/pageStack'

afterEach(closePages)

describe('NavBar', () => {
  it('has no back area while showLeft is false', () => {
    // The slot is filled on purpose: hiding the left side has to hide a page's own content too.
    const wrapper = mount(NavBar, { props: { showLeft: false }, slots: { left: '<i class="own-left" />' } })
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('.own-left').exists()).toBe(false)
  })

  it('goes back one page from the arrow or from the page’s own left content', async () => {
    // Three pages tell one step back, which leaves two, from a return to the first page.
    const router = await openPages('pages/a', 'pages/b', 'pages/c')
    const wrapper = mount(NavBar, { slots: { left: '<i class="own-left" />' } })
    await wrapper.find('.own-left').trigger('click')
    await flushPromises()
    expect(routesOf(router)).toEqual(['pages/a', 'pages/b'])
  })

  it('calls canNavBackFn instead of leaving the page', async () => {
    // With a page below, going back would be possible, so an unchanged stack shows that the
    // function took its place.
    const router = await openPages('pages/a', 'pages/b')
    const canNavBackFn = vi.fn()
    const wrapper = mount(NavBar, { props: { canNavBackFn } })
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(canNavBackFn).toHaveBeenCalledTimes(1)
    expect(routesOf(router)).toEqual(['pages/a', 'pages/b'])
  })

  it('does nothing on the only page of the stack', async () => {
    const router = await openPages('pages/a')
    const onError = vi.fn()
    // An unchanged stack alone would also fit a back navigation that was tried and failed; the
    // handler would hear of that.
    router.setErrorHandler(onError)
    const wrapper = mount(NavBar)
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(routesOf(router)).toEqual(['pages/a'])
    expect(onError).not.toHaveBeenCalled()
  })

  describe('height', () => {
    // stands in for the browser's observer: the test decides when layout "happened"
    let observed: { target: Element; report: (height: number) => void }[] = []
    beforeEach(() => {
      observed = []
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly callback: ResizeObserverCallback) {}
          observe(target: Element) {
            observed.push({
              target,
              // Hands the component one entry with the given height, synchronously, so the result
              // can be read on the next line.
              report: (height) =>
                this.callback(
                  [{ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as never],
                  this as never,
                ),
            })
          }
          disconnect() {
            // These bars are mounted without `attachTo` and so are never connected to the
            // document: a disconnect drops them, which the check after unmounting relies on.
            observed = observed.filter((o) => o.target.isConnected)
          }
        },
      )
    })
    afterEach(() => vi.unstubAllGlobals())

    // A status bar of 24 is taken as pixels. With 0 the inset falls back to 24 times `--rpx`, so
    // the spacer comes to 24 + 80 = 104 times `--rpx`.
    it.each([
      [24, '24px'],
      [0, 'calc(24 * var(--rpx))'],
    ])('sizes the spacer from the styles under a status bar of %i, measuring nothing', (status, inset) => {
      // Set before mounting, so that a measurement made during the mount would count as well.
      const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      const wrapper = mount(NavBar, { global: { provide: { StatusBar: status } } })
      const seat = wrapper.find('.nav-bar__seat').element as HTMLElement
      expect((wrapper.find('.nav-bar').element as HTMLElement).style.paddingTop).toBe(inset)
      // the bar's inset, its 50rpx row and 30rpx below
      expect(seat.style.height).toBe(`calc(${inset} + 80 * var(--rpx))`)
      expect(measure).not.toHaveBeenCalled()
    })

    it('reports the height the browser laid out, and keeps it while its page is hidden', async () => {
      const wrapper = mount(NavBar)
      const exposed = wrapper.vm as unknown as { totalHeight: number }
      expect(exposed.totalHeight).toBe(0)
      expect(observed.map((o) => o.target)).toEqual([wrapper.find('.nav-bar').element])
      observed[0].report(88)
      expect(exposed.totalHeight).toBe(88)
      // A hidden element measures 0; taking that over would lose the 88 that pages lay themselves
      // out by.
      observed[0].report(0)
      expect(exposed.totalHeight).toBe(88)
      wrapper.unmount()
      expect(observed).toEqual([])
    })

    it('measures at once when a page asks for the height', () => {
      // No observer report is sent here, so the 64 can only come from measuring during the call.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 64 } as DOMRect)
      const wrapper = mount(NavBar)
      const exposed = wrapper.vm as unknown as { totalHeight: number; getnavbarHeight(): void }
      exposed.getnavbarHeight()
      expect(exposed.totalHeight).toBe(64)
    })
  })

  it('gives each bar its own id, so pages that stay mounted repeat none', () => {
    const ids = [mount(NavBar), mount(NavBar)].map((w) => w.find('.nav-bar').attributes('id'))
    expect(ids[0]).toMatch(/^componentNavbar/)
    expect(new Set(ids).size).toBe(2)
  })

  it('leaves out the spacer while showFixedSeat is false', () => {
    const wrapper = mount(NavBar, { props: { showFixedSeat: false } })
    expect(wrapper.find('.nav-bar__seat').exists()).toBe(false)
  })
})
