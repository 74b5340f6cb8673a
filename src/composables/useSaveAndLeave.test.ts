import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as platform from '@/platform'
import { useSaveAndLeave, type SaveAndLeaveOptions } from './useSaveAndLeave'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function mountForm(options?: SaveAndLeaveOptions) {
  let form!: ReturnType<typeof useSaveAndLeave>
  const page = mount(
    defineComponent({
      setup() {
        form = useSaveAndLeave(options)
        return () => h('div')
      },
    }),
  )
  return { page, form }
}

describe('save and leave', () => {
  it('sends once, says so once, and a page closed within the second keeps no timer to go back by', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const { page, form } = mountForm({ icon: 'none' })
    let answer!: (text: string) => void
    const send = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)))
    const first = form.submit(send)
    expect(form.submitting.value).toBe(true)
    await form.submit(send)
    const timers = vi.getTimerCount()
    answer('编辑成功')
    await first
    await form.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect([form.submitting.value, form.saved.value]).toEqual([false, true])
    expect(toast.mock.calls).toEqual([[{ title: '编辑成功', icon: 'none' }]])
    expect(vi.getTimerCount()).toBe(timers + 1)
    page.unmount()
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('after nothing sent, a refused check or a failure the form can be sent again', async () => {
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const { form } = mountForm()
    await form.submit(async () => null)
    await form.submit(() => Promise.reject(new Error('broken check')))
    expect([form.saved.value, form.submitting.value]).toEqual([false, false])
    const send = vi.fn(async () => '新增成功')
    await form.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(form.saved.value).toBe(true)
  })
})
