import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  MEET_DRAFT_KEY,
  draftOfProject,
  feeSuffixesOf,
  mergeByTitle,
  outgoingNatureEntries,
  outgoingSingleEntries,
  parseNatureTitle,
  readMeetDraft,
  resetUnchosenNatures,
  restoreByTitle,
  returnSymbol,
  setmeetData,
  settlementEntries,
  shareEntries,
  splitNatures,
  type AmountDot,
} from './meetDraft'

const titles = (list: AmountDot[]) => list.map((e) => e.title)
const stored = () => getStorageSync(MEET_DRAFT_KEY)

/** Step 4's first-pass order: the three single rules, then the 65 per-nature ones. */
function outgoingStepEntries(): AmountDot[] {
  const { preMoney, intermediaryHigh, houseHigh } = outgoingSingleEntries()
  return [houseHigh, intermediaryHigh, preMoney, ...outgoingNatureEntries()]
}

describe('setmeetData', () => {
  it('with no stored draft, the draft holds exactly the given fields', () => {
    setmeetData({ projectId: '8', accessName: '王' })
    expect(stored()).toEqual({ projectId: '8', accessName: '王' })
  })

  it('drops a draft of another project whole', () => {
    setStorageSync(MEET_DRAFT_KEY, { projectId: 7, tel: '13800000000', amountDot: [{ title: 'x' }] })
    setmeetData({ projectId: '8', accessName: '王' })
    expect(stored()).toEqual({ projectId: '8', accessName: '王' })
  })

  it('merges over a draft of the same project, the number and its text being one id', () => {
    const dots = [{ title: 'page5_sf_1_1', label: '策划团队', value: '1', type: 1 }]
    setStorageSync(MEET_DRAFT_KEY, { projectId: 7, tel: '138', amountDot: dots, id: 55 })
    setmeetData({ projectId: '7', accessName: '王' })
    // a field the given object lacks stays, a number stays a number
    expect(stored()).toEqual({ projectId: '7', tel: '138', amountDot: dots, id: 55, accessName: '王' })
    setmeetData({ projectId: 7, amountDot: [{ title: 'page2_1_sf_3_t', label: 'x', value: 1 }] })
    // a given list replaces the stored one, it is not merged into it
    expect((stored() as { amountDot: unknown[] }).amountDot).toEqual([
      { title: 'page2_1_sf_3_t', label: 'x', value: 1 },
    ])
  })

  it('reads only records as drafts, and only the draft of the asked project', () => {
    setStorageSync(MEET_DRAFT_KEY, 'garbage')
    expect(readMeetDraft()).toBeNull()
    setStorageSync(MEET_DRAFT_KEY, { projectId: 12 })
    expect(draftOfProject('12')).toEqual({ projectId: 12 })
    expect(draftOfProject('1')).toBeNull()
    expect(draftOfProject(undefined)).toBeNull()
  })
})

describe('the step entries', () => {
  it('step 2 has 30 entries, nature by nature, suffixes t, s, 1 to 4, with their defaults', () => {
    const list = settlementEntries()
    expect(list).toHaveLength(30)
    expect(titles(list).slice(0, 7)).toEqual([
      'page2_1_sf_3_t',
      'page2_1_sf_3_s',
      'page2_1_sf_3_1',
      'page2_1_sf_3_2',
      'page2_1_sf_3_3',
      'page2_1_sf_3_4',
      'page2_2_sf_3_t',
    ])
    expect(list[0]).toEqual({ title: 'page2_1_sf_3_t', label: '结佣条件(住宅)', value: 3 })
    expect(list[29]).toEqual({ title: 'page2_5_sf_3_4', label: '团购费(结佣)(商铺)', value: '', type: 1 })
  })

  it('step 4 has 65 per-nature entries with the defaults of its table', () => {
    const list = outgoingNatureEntries()
    expect(list).toHaveLength(65)
    const byTitle = Object.fromEntries(list.map((e) => [e.title, e]))
    expect(byTitle['page4_1_sf_3_1']).toEqual({
      title: 'page4_1_sf_3_1',
      label: '套佣(出街)(住宅)',
      value: '',
      type: 1,
      isSelected: 0,
    })
    expect(byTitle['page4_2_sf_3_5']).toEqual({ title: 'page4_2_sf_3_5', label: '是否跳点(公寓)', value: 1 })
    expect(byTitle['page4_3_sf_3_6']).toEqual({
      title: 'page4_3_sf_3_6',
      label: '出街套佣跳点(别墅)',
      value: '',
      type: 1,
    })
    expect(byTitle['page4_4_sf_3_10']).toEqual({
      title: 'page4_4_sf_3_10',
      label: '跳点套数(写字楼)',
      value: '',
    })
    expect(byTitle['page4_5_sf_3_11']).toEqual({
      title: 'page4_5_sf_3_11',
      label: '跳点模式(商铺)',
      value: 1,
    })
    expect(titles(list).slice(11, 14)).toEqual(['page4_1_sf_3_10', 'page4_1_sf_3_11', 'page4_2_sf_3_t'])
  })

  it('step 5 has nine share entries without isSelected', () => {
    expect(shareEntries().map((e) => [e.title, e.label])).toEqual([
      ['page5_sf_1_1', '策划团队'],
      ['page5_sf_1_2', '基金抽成'],
      ['page5_sf_1_3', '项目总运营'],
      ['page5_sf_1_4', '项目总监'],
      ['page5_sf_1_5', '项目经理'],
      ['page5_sf_1_6', '项目驻场'],
      ['page5_sf_1_7', '渠道总监'],
      ['page5_sf_1_8', '渠道经理'],
      ['page5_sf_1_9', '渠道专员'],
    ])
    expect(shareEntries().some((e) => 'isSelected' in e)).toBe(false)
  })

  it.each([
    ['page2_1_sf_3_t', { prefix: 'page2', nature: 1, suffix: 't' }],
    ['page4_5_sf_3_11', { prefix: 'page4', nature: 5, suffix: '11' }],
    ['page2_3_sf_3_5', null], // suffix 5 exists only under page4
    ['page4_6_sf_3_1', null],
    ['page4_qzfy', null],
    ['page5_sf_1_1', null],
  ])('reads the title %s', (title, parts) => {
    expect(parseNatureTitle(title)).toEqual(parts)
  })
})

describe('merge by title', () => {
  it('a first pass appends a step in its order; a second replaces in place; others keep theirs', () => {
    const foreign: AmountDot = { title: 'someone_else', label: 'x', value: 'keep' }
    const step4 = outgoingStepEntries().map((e) => ({ ...e, value: 'four' }))
    const step5 = shareEntries().map((e) => ({ ...e, value: 'five' }))
    const before = [foreign, ...step4, ...step5]

    const first = mergeByTitle(before, settlementEntries())
    expect(first).toHaveLength(before.length + 30)
    expect(first.slice(0, before.length)).toEqual(before)
    expect(titles(first.slice(before.length))).toEqual(titles(settlementEntries()))

    const edited = settlementEntries().map((e) => ({
      ...e,
      value: e.title === 'page2_3_sf_3_2' ? '9' : e.value,
    }))
    const second = mergeByTitle(first, edited)
    expect(titles(second)).toEqual(titles(first))
    expect(second.find((e) => e.title === 'page2_3_sf_3_2')!.value).toBe('9')
    expect(second[0]).toEqual(foreign)
    expect(second.filter((e) => e.value === 'four')).toHaveLength(68)
  })

  it('step 4 on a first pass appends 68 entries starting with 楼盘高层, 中介高层, 前置费用', () => {
    const list = mergeByTitle([{ title: 'page2_1_sf_3_t', label: 'x', value: 3 }], outgoingStepEntries())
    expect(list).toHaveLength(69)
    expect(titles(list).slice(0, 6)).toEqual([
      'page2_1_sf_3_t',
      'page4_lpgc',
      'page4_zjgc',
      'page4_qzfy',
      'page4_1_sf_3_t',
      'page4_1_sf_3_s',
    ])
    expect(titles(mergeByTitle(list, outgoingStepEntries()))).toEqual(titles(list))
  })

  it('copies: neither the stored list nor the page entries are shared with the result', () => {
    const storedList: AmountDot[] = [{ title: 'page5_sf_1_1', label: 'a', value: '1' }]
    const page = shareEntries()
    const result = mergeByTitle(storedList, page)
    result[0].value = 'changed'
    expect(storedList[0].value).toBe('1')
    expect(page[0].value).toBe('')
    expect(mergeByTitle(undefined, page)).toEqual(page)
  })
})

describe('restore by title', () => {
  it('per-nature entries keep the page label and take every other field, extra fields included', () => {
    const working = settlementEntries()
    restoreByTitle(
      working,
      [
        { title: 'page2_1_sf_3_1', label: 'old label', value: '5', type: 2, id: 99 },
        { title: 'page4_1_sf_3_1', label: 'not mine', value: '1' },
      ],
      true,
    )
    expect(working[2]).toEqual({
      title: 'page2_1_sf_3_1',
      label: '套佣(结佣)(住宅)',
      value: '5',
      type: 2,
      id: 99,
    })
    expect(working).toHaveLength(30)
  })

  it('single entries are taken whole, label too; an entry stored without type stays without', () => {
    const working = shareEntries()
    restoreByTitle(working, [{ title: 'page5_sf_1_2', label: '基金', value: '3' }], false)
    expect(working[1]).toEqual({ title: 'page5_sf_1_2', label: '基金', value: '3' })
  })
})

describe('step 1 reset of dropped natures', () => {
  it('dropping 公寓 after steps 2 and 4 resets its rules and nothing else', () => {
    const filled = (e: AmountDot): AmountDot => ({ ...e, value: '8', type: 2, isSelected: 1 })
    const { preMoney } = outgoingSingleEntries()
    const list = [
      filled(preMoney),
      ...settlementEntries().map(filled),
      ...outgoingNatureEntries().map(filled),
      ...shareEntries().map(filled),
    ]
    const reset = resetUnchosenNatures(list, [1, 3, 4, 5])
    const at = (title: string) => reset.find((e) => e.title === title)!
    expect(titles(reset)).toEqual(titles(list))
    expect(at('page2_2_sf_3_1')).toMatchObject({ value: '', type: 1, isSelected: 0 })
    expect(at('page4_2_sf_3_1')).toMatchObject({ value: '', type: 1, isSelected: 0 })
    expect(at('page4_2_sf_3_5')).toMatchObject({ value: 1, type: 1, isSelected: 0 })
    expect(at('page2_2_sf_3_t').value).toBe(3)
    expect(at('page4_2_sf_3_s').value).toBe(3)
    // 6 to 9 lose value and kind but keep 是否垫佣; 10 and 11 only their value
    expect(at('page4_2_sf_3_7')).toMatchObject({ value: '', type: 1, isSelected: 1 })
    expect(at('page4_2_sf_3_10')).toMatchObject({ value: '', type: 2 })
    expect(at('page4_2_sf_3_11')).toMatchObject({ value: 1, type: 2 })
    // other natures and single rules keep their values
    expect(at('page2_1_sf_3_1').value).toBe('8')
    expect(at('page4_5_sf_3_5').value).toBe('8')
    expect(at('page4_qzfy').value).toBe('8')
    expect(at('page5_sf_1_3').value).toBe('8')
    expect(list.find((e) => e.title === 'page2_2_sf_3_1')!.value).toBe('8')
  })
})

describe('option helpers', () => {
  it.each([
    [1, ['1', '3', '4']],
    [2, ['2']],
    [3, ['1', '2', '3', '4']],
    ['3', ['1', '2', '3', '4']],
    [4, []],
    ['', []],
  ])('algorithm %j shows the fee rows %j', (algorithm, rows) => {
    expect(feeSuffixesOf(algorithm)).toEqual(rows)
  })

  it('units and nature lists', () => {
    expect([returnSymbol(1), returnSymbol('2'), returnSymbol(undefined)]).toEqual(['元', '%', ''])
    expect(splitNatures('1,3')).toEqual([1, 3])
    expect(splitNatures('')).toEqual([])
    expect(splitNatures(null)).toEqual([])
    expect(splitNatures('2,9,x')).toEqual([2])
  })
})
