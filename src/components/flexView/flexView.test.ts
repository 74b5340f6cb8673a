/*
 * Runs one check over five flex row components: the given classes land on the root element, and
 * that same element directly holds the slot content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AlignAround from './AlignAround.vue'
import AlignBetween from './AlignBetween.vue'
import AlignCenter from './AlignCenter.vue'
import Flex from './Flex.vue'
import Centered from './Centered.vue'

describe('flex rows', () => {
  it.each([
    ['AlignAround', AlignAround],
    ['AlignBetween', AlignBetween],
    ['AlignCenter', AlignCenter],
    ['Flex', Flex],
    ['Centered', Centered],
  ])('%s adds the given classes to the row that holds the content', (_name, component) => {
    const wrapper = mount(component, {
      props: { classNames: ['card', 'mt-20'] },
      slots: { default: '<span class="a">甲</span><span class="b">乙</span>' },
    })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['card', 'mt-20']))
    // Matching direct children makes an extra wrapper element fail, since the spans would no
    // longer be flex items of the row.
    expect(wrapper.findAll(':scope > span').map((s) => s.text())).toEqual(['甲', '乙'])
  })
})
