/*
 * Mounts the map picker on the document and checks what it shows and emits while a place lookup is
 * pending, answered, failed or overtaken. The tests go through `open`, which gives live readers of
 * the page and of the emitted events, and most then wait in `named` until the lookup has settled.
 * A test that needs a special answer registers its handler before it opens the picker, because the
 * lookup starts without a further step. Held answers are released by hand, so the order of replies
 * is fixed by the test and not by timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import MapPicker, { type PickedPlace } from './MapPicker.vue'

// A made-up position for the phone: the science park, which the provider's double names.
const PARK = { latitude: 22.548025, longitude: 113.943475 }
/**
 * The provider's double has no name for this spot, so a lookup here succeeds and still yields an
 * empty name.
 */
const FAR = { latitude: 30.1, longitude: 100.2 }

// The pickers are attached to the document and found by selector there; one left mounted would be
// found first by the next test.
enableAutoUnmount(afterEach)

/**
 * The readers search the whole document and take the first match, so only one picker may be
 * mounted at a time.
 */
function open(center: { latitude: number; longitude: number } | null) {
  const wrapper = mount(MapPicker, { props: { show: true, center }, attachTo: document.body })
  const q = (selector: string) => document.querySelector<HTMLElement>(selector)
  return {
    wrapper,
    confirm: () => q('.map-picker__confirm') as HTMLButtonElement,
    cancel: () => q('.map-picker__cancel')!,
    text: () => q('.map-picker__place')?.textContent?.trim() ?? '',
    chosen: () => (wrapper.emitted('chosen') ?? []).map(([place]) => place as PickedPlace),
    // The event only asks for the close: `show` stays true until a test sets the prop itself.
    closed: () => (wrapper.emitted('update:show') ?? []).some(([shown]) => shown === false),
  }
}

/**
 * An enabled button means the lookup has ended, with or without a name, so this also serves the
 * unnamed and failed cases.
 */
async function named(picker: ReturnType<typeof open>) {
  await vi.waitFor(() => expect(picker.confirm().disabled).toBe(false), { timeout: 5000 })
}

describe('map picker', () => {
  it('opens at the position it is given and reports the place under its pin', async () => {
    const picker = open(PARK)
    expect(picker.confirm().disabled).toBe(true)
    await named(picker)
    expect(picker.text()).toContain('科兴科学园')
    expect(picker.text()).toContain('广东省深圳市南山区粤海街道')
    picker.confirm().click()
    expect(picker.chosen()).toEqual([{ name: '科兴科学园', address: expect.any(String), ...PARK }])
    expect(picker.chosen()[0].address).toMatch(/^广东省深圳市南山区粤海街道/)
    expect(picker.closed()).toBe(true)
  })

  it('reports a spot the provider names nothing at, or could not be asked about, without a name', async () => {
    const far = open(FAR)
    await named(far)
    expect(far.text()).toBe('拖动地图，把图钉放在要选的位置')
    far.confirm().click()
    expect(far.chosen()).toEqual([{ name: '', address: '', ...FAR }])
    // Without this the readers of the second picker would find the first one's elements.
    far.wrapper.unmount()

    // Fails the request itself, where the far spot above got a proper answer without a place.
    server.use(http.get(/\/v3\/geocode\/regeo/, () => HttpResponse.error()))
    const cut = open(PARK)
    await named(cut)
    cut.confirm().click()
    expect(cut.chosen()).toEqual([{ name: '', address: '', ...PARK }])
  })

  it('names the newest spot under the pin: 确定 waits while it moves, an earlier answer is dropped', async () => {
    let first!: () => void
    let asked = 0
    // Holds back only the first lookup; the one after the map has moved falls through to the
    // double, which names the park.
    server.use(
      http.get(
        /\/v3\/geocode\/regeo/,
        async () => {
          asked++
          await new Promise<void>((r) => (first = r))
          return HttpResponse.json({ status: '1', regeocode: { pois: [{ name: '迟到的地点' }] } })
        },
        { once: true },
      ),
    )
    const picker = open(PARK)
    await vi.waitFor(() => expect(asked).toBe(1))
    expect(picker.text()).toBe('正在获取地址…')
    // a tap beside the pin glides the map there
    const map = document.querySelector<HTMLElement>('[data-map]')!
    map.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 50 }))
    await flushPromises()
    expect(picker.confirm().disabled).toBe(true)
    await named(picker)
    // The first answer arrives after the second has been shown, so taking it would replace the
    // park's name.
    first()
    await flushPromises()
    expect(picker.text()).toContain('科兴科学园')
    picker.confirm().click()
    const [place] = picker.chosen()
    expect(place.name).toBe('科兴科学园')
    // The tap lies right of and below the pin, hence further east and further south.
    expect(place.longitude).toBeGreaterThan(PARK.longitude)
    expect(place.latitude).toBeLessThan(PARK.latitude)
  })

  it('reports nothing when left, and nothing late once closed', async () => {
    let answer!: () => void
    let asked = 0
    server.use(
      http.get(/\/v3\/geocode\/regeo/, async () => {
        asked++
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ status: '1', regeocode: { pois: [{ name: '迟到的地点' }] } })
      }),
    )
    const picker = open(PARK)
    await vi.waitFor(() => expect(asked).toBe(1))
    expect(picker.text()).toBe('正在获取地址…')
    picker.cancel().click()
    expect(picker.closed()).toBe(true)
    // Plays the parent's part: the close takes effect only now, with the lookup still open.
    await picker.wrapper.setProps({ show: false })
    answer()
    await flushPromises()
    // a tap on a stale 确定 after the close reports nothing either
    picker.confirm()?.click()
    expect(picker.chosen()).toEqual([])
  })

  it('opens at the middle of the city without a position', async () => {
    const picker = open(null)
    await named(picker)
    picker.confirm().click()
    expect(picker.chosen()).toEqual([expect.objectContaining({ latitude: 22.5431, longitude: 114.0579 })])
  })
})
