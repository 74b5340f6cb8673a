/*
 * Mounts small display components on their own and checks the markup they draw, with no network or
 * shared state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Search from './Search.vue'
import loading1 from './loading/loading1.vue'
import loading2 from './loading/loading2.vue'
import loading3 from './loading/loading3.vue'
import loading5 from './loading/loading5.vue'
import loading6 from './loading/loading6.vue'

describe('widgets no page places', () => {
  it('Search is a scan icon, a one-line input without placeholder and a search icon', () => {
    const row = mount(Search)
    // Keeps the class that names the icon; the plain 'van-icon' class lacks the trailing dash and
    // is passed over.
    const icons = row.findAll('.van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-')))
    expect(icons).toEqual(['van-icon-scan', 'van-icon-search'])
    expect(row.find('input').attributes('placeholder')).toBeUndefined()
  })

  it.each([
    ['loading1', loading1],
    ['loading2', loading2],
    ['loading3', loading3],
    ['loading5', loading5],
    ['loading6', loading6],
  ])('%s carries its own name and draws a status', (name, component) => {
    const wrapper = mount(component)
    // The declared name is compared with the table's, so two swapped components would fail.
    expect(wrapper.vm.$options.name).toBe(name)
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
  })
})
