import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { tsqPromoterLoginUrl } from '@/config'
import { SAMPLE_CONTRACT_NO, SAMPLE_ESTATE, SAMPLE_PERSON, SAMPLE_PHONE } from '../components/samples'
import { typeInto } from '@/pages/staging/myproject/testing'
import { openPage, quietFeedback, settle, toasts, tsqDriver, type Mounted } from '../testing'

const toCanvas = vi.fn(async () => undefined)
vi.mock('qrcode', () => ({ default: { toCanvas: (...args: unknown[]) => toCanvas(...(args as [])) } }))

let app: Mounted
const d = tsqDriver(() => app)
const route = () => app.router.top.value?.route
/** Waits for the page opened to be on top (its chunk loads first; the first opening compiles it). */
const arrived = (address: string) => vi.waitFor(() => expect(route()).toBe(address), { timeout: 10_000 })
const texts = (selector: string, root: ParentNode = d.top()) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim())
const shown = (el: Element | null) => {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style.display === 'none') return false
  return el !== null
}
async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
const byText = (selector: string, text: string, root: ParentNode = d.top()) =>
  [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)
/** What the page has asked of the back end since it opened. */
let mark = 0
const asked = () => db.requests.slice(mark).map((r) => r.path)

async function open(address: string) {
  mark = db.requests.length
  app = await openPage(address)
}

beforeEach(() => {
  quietFeedback()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect() {},
    drawImage() {},
  } as never)
})
afterEach(() => app?.unmount())

describe('mortgage customers', () => {
  it('shows seven cards of one sample person whose number rings nobody', async () => {
    await open('pages/tsq/mortgageCustom/index')
    expect(texts('.sample-card__name')).toEqual(Array(7).fill(SAMPLE_PERSON))
    expect(texts('.sample-card__status')).toEqual(Array(7).fill('信息完善'))
    expect(texts('.sample-card__phone')).toEqual(Array(7).fill(SAMPLE_PHONE))
    // 154 is a mobile prefix that no carrier holds
    expect(SAMPLE_PHONE).toMatch(/^154\d{8}$/)
    d.top().querySelector('.virtual-list')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(d.top().querySelectorAll('.sample-card')).toHaveLength(7)
    expect(asked()).toEqual([])
  })

  it('a tap on the number dials it and opens nothing; "客户详情" opens the hub without a customer', async () => {
    const dial = vi.spyOn(platform, 'makePhoneCall').mockReturnValue({ ok: true, value: undefined })
    await open('pages/tsq/mortgageCustom/index')
    await click(d.top().querySelector('.sample-card__phone'))
    expect(dial).toHaveBeenCalledWith(SAMPLE_PHONE)
    expect(route()).toBe('pages/tsq/mortgageCustom/index')
    await click(byText('a', '客户详情'))
    await arrived('pages/tsq/myCustom/customDetail')
    expect(app.router.top.value?.query).toEqual({})
    expect(d.top().querySelector('[role="alert"]')!.textContent).toBe('未指定客户')
  })
})

describe('the mortgage filter bars', () => {
  const chips = () => texts('.mortgage-nav__chip')
  const toggle = () => d.top().querySelector('.mortgage-nav__toggle')

  it.each([
    [
      'pages/tsq/mortgageCustom/index',
      [
        '初审',
        '经理分配',
        '二筛',
        '产品汇总',
        '产品选定',
        '过会',
        '送审',
        '部分批复',
        '批复',
        '部分放款',
        '放款结案',
        '已放弃',
      ],
      ['状态选择', '楼盘选择'],
    ],
    ['pages/tsq/programmeApprove/index', ['送审', '部分批复', '批复', '部分放款', '放款结案'], ['状态选择']],
  ])(
    '%s offers its status chips, and no control of the panel filters or closes it',
    async (page, statuses, headings) => {
      await open(page)
      const rows = d.top().querySelectorAll('.tsq-sample__row, .sample-card').length
      await click(toggle())
      expect(texts('.mortgage-nav__tab')).toEqual(['按揭客户'])
      expect(d.top().querySelector('.mortgage-nav__tab--on')!.textContent?.trim()).toBe('按揭客户')
      expect(chips()).toEqual(statuses)
      expect(texts('.mortgage-nav__heading')).toEqual(headings)
      await click(d.top().querySelector('.mortgage-nav__chip'))
      const search = d.top().querySelector<HTMLInputElement>('input[name=searchVal]')!
      typeInto(search, '张')
      await click(byText('.mortgage-nav__go', '搜索'))
      await d.tap('重置')
      await d.tap('确定搜索')
      expect(d.top().querySelector('.mortgage-nav__panel')).not.toBeNull()
      expect(d.top().querySelectorAll('.tsq-sample__row, .sample-card')).toHaveLength(rows)
      expect(search.value).toBe('张')
      expect(asked()).toEqual([])
      await click(d.top().querySelector('.mortgage-nav__overlay'))
      expect(d.top().querySelector('.mortgage-nav__panel')).toBeNull()
      await click(toggle())
      await click(toggle())
      expect(d.top().querySelector('.mortgage-nav__panel')).toBeNull()
    },
  )

  it('the allocation bar is the search row alone', async () => {
    await open('pages/tsq/allocation/index')
    expect(d.top().querySelector('input[name=searchVal]')!.getAttribute('placeholder')).toBe(
      '请输入关键词搜索',
    )
    expect(toggle()).toBeNull()
  })
})

describe('product and capital-provider screens', () => {
  it.each([
    ['pages/tsq/mortgageCustom/productSummary', '产品汇总', 'pages/tsq/mortgageCustom/summaryMoney'],
    ['pages/tsq/mortgageCustom/productSelect', '产品选定', 'pages/tsq/mortgageCustom/summarySelect'],
  ])('%s lists four ticked contracts; "重置" does nothing and "确定" leads on', async (page, title, next) => {
    await open(page)
    expect(d.top().querySelector('.nav-bar__title')!.textContent).toBe(title)
    expect(d.top().textContent).toContain('请选择合同')
    expect(texts('.tsq-sample__row .tsq-sample__line:nth-child(2)')).toEqual(
      Array(4).fill(`合同编号:${SAMPLE_CONTRACT_NO}`),
    )
    expect(d.top().querySelectorAll('.tsq-sample__check')).toHaveLength(4)
    await click(byText('.tsq-sample__more', '查看详细'))
    await click(d.top().querySelector('.tsq-sample__check'))
    await d.tap('重置')
    expect(route()).toBe(page)
    expect(d.top().querySelectorAll('.tsq-sample__check')).toHaveLength(4)
    await d.tap('确定')
    await arrived(next)
  })

  it('the capital-provider summary ends the branch: none of its controls does anything', async () => {
    await open('pages/tsq/mortgageCustom/summaryMoney')
    expect(d.top().querySelectorAll('.tsq-sample__row')).toHaveLength(4)
    await d.tap('重置')
    await d.tap('确定')
    expect(route()).toBe('pages/tsq/mortgageCustom/summaryMoney')
    expect(toasts()).toEqual([])
  })

  it('the capital-provider selection opens the member picker, whose tiles and "确定" do nothing', async () => {
    await open('pages/tsq/mortgageCustom/summarySelect')
    expect(d.top().textContent).toContain('当前剩余分配金额:¥ 111')
    const picker = () => document.querySelector('.tsq-personnel')
    expect(shown(picker())).toBe(false)
    await click(byText('.tsq-sample__side span', '分配'))
    await d.tap('确定')
    expect(shown(picker())).toBe(false)
    await click(byText('a', '增删进件人员'))
    expect(shown(picker())).toBe(true)
    expect(texts('.tsq-personnel__name', picker()!)).toHaveLength(3)
    expect(picker()!.querySelectorAll('.tsq-personnel__check')).toHaveLength(3)
    await click(picker()!.querySelector('.tsq-personnel__member'))
    await d.tap('确定', picker()!)
    expect(shown(picker())).toBe(true)
    expect(picker()!.querySelectorAll('.tsq-personnel__check')).toHaveLength(3)
    await click(document.querySelector('.van-overlay:not([style*="display: none"])'))
    expect(shown(picker())).toBe(false)
    expect(route()).toBe('pages/tsq/mortgageCustom/summarySelect')
    expect(asked()).toEqual([])
  })
})

describe('scheme selection and signing information', () => {
  it('keeps the amounts typed, and "签约" opens the signing information', async () => {
    await open('pages/tsq/myCustom/programmeSelect')
    const amounts = () => [...d.top().querySelectorAll<HTMLInputElement>('.programme-select__amount input')]
    expect(amounts().map((i) => i.placeholder)).toEqual(Array(3).fill('请输入待签约金额'))
    typeInto(amounts()[0], '300000')
    await settle()
    await d.tap('重置')
    expect(amounts()[0].value).toBe('300000')
    await d.tap('签约')
    await arrived('pages/tsq/myCustom/signingInfo')
  })

  it('the signing information locks every input but the remark, and sends nothing', async () => {
    await open('pages/tsq/myCustom/signingInfo')
    const inputs = [...d.top().querySelectorAll<HTMLInputElement>('.signing-info input')]
    expect(inputs.map((i) => i.placeholder)).toEqual([
      '请输入名称',
      '请输入身份证',
      '请输入手机号',
      '请输入服务费(%)',
      '请输入服务费(大写)',
      '请输入应收取本金',
      '请输入应收取利息',
      '请输入已收取本金',
      '请输入已收取利息',
    ])
    expect(inputs.every((i) => i.disabled && i.value === '')).toBe(true)
    expect(texts('.signing-info__chooser')).toEqual(['请选择第三方', '请选择预计收取时间', '查看PDF'])
    const remark = d.top().querySelector('textarea')!
    expect(remark.disabled).toBe(false)
    typeInto(remark, '客户要求月底前签约')
    await settle()
    expect(remark.value).toBe('客户要求月底前签约')
    await click(d.top().querySelector('.signing-info__chooser'))
    await d.tap('提交')
    await d.tap('重置')
    expect(route()).toBe('pages/tsq/myCustom/signingInfo')
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(asked()).toEqual([])
  })
})

describe('measurements', () => {
  it('a row shows the promoter login as a QR code under its estate; the arrow opens the measurement', async () => {
    await open('pages/tsq/measurement/index')
    expect(d.top().querySelectorAll('.tsq-sample__row')).toHaveLength(4)
    await click(byText('a', '(生成二维码)'))
    await vi.waitFor(() => expect(toCanvas).toHaveBeenCalled())
    expect(toCanvas).toHaveBeenCalledWith(expect.anything(), tsqPromoterLoginUrl, expect.anything())
    expect(tsqPromoterLoginUrl).not.toBe('')
    const popup = document.querySelector('.tsq-code')!
    expect(popup.querySelector('.tsq-code__floor')!.textContent).toBe(SAMPLE_ESTATE)
    expect(popup.querySelector('.tsq-code__title')!.textContent).toBe('二维码生成成功')
    expect(popup.querySelector('.tsq-code__subtitle')!.textContent).toBe('扫描二维码进入推介人登录页面')
    await click(document.querySelector('.van-overlay:not([style*="display: none"])'))
    // the row itself leads nowhere; only its arrow does
    await click(d.top().querySelector('.tsq-sample__row'))
    expect(route()).toBe('pages/tsq/measurement/index')
    await click(d.top().querySelector('.measurement__arrow'))
    await arrived('pages/tsq/measurement/productMeasurement')
  })

  it('the monthly payment asks for an amount and works nothing out; "取消" closes the popup', async () => {
    await open('pages/tsq/measurement/productMeasurement')
    const popup = () => document.querySelector('.tsq-text-popup')
    expect(texts('.tsq-sample__row .van-button')).toEqual(Array(4).fill('测算'))
    await d.tap('测算')
    expect(shown(popup())).toBe(true)
    expect(popup()!.querySelector('.tsq-text-popup__title')!.textContent).toBe('请输入测算金额')
    const field = popup()!.querySelector('textarea')!
    expect(field.placeholder).toBe('请输入测算金额')
    await d.tap('确定', popup()!)
    expect(toasts()).toEqual(['内容不能为空'])
    typeInto(field, '500000')
    await d.tap('确定', popup()!)
    expect(shown(popup())).toBe(true)
    expect(toasts()).toEqual(['内容不能为空'])
    expect(d.top().textContent).not.toContain('500000')
    await d.tap('取消', popup()!)
    expect(shown(popup())).toBe(false)
    expect(asked()).toEqual([])
  })
})
