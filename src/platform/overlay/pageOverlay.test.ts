import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScopedWidgets from './fixtures/ScopedWidgets.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the kit popups as pages place them', () => {
  it.each(['popup', 'dialog'])(
    'a %s carries its page scope, so the page’s scoped rules reach it',
    async (kind) => {
      const wrapper = mount(ScopedWidgets, { attachTo: document.body })
      await flushPromises()
      const scope = [...wrapper.element.attributes].find((a) => a.name.startsWith('data-v-'))?.name
      expect(scope).toBeTruthy()
      const widget = document.querySelector(`.scoped-widgets__${kind}`)
      expect(widget).not.toBeNull()
      expect(widget!.hasAttribute(scope!)).toBe(true)
      wrapper.unmount()
    },
  )
})
