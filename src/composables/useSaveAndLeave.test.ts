/*
 * Checks when a form can be sent again and when its page goes back after a save, with the toast
 * stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as platform from '@/platform'
import { tools } from '@/utils/tools'
import { useSaveAndLeave } from './useSaveAndLeave'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function mountForm() {
  let form!: ReturnType<typeof useSaveAndLeave>
  const page = mount(
    defineComponent({
      setup() {
        form = useSaveAndLeave()
        return () => h('div')
      },
    }),
  )
  return { page, form }
}

describe('save and leave', () => {
  it('sends once, and a page closed within the second is not gone back from', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const back = vi.spyOn(tools, 'goback').mockResolvedValue(undefined as never)
    const { page, form } = mountForm()
    const send = vi.fn(async () => '新增成功')
    // submit sets submitting before it awaits anything, so the second call of the pair returns at
    // once. The call on the next line is stopped by saved instead, as submitting is false again.
    await Promise.all([form.submit(send), form.submit(send)])
    await form.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(form.saved.value).toBe(true)
    page.unmount()
    // A full second is the whole delay before going back; unmounting has cleared that timer, so
    // nothing fires.
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
  })

  it('after nothing sent or a failure the form can be sent again', async () => {
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const { form } = mountForm()
    // null means nothing was sent, so saved stays false. The finally block clears submitting both
    // here and after the rejection that follows.
    await form.submit(async () => null)
    await form.submit(() => Promise.reject(new Error('no answer')))
    expect([form.saved.value, form.submitting.value]).toEqual([false, false])
    const send = vi.fn(async () => '新增成功')
    await form.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
  })
})
