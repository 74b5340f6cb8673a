/*
 * Checks when a Tesmar form may be sent, through the busy and saved flags and the number of calls
 * to send. The composable runs in a mounted host component, which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as platform from '@/platform'
import { useTsqSave } from './useTsqSave'

let mounted: VueWrapper | undefined
afterEach(() => {
  // the form goes, and its leaving timer with it
  mounted?.unmount()
  vi.restoreAllMocks()
})

function host() {
  let saving!: ReturnType<typeof useTsqSave>
  mounted = mount(
    defineComponent({
      setup() {
        saving = useTsqSave()
        return () => h('div')
      },
    }),
  )
  return saving
}

describe('saving a Tesmar form', () => {
  it('a check that says no, or breaks, sends nothing and leaves the form free for the next tap', async () => {
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const saving = host()
    const send = vi.fn(() => Promise.resolve())
    await saving.save({ send, done: '操作成功', check: () => Promise.resolve(false) })
    await saving.save({ send, done: '操作成功', check: () => Promise.reject(new Error('broken check')) })
    expect(send).not.toHaveBeenCalled()
    expect([saving.busy.value, saving.saved.value]).toEqual([false, false])
    // send still stands at zero calls here, so the one call counted below shows that neither
    // refusal left the form locked.
    await saving.save({ send, done: '操作成功', check: () => Promise.resolve(true) })
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('holds the form while it is sent and after the success, which it says once', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const saving = host()
    let answer!: () => void
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const first = saving.save({ send, done: '编辑成功' })
    expect(saving.busy.value).toBe(true)
    // send has not been answered yet, so this await can finish only if the second save returns at
    // once instead of waiting for the first.
    await saving.save({ send, done: '编辑成功' })
    answer()
    await first
    await saving.save({ send, done: '编辑成功' })
    expect(send).toHaveBeenCalledTimes(1)
    // With busy false again after the first save, the third call was refused because of the
    // success, not because of a send under way.
    expect([saving.busy.value, saving.saved.value]).toEqual([false, true])
    expect(toast.mock.calls).toEqual([[{ title: '编辑成功', icon: 'none' }]])
  })
})
