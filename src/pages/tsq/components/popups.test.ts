/*
 * Mounts the QR popup and the text popup on their own and checks what they show, emit and report
 * by toast. The QR library, the canvas and the toast are replaced, so the tests decide whether
 * drawing works and no real picture is needed. The popups are attached to the document body and
 * read through `document`, which is why each one has to be unmounted before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as platform from '@/platform'
import * as album from '@/platform/album'
import TsqCode from './tsqCode.vue'
import TsqTextPopup from './tsqTextPopup.vue'

const toCanvas = vi.fn(async () => undefined)
// The factory is lifted above the `toCanvas` constant, so it passes calls on through a function
// that looks the mock up only when a code is drawn.
vi.mock('qrcode', () => ({ default: { toCanvas: (...args: unknown[]) => toCanvas(...(args as [])) } }))

enableAutoUnmount(afterEach)
/**
 * showToast is called with either a plain string or an options object; both are reduced to their
 * text.
 */
const toasts = () =>
  vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Flushes pending promises, gives real timers 10 ms, then flushes whatever those timers started.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
}

beforeEach(() => {
  // `opened` waits until toCanvas has been called. A call left over from an earlier test would end
  // that wait at once.
  toCanvas.mockClear()
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  // the test DOM draws nothing: a pen that does nothing and a picture of a few bytes
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect() {},
    drawImage() {},
  } as never)
  // Calls back immediately with a small PNG blob, so saving has a picture to hand over.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (done: BlobCallback) {
    done(new Blob(['png'], { type: 'image/png' }))
  })
})

describe('QR popup', () => {
  async function opened(data: Parameters<InstanceType<typeof TsqCode>['init']>[0]) {
    const wrapper = mount(TsqCode, { attachTo: document.body })
    // The popup gets its content through its `init` method and not through props.
    wrapper.vm.init(data)
    // the QR library is fetched on the first draw
    await vi.waitFor(() => expect(toCanvas).toHaveBeenCalled())
    await settle()
    return wrapper
  }

  it('draws the address under the headline, with no floor line when none is given', async () => {
    await opened({
      url: 'https://sign.example.com/#/x',
      title: '合同生成成功',
      subtitle: '扫描二维码进入签署合同页面',
    })
    const popup = document.querySelector('.tsq-code')!
    expect(popup.querySelector('.tsq-code__floor')).toBeNull()
    expect(popup.querySelector('.tsq-code__title')!.textContent).toBe('合同生成成功')
    expect(toCanvas).toHaveBeenCalledWith(
      expect.anything(),
      'https://sign.example.com/#/x',
      expect.anything(),
    )
    expect(popup.querySelector('.tsq-code__loading')).toBeNull()
  })

  it('a tap on the title saves the picture like "保存图片"; a refusal says "保存失败"', async () => {
    const save = vi.spyOn(album, 'saveImageToPhotosAlbum').mockResolvedValue({ ok: true, value: 'shared' })
    await opened({ url: 'u', title: '二维码生成成功', floorName: '滨江府', subtitle: 's' })
    expect(document.querySelector('.tsq-code__floor')!.textContent).toBe('滨江府')
    // Queued ahead of the general success above, so the first save is refused and the second, from
    // the tap on the title, goes through.
    save.mockResolvedValueOnce({ ok: false, errMsg: 'saveImage:fail cancel' })
    document.querySelector<HTMLElement>('.tsq-code__save')!.click()
    await settle()
    expect(toasts()).toEqual(['保存失败'])
    expect(document.querySelector<HTMLElement>('.tsq-code')!.style.display).not.toBe('none')
    // after a failure the next tap tries again
    document.querySelector<HTMLElement>('.tsq-code__title')!.click()
    await settle()
    expect(save).toHaveBeenCalledTimes(2)
    expect(save).toHaveBeenLastCalledWith(expect.any(Blob), expect.stringMatching(/\.png$/))
    expect(toasts()).toEqual(['保存失败', '保存成功'])
  })

  it('a code the library cannot draw says "二维码生成失败", not a network failure', async () => {
    // The rejection is set before the popup opens, because the drawing starts as soon as `init`
    // has run.
    toCanvas.mockRejectedValueOnce(new Error('The amount of data is too big to be stored in a QR Code'))
    await opened({ url: 'x'.repeat(8000), title: '二维码生成成功', subtitle: 's' })
    expect(toasts()).toEqual(['二维码生成失败'])
    // With no code drawn, the loading placeholder stays in place.
    expect(document.querySelector('.tsq-code__loading')).not.toBeNull()
  })
})

describe('text popup', () => {
  const open = (props: Record<string, unknown>) =>
    mount(TsqTextPopup, { props: { show: true, title: '请填写放弃原因', ...props }, attachTo: document.body })
  const popup = () => document.querySelector<HTMLElement>('.tsq-text-popup')!
  const button = (text: string) =>
    [...popup().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

  it('refuses an empty text, emits the typed one, and keeps it after a cancel', async () => {
    const wrapper = open({})
    const field = popup().querySelector('textarea')!
    // The title also serves as the field's placeholder.
    expect(field.placeholder).toBe('请填写放弃原因')
    button('确定').click()
    await settle()
    expect(toasts()).toEqual(['内容不能为空'])
    expect(wrapper.emitted('determine')).toBeUndefined()
    field.value = '客户已在他处办理'
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    field.dispatchEvent(new Event('input'))
    button('确定').click()
    await settle()
    expect(wrapper.emitted('determine')).toEqual([['客户已在他处办理']])
    button('取消').click()
    await settle()
    // 取消 only asks its parent to hide the popup. The test plays the parent by changing `show`
    // itself, and the text must still be there when the popup returns.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(popup().querySelector('textarea')!.value).toBe('客户已在他处办理')
  })

  it('without its text field confirms at once with the empty text', async () => {
    const wrapper = open({ title: '确定移交吗', isShowTextarea: false })
    expect(popup().querySelector('textarea')).toBeNull()
    button('确定').click()
    await settle()
    // The check for an empty text applies only when there is a field; here the event carries one
    // empty string.
    expect(wrapper.emitted('determine')).toEqual([['']])
  })
})
