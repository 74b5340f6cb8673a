/*
 * Mounts the select popup over five rooms and drives it the way a user would, tapping rows, typing
 * into the search input and tapping the overlay, then checks the emitted events and the drawn
 * rows. The open helper mounts one instance and returns functions that query the DOM again on each
 * call, so they stay correct after a search redraws the list. A dismissal reports either close or
 * getselect, depending on whether a record has been tapped since the current list arrived.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CommonDataselect from './commonDataselect.vue'

interface Room {
  id: number
  name: string
}

const rooms = (): Room[] =>
  ['101 会议室', '102 财务室', '201 大会议室', '202 Lab', '301 档案室'].map((name, i) => ({
    id: i + 1,
    name,
  }))

// The popups are attached to document.body, so without this an earlier test's popup would remain
// in the page.
enableAutoUnmount(afterEach)

function open(arrData: Room[] = rooms()) {
  const wrapper = mount(CommonDataselect<Room>, { props: { show: true, arrData }, attachTo: document.body })
  const rows = () => wrapper.findAll('.data-select__row')
  return {
    wrapper,
    names: () => rows().map((r) => r.find('.data-select__name').text()),
    marked: () =>
      rows()
        .filter((r) => r.find('.data-select__mark--on').exists())
        .map((r) => r.text()),
    // The index counts the rows drawn at that moment, so after a search it is a position in the
    // narrowed list.
    tap: (i: number) => rows()[i].trigger('click'),
    search: (text: string) => wrapper.find('input').setValue(text),
    dismiss: () => wrapper.find('.van-overlay').trigger('click'),
  }
}

describe('commonDataselect', () => {
  it('reports close without a tap, and the last tapped record on dismissal', async () => {
    const list = rooms()
    const p = open(list)
    await p.dismiss()
    expect(p.wrapper.emitted('close')).toHaveLength(1)

    await p.tap(1)
    await p.tap(4)
    expect(p.wrapper.emitted('multipleChoice')).toEqual([[list[1]], [list[4]]])
    expect(p.marked()).toEqual(['301 档案室'])
    await p.dismiss()
    expect(p.wrapper.emitted('getselect')).toEqual([[list[4]]])
    // The count is still 1 from the first dismissal: with a record chosen, the second one sent
    // getselect in place of close.
    expect(p.wrapper.emitted('close')).toHaveLength(1)
    // neither a tap nor a dismissal closes it: that is the page's call
    expect(p.wrapper.find('.data-select').isVisible()).toBe(true)
  })

  it('keeps the choice when the page closes and reopens it', async () => {
    const list = rooms()
    const p = open(list)
    await p.tap(2)
    await p.wrapper.setProps({ show: false })
    await p.wrapper.setProps({ show: true })
    expect(p.marked()).toEqual(['201 大会议室'])
    await p.dismiss()
    expect(p.wrapper.emitted('getselect')).toEqual([[list[2]]])
  })

  it.each([
    { text: '会议', names: ['101 会议室', '201 大会议室'] },
    { text: '室', names: ['101 会议室', '102 财务室', '201 大会议室', '301 档案室'] },
    { text: '0', names: ['101 会议室', '102 财务室', '201 大会议室', '202 Lab', '301 档案室'] },
    { text: 'Lab', names: ['202 Lab'] },
    { text: 'lab', names: [] },
    { text: '食堂', names: [] },
  ])('search "$text" keeps the names that contain it anywhere', async ({ text, names }) => {
    const p = open()
    await p.search(text)
    expect(p.names()).toEqual(names)
    await p.search('')
    expect(p.names()).toHaveLength(5)
  })

  it('keeps the mark on the chosen record through searches', async () => {
    const list = rooms()
    const p = open(list)
    await p.search('会议')
    await p.tap(1) // the second row of the narrowed list
    expect(p.wrapper.emitted('multipleChoice')).toEqual([[list[2]]])

    await p.search('财务')
    // The mark is gone because the chosen row is filtered out; the choice itself survives, as the
    // next searches show.
    expect(p.marked()).toEqual([])
    await p.search('大')
    expect(p.marked()).toEqual(['201 大会议室'])
    await p.search('')
    expect(p.marked()).toEqual(['201 大会议室'])
    await p.search('财务')
    await p.dismiss()
    // The chosen record is reported even though the search for 财务 hides its row.
    expect(p.wrapper.emitted('getselect')).toEqual([[list[2]]])
  })

  it('shows a new list whole and drops the choice', async () => {
    const p = open()
    await p.tap(0)
    await p.search('财务')
    const floors = [
      { id: 9, name: '一层' },
      { id: 10, name: '二层' },
    ]
    await p.wrapper.setProps({ arrData: floors })
    expect(p.names()).toEqual(['一层', '二层'])
    expect(p.marked()).toEqual([])
    await p.dismiss()
    expect(p.wrapper.emitted('close')).toHaveLength(1)
    // Room 1 was tapped before the list changed, so a getselect here would report a record the new
    // list doesn't hold.
    expect(p.wrapper.emitted('getselect')).toBeUndefined()
  })
})
