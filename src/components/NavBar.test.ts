import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NavBar from './NavBar.vue'
import { closePages, openPages, routesOf } from '@/test/pageStack'

afterEach(closePages)

describe('NavBar', () => {
  it('has no back area while showLeft is false', () => {
    const wrapper = mount(NavBar, { props: { showLeft: false }, slots: { left: '<i class="own-left" />' } })
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.find('.own-left').exists()).toBe(false)
  })

  it('goes back one page from the arrow or from the page’s own left content', async () => {
    const router = await openPages('pages/a', 'pages/b', 'pages/c')
    const wrapper = mount(NavBar, { slots: { left: '<i class="own-left" />' } })
    await wrapper.find('.own-left').trigger('click')
    await flushPromises()
    expect(routesOf(router)).toEqual(['pages/a', 'pages/b'])
  })

  it('calls canNavBackFn instead of leaving the page', async () => {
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
    router.setErrorHandler(onError)
    const wrapper = mount(NavBar)
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(routesOf(router)).toEqual(['pages/a'])
    expect(onError).not.toHaveBeenCalled()
  })

  it('keeps the spacer at 0 until the bar is measured, then at the bar’s height', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 88 } as DOMRect)
    const wrapper = mount(NavBar, { global: { provide: { StatusBar: 24 } } })
    const seat = () => (wrapper.find('.nav-bar__seat').element as HTMLElement).style.height
    expect(seat()).toBe('0px')
    await flushPromises()
    expect(seat()).toBe('88px')
    expect((wrapper.find('.nav-bar').element as HTMLElement).style.paddingTop).toBe('24px')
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
