/*
 * Simulates touches on the pull-down container and reads the header's inline height to follow the
 * gesture. A drag moves the header, and the release either closes it at once or emits refresh and
 * holds it for 1000 ms. Fake timers are installed before each mount, so the hold can be stepped
 * through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PullDown from './pullDown.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function setup() {
  const wrapper = mount(PullDown, { slots: { default: '<p class="content">list</p>' } })
  const header = () => (wrapper.find('.pull-down__header').element as HTMLElement).style.height
  return { wrapper, header }
}

/**
 * The distance is the difference between two clientY values, so starting at 200 leaves room for
 * upward moves such as 200 - 30 = 170.
 */
const at = (clientY: number) => ({ touches: [{ clientY }] })

/** A touch from y = 200 through the given distances below it; released unless told. */
async function drag(wrapper: VueWrapper, distances: number[], release = true) {
  await wrapper.trigger('touchstart', at(200))
  for (const d of distances) await wrapper.trigger('touchmove', at(200 + d))
  if (release) await wrapper.trigger('touchend', { touches: [] })
}

describe('pullDown', () => {
  it('follows a downward drag with the header above the content', async () => {
    const { wrapper, header } = setup()
    expect(header()).toBe('0px')
    await drag(wrapper, [30, 64], false)
    expect(header()).toBe('64px')
    expect(wrapper.find('.pull-down__header + .content').exists()).toBe(true)
  })

  it('sends one refresh after a 95 px drag and closes the header 1000 ms later', async () => {
    const { wrapper, header } = setup()
    await drag(wrapper, [40, 95])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(header()).toBe('95px')
    // Stopping at 999 ms and adding 1 ms pins the hold to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(header()).toBe('95px')
    await vi.advanceTimersByTimeAsync(1)
    expect(header()).toBe('0px')
  })

  it.each([
    { case: 'a drag of 90 px', moves: [90], before: '90px' },
    { case: 'down 120 px and back up to 50 px', moves: [60, 120, 50], before: '50px' },
    { case: 'a first move already at 100 px', moves: [100], before: '0px' },
    { case: 'a first move beyond 100 px', moves: [150], before: '0px' },
    { case: 'an upward drag', moves: [40, -30], before: '0px' },
  ])('sends nothing and closes at once after $case', async ({ moves, before }) => {
    const { wrapper, header } = setup()
    await drag(wrapper, moves, false)
    // The height before release separates the cases: 90 and 50 were followed but are too short to
    // refresh, while a move at 100 or more never raised the header.
    expect(header()).toBe(before)
    await wrapper.trigger('touchend', { touches: [] })
    expect(header()).toBe('0px')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('stops growing at the last height under 100 px, which still refreshes', async () => {
    const { wrapper, header } = setup()
    // The moves to 50 and 97 are followed; 130 and 180 are past the limit and leave the height at
    // 97, which is enough to refresh on release.
    await drag(wrapper, [50, 97, 130, 180], false)
    expect(header()).toBe('97px')
    await wrapper.trigger('touchend', { touches: [] })
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('follows a new drag during the hold, and the pending reset still closes on time', async () => {
    const { wrapper, header } = setup()
    await drag(wrapper, [95])
    await vi.advanceTimersByTimeAsync(600)
    // The second touch stays down, so the closing seen below can come only from the first
    // release's timer, at 600 + 400 = 1000 ms.
    await drag(wrapper, [30], false)
    expect(header()).toBe('30px')
    await vi.advanceTimersByTimeAsync(400)
    expect(header()).toBe('0px')
  })

  it('stops its pending reset when it is unmounted', async () => {
    const { wrapper } = setup()
    await drag(wrapper, [95])
    // A count of 1 first proves that a reset is pending; without it, the 0 after unmounting would
    // prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closes without a refresh when the system takes the touch over', async () => {
    const { wrapper, header } = setup()
    // The same 95 px would refresh on touchend, so the result depends on the cancel alone.
    await drag(wrapper, [95], false)
    await wrapper.trigger('touchcancel')
    expect(header()).toBe('0px')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })
})
