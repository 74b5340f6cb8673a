/*
 * Counts how often the loading mask goes up and comes down, with the platform's showLoading and
 * hideLoading replaced by spies that do nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as platform from '@/platform'
import { useLoadingMask, type LoadingMask } from './useLoadingMask'

afterEach(() => vi.restoreAllMocks())

describe('loading mask', () => {
  it('stays up until the last of overlapping requests ends, and goes with its page', async () => {
    const show = vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
    const hide = vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
    let mask!: LoadingMask
    const page = mount(
      defineComponent({
        setup() {
          mask = useLoadingMask()
          return () => h('div')
        },
      }),
    )
    mask.hold()
    mask.hold()
    mask.release()
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0])
    mask.release()
    expect(hide).toHaveBeenCalledTimes(1)

    // a page closed while its request runs takes its mask with it
    void mask.around(() => new Promise(() => {}))
    // The task above never settles, so around never gets to its release. The second hide has to
    // come from closing the page, which drops the hold still open.
    page.unmount()
    expect(hide).toHaveBeenCalledTimes(2)
    expect(show).toHaveBeenLastCalledWith({ title: '加载中', mask: true })
  })
})
