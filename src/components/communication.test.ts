/*
 * Checks a personnel popup whose marks belong to the page: a tap emits the record and its
 * position, and the row is marked once the page sets checkbox on that record. The records are
 * reactive, so a change made outside the component reaches the drawn rows after nextTick. The
 * tests also cover what replaces the shown list: a search, a call to init or a new
 * companyPersonnel.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import Communication from './communication.vue'

interface Person {
  userId: string
  userName: string
  checkbox?: boolean
}

// The page's own records, reactive as a page's state is.
const staff = () =>
  reactive<Person[]>(
    ['张三', '李四', '张小明', '王五'].map((userName, i) => ({ userId: `u${i + 1}`, userName })),
  )

enableAutoUnmount(afterEach)

function open(companyPersonnel: object[], labelKey?: string) {
  const wrapper = mount(Communication, {
    props: { showCommunication: true, companyPersonnel, ...(labelKey ? { labelKey } : {}) },
    attachTo: document.body,
  })
  const rows = () => wrapper.findAll('.communication__row')
  return {
    wrapper,
    labels: () => rows().map((r) => r.text()),
    marked: () =>
      rows()
        .filter((r) => r.find('.communication__mark--on').exists())
        .map((r) => r.text()),
    tap: (i: number) => rows()[i].trigger('click'),
    search: (text: string) => wrapper.find('input').setValue(text),
  }
}

describe('communication', () => {
  it('reports a tap with the record and its position, and marks only what the page marks', async () => {
    const people = staff()
    const p = open(people)
    await p.tap(2)
    expect(p.wrapper.emitted('addPersonnel')).toEqual([[people[2], 2]])
    // toEqual above would accept a copy; toBe requires the page's own reactive record, because the
    // page marks a person by writing to the emitted object.
    expect(p.wrapper.emitted('addPersonnel')![0][0]).toBe(people[2])
    expect(p.marked()).toEqual([])

    people[2].checkbox = true
    // The write to checkbox is not awaited by any trigger, so the DOM has to be given a tick to
    // redraw.
    await nextTick()
    expect(p.marked()).toEqual(['张小明'])
  })

  it('narrows by the label, keeps the marks and shows a mark the page sets while narrowed', async () => {
    const people = staff()
    people[0].checkbox = true
    const p = open(people)
    await p.search('张')
    expect(p.labels()).toEqual(['张三', '张小明'])
    expect(p.marked()).toEqual(['张三'])

    await p.tap(1)
    const [record, index] = p.wrapper.emitted<[Person, number]>('addPersonnel')![0]
    // The search leaves 张三 and 张小明, so the tapped row has position 1 although the record sits at
    // index 2 in the full list.
    expect([record, index]).toEqual([people[2], 1])
    record.checkbox = true
    await nextTick()
    expect(p.marked()).toEqual(['张三', '张小明'])

    await p.search('赵')
    expect(p.labels()).toEqual([])
    await p.search('')
    // The mark set while the list was narrowed is kept on the record, so it reappears with the
    // full list.
    expect(p.marked()).toEqual(['张三', '张小明'])
  })

  it('shows a list given to init at once; the next search narrows companyPersonnel', async () => {
    const p = open(staff())
    ;(p.wrapper.vm as unknown as { init(list: object[]): void }).init([
      { userName: '赵六' },
      { userName: '张飞' },
    ])
    await nextTick()
    expect(p.labels()).toEqual(['赵六', '张飞'])
    await p.search('张')
    // 张飞 from the init list also contains 张 but is absent, which shows that the search starts
    // again from the prop.
    expect(p.labels()).toEqual(['张三', '张小明'])
  })

  it('shows a new companyPersonnel whole in place of the old one, whatever was searched', async () => {
    const p = open(staff())
    await p.search('张')
    await p.wrapper.setProps({ companyPersonnel: [{ userName: '钱七' }, { userName: '张飞' }] })
    expect(p.labels()).toEqual(['钱七', '张飞'])
    // The input is emptied along with the reset; otherwise it would show 张 above a list that isn't
    // narrowed by it.
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('shows and searches the field that labelKey names', async () => {
    const classes = reactive([{ categoryName: '饮品' }, { categoryName: '热饮' }, { categoryName: '甜点' }])
    const p = open(classes, 'categoryName')
    expect(p.labels()).toEqual(['饮品', '热饮', '甜点'])
    await p.search('饮')
    expect(p.labels()).toEqual(['饮品', '热饮'])
  })

  it('asks the page to close on a tap outside and stays open until it does', async () => {
    const p = open(staff())
    await p.tap(0)
    // Unlike the overlay, tapping a row doesn't ask for closing, so several people can be tapped
    // in one opening.
    expect(p.wrapper.emitted('update:showCommunication')).toBeUndefined()
    await p.wrapper.find('.van-overlay').trigger('click')
    expect(p.wrapper.emitted('update:showCommunication')).toEqual([[false]])
    expect(p.wrapper.find('.communication').isVisible()).toBe(true)
  })
})
