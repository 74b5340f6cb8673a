import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageStack from '@/platform/PageStack.vue'
import * as platform from '@/platform'
import { route } from '@/test/fakePages'
import { NO_ANSWER_TEXT } from '@/utils/noAnswer'
import { useSubmitResult, type SubmitResultOptions } from './useSubmitResult'

let result: ReturnType<typeof useSubmitResult> | null = null
let options: SubmitResultOptions = { successText: '申请成功' }
const form = defineComponent({
  name: 'FakeForm',
  setup() {
    result = useSubmitResult(options)
    return () => h('div', { class: 'fake-form' }, result!.modalGather.show ? result!.modalGather.text : '')
  },
})

afterEach(() => {
  platform.hideLoading()
  platform.setAppRouter(null)
  result = null
  options = { successText: '申请成功' }
})

describe('an application sent from a form that the user left before the answer', () => {
  it.each([
    ['recorded', () => Promise.resolve(null), '申请成功'],
    ['without an answer', () => Promise.reject(new TypeError('Failed to fetch')), '网络异常，请稍后重试'],
  ])(
    '%s: the outcome is still told, the mask went with the form, nobody is moved',
    async (_, answer, told) => {
      const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
      const history = platform.createMemoryHistory()
      const router = platform.createRouter({
        routes: [
          route('pages/a'),
          route('pages/b'),
          { path: 'pages/form', meta: {}, load: async () => form },
        ],
        notFound: route('404'),
        entry: 'pages/a',
        history,
      })
      platform.setAppRouter(router)
      const wrapper = mount(PageStack, {
        props: { router, unfetchedText: NO_ANSWER_TEXT },
        attachTo: document.body,
      })
      await router.launch()
      await router.push('pages/b')
      await router.push('pages/form')
      await flushPromises()

      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      const sending = result!.send(() => held.then(answer))
      expect(platform.isLoadingShown()).toBe(true)
      history.userBack()
      await flushPromises()
      expect(platform.isLoadingShown()).toBe(false)
      // another page's mask is up when the answer comes
      platform.showLoading({ title: '加载中', mask: true })
      release()
      await sending
      await flushPromises()
      expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual([told])
      expect(platform.isLoadingShown()).toBe(true)
      expect(router.stack.map((e) => e.route)).toEqual(['pages/a', 'pages/b'])
      wrapper.unmount()
      router.destroy()
    },
  )
})

describe('the failure a form names', () => {
  it.each([
    [{ code: 500, data: '该房间已存在', message: '' }, '该房间已存在'],
    [new TypeError('Failed to fetch'), '提交失败'],
  ])('the dialog tells %o as "%s"; without a mask nothing covers the form', async (failure, text) => {
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const shown = vi.spyOn(platform, 'showLoading')
    options = {
      mask: false,
      failureText: (f) => ((f as { data?: unknown }).data as string | undefined) || undefined,
    }
    const wrapper = mount(form)
    await result!.send(() => Promise.reject(failure))
    expect(result!.modalGather).toMatchObject({ show: true, type: 'error', text })
    expect(shown).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('a form that leaves a moment after "确认"', () => {
  it('sends nothing more once the application went through, and again after a failure', async () => {
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    let left = 0
    options = { successText: '提交成功', afterSuccess: () => left++ }
    const wrapper = mount(form)
    const call = vi.fn((): Promise<unknown> => Promise.reject(new TypeError('Failed to fetch')))
    await result!.send(call)
    await result!.send(call)
    expect(call).toHaveBeenCalledTimes(2)
    call.mockImplementation(() => Promise.resolve(null))
    await result!.send(call)
    result!.dispose()
    // a tap while the page is on its way out
    await result!.send(call)
    expect(call).toHaveBeenCalledTimes(3)
    expect(left).toBe(1)
    wrapper.unmount()
  })
})
