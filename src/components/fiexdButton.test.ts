/*
 * Checks the bottom bar with its cancel and submit buttons. Cancel either goes back one page or,
 * when the cancelEvent prop is true, leaves the navigation to the parent and just emits. The page
 * stack is opened before mounting and closed after each test, so routes don't carry over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FiexdButton from './fiexdButton.vue'
import { closePages, openPages, routesOf } from '@/test/pageStack'

afterEach(closePages)

const button = (wrapper: ReturnType<typeof mount>, label: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === label)
  // Failing here names the missing label, which is clearer than an error from a click on
  // undefined.
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

describe('fiexd-button', () => {
  it('goes back one page on "取消" when cancelEvent is false', async () => {
    const router = await openPages('pages/a', 'pages/b')
    const wrapper = mount(FiexdButton)
    await button(wrapper, '取消').trigger('click')
    // Going back finishes asynchronously, so the routes are read after pending promises have
    // settled.
    await flushPromises()
    expect(routesOf(router)).toEqual(['pages/a'])
    expect(wrapper.emitted('cancelEvent')).toBeUndefined()
  })

  it('only sends cancelEvent on "取消" when cancelEvent is true', async () => {
    const router = await openPages('pages/a', 'pages/b')
    const wrapper = mount(FiexdButton, { props: { cancelEvent: true } })
    await button(wrapper, '取消').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('cancelEvent')).toHaveLength(1)
    // The flush above gives a mistaken navigation time to happen before the stack is found
    // unchanged.
    expect(routesOf(router)).toEqual(['pages/a', 'pages/b'])
  })

  it.each([
    { text: undefined, label: '提交' },
    { text: '重新申请', label: '重新申请' },
    { text: '修改', label: '修改' },
  ])('labels the submit button "$label" and sends confirmForm from it', async ({ text, label }) => {
    const wrapper = mount(FiexdButton, { props: { text } })
    await button(wrapper, label).trigger('click')
    expect(wrapper.emitted('confirmForm')).toHaveLength(1)
    expect(wrapper.emitted('cancelEvent')).toBeUndefined()
  })

  it('puts the page’s own buttons into the bar instead of the two', () => {
    const wrapper = mount(FiexdButton, { slots: { default: '<button class="own">驳回</button>' } })
    // The exact list also proves that the default 取消 and 提交 buttons are gone.
    expect(wrapper.findAll('.fiexd-button__bar button').map((b) => b.text())).toEqual(['驳回'])
  })
})
