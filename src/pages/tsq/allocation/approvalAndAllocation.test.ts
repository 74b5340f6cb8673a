/*
 * Walks through the scheme approval, customer approval and manager allocation screens and checks
 * where each tap leads and that nothing is saved. A test opens its page with `open`, which marks
 * the current end of the mock request log; `asked` then returns the paths requested since that
 * mark. Most checks on requests therefore expect an empty list, and the customer pages may load
 * dictionaries only. Popups are looked up in the whole document, page content in the top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { SAMPLE_PHONE, SAMPLE_PERSON } from '../components/samples'
import { typeInto } from '@/pages/staging/myproject/testing'
import { openPage, quietFeedback, settle, toasts, tsqDriver, type Mounted } from '../testing'

let app: Mounted
const d = tsqDriver(() => app)
const route = () => app.router.top.value?.route
const arrived = (address: string) => vi.waitFor(() => expect(route()).toBe(address))
/**
 * The default root is worked out at each call, so after a move to another page it means the new
 * top page.
 */
const texts = (selector: string, root: ParentNode = d.top()) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim())
const byText = (selector: string, text: string, root: ParentNode = d.top()) =>
  [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)
/**
 * Walks from the element up through its parents and reports hidden as soon as one has an inline
 * `display: none`. A missing element counts as not shown, so a popup that was never rendered and
 * one that is merely hidden give the same answer.
 */
const shown = (el: Element | null) => {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style.display === 'none') return false
  return el !== null
}
/**
 * Throws on a missing element, so a selector that finds nothing fails the test instead of passing
 * as a tap without effect.
 */
async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
let mark = 0
/**
 * The log is not emptied between tests, so only entries after the mark count. The query is cut
 * off: `/a/b?x=1` becomes `/a/b`.
 */
const asked = () => db.requests.slice(mark).map((r) => r.path.split('?')[0])

async function open(address: string) {
  // Taken before the page opens, so that requests made while it mounts are counted too.
  mark = db.requests.length
  app = await openPage(address)
}

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

describe('scheme approval', () => {
  it('every "待审批" opens the same approval detail, whose "分配金额" does nothing', async () => {
    await open('pages/tsq/programmeApprove/index')
    const rows = d.top().querySelectorAll('.tsq-sample__row')
    expect(rows).toHaveLength(4)
    expect(rows[0].textContent).toContain('客户总申请金额:¥ 800000.00000')
    expect(texts('.programme-approve__product', rows[0])).toHaveLength(3)
    // Every product line starts with "1、": the number is part of the repeated sample and does not
    // count up.
    expect(texts('.programme-approve__product', rows[0]).every((t) => t?.startsWith('1、'))).toBe(true)
    // Uses the last button, not the first, since every row has to lead to the same detail.
    await click(d.top().querySelectorAll('.tsq-sample__row .van-button')[3])
    await arrived('pages/tsq/programmeApprove/approveDetail')
    expect(d.top().textContent).toContain('客户总申请金额：¥ 5000')
    expect(texts('.approve-detail__passed')).toEqual(Array(4).fill('已通过'))
    await d.tap('分配金额')
    expect(route()).toBe('pages/tsq/programmeApprove/approveDetail')
    expect(asked()).toEqual([])
  })
})

describe('customer approval and the allocation customer information', () => {
  // The first two paths are prefixes that a code or department id may follow, while the house list
  // must match to its end. This works because `asked` has already removed any query.
  const DICTIONARY_LOADS =
    /^\/(sys\/dict\/info\/tsq_|pqsz\/customer\/selectAllKvUserByDepartmentId\/|tsq\/houses\/selectHousesForList$)/

  it.each([
    ['pages/tsq/approve/index', '客户审批'],
    ['pages/tsq/allocation/allocationCustomInfo', '客户信息'],
  ])(
    '%s shows the three sections blank, with no submit and no upload, asking only for dictionaries',
    async (page, title) => {
      await open(page)
      expect(d.top().querySelector('.nav-bar__title')!.textContent).toBe(title)
      expect(texts('.customer-sections__heading')).toEqual(['客户信息', '客户配偶信息', '客户第三方信息'])
      // The sections share field names such as `name`, so each lookup has to be limited to one
      // section.
      const section = (key: string) => d.top().querySelector<HTMLElement>(`[data-section="${key}"]`)!
      // the customer form starts from its blank record, and what is typed stays
      expect(d.input('name', section('customer')).value).toBe('')
      await d.type('name', '赵晓梅', section('customer'))
      expect(d.input('name', section('customer')).value).toBe('赵晓梅')
      // each related person is a blank person of its own
      for (const key of ['spouse', 'third']) {
        expect(d.input('relationship', section(key)).value).toBe('')
        expect(d.input('name', section(key)).value).toBe('')
      }
      await d.type('name', '周敏', section('spouse'))
      // A name typed for the spouse must not show up in the third party's section, which it would
      // if both were bound to one object.
      expect(d.input('name', section('third')).value).toBe('')
      // nothing here is saved, so nothing offers to take a file
      expect(d.top().querySelectorAll('.tsq-custom-upload')).toHaveLength(3)
      expect(d.top().querySelectorAll('.upload-files').length).toBeGreaterThanOrEqual(15)
      expect(d.top().querySelector('.upload-control, .upload-panel__add')).toBeNull()
      expect(d.button('提交')).toBeUndefined()
      // Some request must have been made first; on an empty log the filter below would pass
      // without proving anything.
      await vi.waitFor(() => expect(asked().length).toBeGreaterThan(0))
      expect(asked().filter((path) => !DICTIONARY_LOADS.test(path))).toEqual([])
    },
  )

  it('a related person\'s "重置" empties that person only', async () => {
    await open('pages/tsq/approve/index')
    const spouse = d.top().querySelector<HTMLElement>('[data-section="spouse"]')!
    await d.type('name', '周敏', spouse)
    await d.tap('重置', spouse)
    expect(d.input('name', spouse).value).toBe('')
  })
})

describe('manager allocation', () => {
  const popup = () => document.querySelector('.tsq-text-popup')

  it('seven cards whose number dials without opening anything; the card actions lead on', async () => {
    // Replaces the dialler, so the tap on the number can be checked without a call being started.
    const dial = vi.spyOn(platform, 'makePhoneCall').mockReturnValue({ ok: true, value: undefined })
    await open('pages/tsq/allocation/index')
    expect(texts('.sample-card__name')).toEqual(Array(7).fill(SAMPLE_PERSON))
    expect(d.top().querySelector('.sample-card__status')).toBeNull()
    expect(texts('.sample-card__bottom .van-button', d.top().querySelector('.sample-card')!)).toEqual([
      '分配按揭员',
      '提醒',
      '放弃',
    ])
    await click(d.top().querySelector('.sample-card__phone'))
    expect(dial).toHaveBeenCalledWith(SAMPLE_PHONE)
    // 放弃 on this screen neither leaves the page nor opens a popup.
    await d.tap('放弃')
    expect(route()).toBe('pages/tsq/allocation/index')
    expect(shown(popup())).toBe(false)
    await click(byText('a', '客户详情'))
    await arrived('pages/tsq/allocation/allocationCustomInfo')
    await click(d.top().querySelector('.nav-bar__left'))
    await arrived('pages/tsq/allocation/index')
    await d.tap('分配按揭员')
    await arrived('pages/tsq/allocation/allocationMortgage')
  })

  it('a reminder asks for a note, refuses an empty one, drops a typed one and stays open until "取消"', async () => {
    await open('pages/tsq/allocation/index')
    await d.tap('提醒')
    expect(shown(popup())).toBe(true)
    expect(popup()!.querySelector('.tsq-text-popup__title')!.textContent).toBe('请输入提醒备注')
    expect(popup()!.querySelector('textarea')!.placeholder).toBe('请输入提醒备注')
    await d.tap('确定', popup()!)
    expect(toasts()).toEqual(['内容不能为空'])
    const field = popup()!.querySelector('textarea')!
    typeInto(field, '请尽快联系客户')
    // The toast list still holds just the earlier refusal afterwards, so the typed note was
    // accepted without a message while the popup stayed open.
    await d.tap('确定', popup()!)
    expect(shown(popup())).toBe(true)
    expect(toasts()).toEqual(['内容不能为空'])
    await d.tap('取消', popup()!)
    expect(shown(popup())).toBe(false)
    expect(asked()).toEqual([])
  })

  it('an officer\'s "确定" asks to confirm, and confirming assigns nothing and keeps the popup', async () => {
    await open('pages/tsq/allocation/allocationMortgage')
    expect(d.top().textContent).toContain('请选择按揭员')
    expect(texts('.tsq-sample__row .van-button')).toEqual(Array(3).fill('确定'))
    await d.tap('确定')
    expect(shown(popup())).toBe(true)
    expect(popup()!.querySelector('.tsq-text-popup__title')!.textContent).toBe('确定分配给该分管专员吗')
    // This popup has the same frame as the reminder's but no text field, so confirming does not
    // depend on any input.
    expect(popup()!.querySelector('textarea')).toBeNull()
    await d.tap('确定', popup()!)
    expect(shown(popup())).toBe(true)
    expect(d.top().querySelectorAll('.tsq-sample__row')).toHaveLength(3)
    // Picks an overlay without an inline `display: none`, since hidden ones may remain in the
    // document. Tapping beside the popup is what closes it here; 确定 did not.
    await click(document.querySelector('.van-overlay:not([style*="display: none"])'))
    expect(shown(popup())).toBe(false)
    expect(asked()).toEqual([])
  })
})
