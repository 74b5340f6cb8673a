/*
 * Mounts the date-time field, opens its picker, confirms without scrolling and checks the value
 * the component emits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PipelineDateTime from './PipelineDateTime.vue'

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

async function confirmWith(props: Record<string, unknown>) {
  // Attached to the body because the confirm button is looked up through `document`, not through
  // the wrapper.
  wrapper = mount(PipelineDateTime, { props, attachTo: document.body })
  await wrapper.find('.pipeline-time').trigger('click')
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
  return wrapper.emitted('update:modelValue')?.at(-1)?.[0]
}

describe('date-time field', () => {
  it('offers no moment before its earliest one: the picker opens there and keeps to it', async () => {
    // The value from 2026 lies before the 2031 minimum, so the confirmed moment is the minimum, to
    // the second.
    expect(await confirmWith({ modelValue: '2026-01-01 08:00:00', min: '2031-05-06 07:08:09' })).toBe(
      '2031-05-06 07:08:09',
    )
  })
})
