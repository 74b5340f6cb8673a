import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PageStack from './PageStack.vue'
import Popup from './overlay/Popup'
import { createMemoryHistory } from './history'
import { createRouter, type RouteDef } from './pageStack'
import { hideLoading, isLoadingShown, previewImage, showLoading, showModal } from './feedback'
import { openOverlayCount } from './overlays'
import { setAppRouter } from './navigation'
import { usePageLife, type PageLife } from './page'
import { route } from '@/test/fakePages'
import { NO_ANSWER_TEXT } from '@/utils/noAnswer'

// a page with a popup of the kit (open while `popupShown`), and its life handed to the test
const popupShown = ref(false)
let life: PageLife | null = null
const withPopup = defineComponent({
  name: 'WithPopup',
  setup() {
    life = usePageLife()
    return () =>
      h('div', { class: 'with-popup' }, [
        h(Popup, { show: popupShown.value, 'onUpdate:show': (v: boolean) => (popupShown.value = v) }, () =>
          h('p', { class: 'in-popup' }, '弹层'),
        ),
      ])
  },
})

function setup() {
  const routes: RouteDef[] = [route('pages/a'), { path: 'pages/p', meta: {}, load: async () => withPopup }]
  const history = createMemoryHistory()
  const router = createRouter({ routes, notFound: route('404'), entry: 'pages/a', history })
  setAppRouter(router)
  const wrapper = mount(PageStack, {
    props: { router, unfetchedText: NO_ANSWER_TEXT },
    attachTo: document.body,
  })
  const stack = () => router.stack.map((e) => e.route)
  return { router, history, wrapper, stack }
}

let current: ReturnType<typeof setup> | null = null
afterEach(() => {
  hideLoading()
  current?.wrapper.unmount()
  current?.router.destroy()
  setAppRouter(null)
  popupShown.value = false
  life = null
})

async function openPopupPage() {
  current = setup()
  await current.router.launch()
  await current.router.push('pages/p')
  await flushPromises()
  return current
}

describe('what a page opens', () => {
  it('back closes the popup first, then the page', async () => {
    const t = await openPopupPage()
    popupShown.value = true
    await flushPromises()
    expect(openOverlayCount()).toBe(1)
    const entries = t.history.entries.length
    t.history.userBack()
    await flushPromises()
    expect(popupShown.value).toBe(false)
    expect(t.stack()).toEqual(['pages/a', 'pages/p'])
    // the page's history entry is back, so the next back has a page to close
    expect(t.history.entries).toHaveLength(entries)
    expect(t.history.read()).toBe('pages/p')
    t.history.userBack()
    await flushPromises()
    expect(t.stack()).toEqual(['pages/a'])
    expect(openOverlayCount()).toBe(0)
  })

  it('the loading mask, a dialog and a preview close with their page', async () => {
    const t = await openPopupPage()
    showLoading({ title: '加载中', mask: true })
    const answer = showModal({ title: '提示', content: '审批流程未加载，暂不能提交' })
    previewImage(['https://files.example.com/a.png'])
    await flushPromises()
    expect(isLoadingShown()).toBe(true)
    // back closes the newest back-closable one (the preview), then the dialog; the mask stays
    t.history.userBack()
    await flushPromises()
    t.history.userBack()
    await flushPromises()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(t.stack()).toEqual(['pages/a', 'pages/p'])
    expect(isLoadingShown()).toBe(true)
    t.history.userBack()
    await flushPromises()
    expect(t.stack()).toEqual(['pages/a'])
    expect(isLoadingShown()).toBe(false)
    expect(openOverlayCount()).toBe(0)
  })

  it("a page's timer ends with it, and a covered page does not move the user", async () => {
    const t = await openPopupPage()
    const pageLife = life!
    vi.useFakeTimers()
    try {
      const ran = vi.fn()
      pageLife.later(1250, ran)
      await t.router.push('pages/a')
      pageLife.back()
      expect(t.stack()).toEqual(['pages/a', 'pages/p', 'pages/a'])
      await t.router.back()
      t.router.back().catch(() => {})
      await vi.runAllTimersAsync()
      expect(ran).not.toHaveBeenCalled()
      expect(pageLife.isOpen()).toBe(false)
      expect(t.stack()).toEqual(['pages/a'])
    } finally {
      vi.useRealTimers()
    }
  })
})
