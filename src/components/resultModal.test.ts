/*
 * Checks a result dialog that is driven entirely by the page through the modalGather prop. The
 * type picks the picture, the text is shown below it, and the button emits resultDispose without
 * closing anything. Opening and closing happen when the page passes a new object with another show
 * value. The picture files are also looked up on disk, because a wrong path wouldn't fail when the
 * component is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import ResultModal from './resultModal.vue'
import type { ModalGather } from './resultModal.vue'

/**
 * Gives an open success dialog by default, so a test names just the fields it varies.
 */
const gather = (over: Partial<ModalGather> = {}): ModalGather => ({
  show: true,
  type: 'success',
  text: '提交成功',
  ...over,
})

// attached to the document, so that visibility reflects the popup's display
enableAutoUnmount(afterEach)
const open = (props: { modalGather: ModalGather }, slots?: Record<string, string>) =>
  mount(ResultModal, { props, slots, attachTo: document.body })

describe('resultModal', () => {
  it('stays closed while show is false and opens when the page sets it', async () => {
    const wrapper = open({ modalGather: gather({ show: false }) })
    // Before the first opening the dialog isn't rendered at all, whereas after closing it stays in
    // the DOM and is hidden, hence isVisible further down.
    expect(wrapper.find('.result-modal').exists()).toBe(false)
    await wrapper.setProps({ modalGather: gather() })
    expect(wrapper.find('.result-modal').isVisible()).toBe(true)
    await wrapper.setProps({ modalGather: gather({ show: false }) })
    expect(wrapper.find('.result-modal').isVisible()).toBe(false)
  })

  it.each([
    { type: 'success', picture: 'static/images/backgound/success_blue.png' },
    { type: 'error', picture: 'static/images/backgound/error.png' },
    { type: 'warning', picture: null },
    { type: '', picture: null },
  ])('shows the $type picture above the bold text', ({ type, picture }) => {
    const wrapper = open({ modalGather: gather({ type, text: '已驳回' }) })
    const img = wrapper.find('img')
    // A missing image is turned into null, so one comparison covers types with and without a
    // picture.
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
    expect(wrapper.find('.result-modal__text').text()).toBe('已驳回')
    expect(wrapper.find('button').text()).toBe('确认')
  })

  it.each(['success_blue.png', 'error.png'])('finds its picture %s among the public files', (name) => {
    // The path starts at the working directory, so the tests have to be run from the project root.
    const file = resolve(process.cwd(), 'public/static/images/backgound', name)
    expect(existsSync(file)).toBe(true)
    // the PNG signature: the file is a real picture, not a placeholder
    expect(readFileSync(file).subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  })

  it('sends resultDispose from its button and leaves closing to the page', async () => {
    const modalGather = gather()
    const wrapper = open({ modalGather })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('resultDispose')).toHaveLength(1)
    // The prop holds the page's own object, so a component that closed itself by writing show
    // would be caught here.
    expect(modalGather.show).toBe(true)
    expect(wrapper.find('.result-modal').isVisible()).toBe(true)
  })

  it('ignores a tap outside the dialog', async () => {
    const wrapper = open({ modalGather: gather() })
    // The overlay tap must neither hide the dialog nor count as a confirmation; the button is the
    // way to answer.
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('resultDispose')).toBeUndefined()
    expect(wrapper.find('.result-modal').isVisible()).toBe(true)
  })

  it('lets the page replace the content and the footer', () => {
    const wrapper = open(
      { modalGather: gather() },
      { content: '<p class="own">已提交审批</p>', footer: '<button class="own-btn">返回首页</button>' },
    )
    expect(wrapper.find('.own').text()).toBe('已提交审批')
    expect(wrapper.find('.result-modal__text').exists()).toBe(false)
    // A custom footer takes the place of the default 确认 button, so the page then has to handle the
    // answer itself.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['返回首页'])
  })
})
