import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageStack from '@/platform/PageStack.vue'
import * as platform from '@/platform'
import { route } from '@/test/fakePages'
import { NO_ANSWER_TEXT } from '@/utils/noAnswer'
import { useSubmitResult } from './useSubmitResult'

let result: ReturnType<typeof useSubmitResult> | null = null
const form = defineComponent({
  name: 'FakeForm',
  setup() {
    result = useSubmitResult({ successText: '申请成功' })
    return () => h('div', { class: 'fake-form' }, result!.modalGather.show ? result!.modalGather.text : '')
  },
})

afterEach(() => {
  platform.hideLoading()
  platform.setAppRouter(null)
  result = null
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
