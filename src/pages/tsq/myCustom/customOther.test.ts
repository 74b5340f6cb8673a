/*
 * Drives the page that edits a customer's related persons, from loading the stored list through
 * adding, resetting and removing to submitting. The page sends the complete list in one request,
 * and the mock server stores it in place of the old one, so tests check the last request body and
 * sometimes the seed afterwards. Cards are addressed by position and start closed; a card's fields
 * can be typed into only after `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { tsqData } from '~mock/seed/tsq'
import type { TsqRelationshipBody } from '@/api/tsq'
import { openPage, quietFeedback, requestsTo, settle, toasts, tsqDriver, type Mounted } from '../testing'

const OTHER = 'pages/tsq/myCustom/customOther'
let app: Mounted
const d = tsqDriver(() => app)
/**
 * Gives the body of the latest submission, or undefined when nothing was sent, which is what the
 * refusal tests look for.
 */
const sent = () =>
  requestsTo('/tsq/customer/addRelationshipCustomers').at(-1)?.body as TsqRelationshipBody | undefined
/**
 * Queried anew on each call, since adding, removing and resetting change the cards and their
 * positions.
 */
const cards = () => [...d.top().querySelectorAll<HTMLElement>('.custom-other__card')]
const titles = () => cards().map((c) => c.querySelector('.custom-other__title')?.textContent)
const open = async (card: HTMLElement) => {
  card.querySelector<HTMLElement>('.custom-other__eye')!.click()
  await settle()
}

/** Fills what every person needs. */
async function fillPerson(card: HTMLElement, relationship = '配偶') {
  // Validation reports one message at a time, so these three are filled to let a test reach the
  // field it is about.
  await d.type('relationship', relationship, card)
  await d.type('name', '程雨', card)
  await d.type('phone', '13712340099', card)
}

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

describe('related persons', () => {
  it('lists the stored persons closed, adds one, and sends the whole list naming the customer', async () => {
    // tc001 has a spouse and a guarantor
    app = await openPage(`${OTHER}?id=tc001`)
    expect(titles()).toEqual(['配偶', '第三方担保人'])
    expect(cards()[0].querySelector('.tsq-other-form')).toBeNull()
    await d.tap('新增项')
    expect(titles()).toEqual(['配偶', '第三方担保人', '未定义关系'])
    await open(cards()[2])
    await fillPerson(cards()[2], '父亲')
    await d.tap('提交')
    expect(sent()!.customerId).toBe('tc001')
    // A person added on the page has no id yet; the fallback turns that into an empty string for
    // the comparison.
    expect(sent()!.tsqCustomerUpdateDTOS.map((p) => [p.id ?? '', p.relationship])).toEqual([
      ['tp1a', '配偶'],
      ['tp1b', '第三方担保人'],
      ['', '父亲'],
    ])
    expect(sent()!.tsqCustomerUpdateDTOS[2]).toMatchObject({ customerId: 'tc001', isShowCustomForm: true })
    expect(toasts()).toContain('操作成功')
    // Reads the seed to prove that the list was stored, with the new person after the two existing
    // ones.
    expect(
      tsqData()
        .persons.get('tc001')!
        .map((p) => p.relationship),
    ).toEqual(['配偶', '第三方担保人', '父亲'])
  })

  // Each row spoils a person that is otherwise complete and names the message expected for it. The
  // change runs after `fillPerson`, so it can overwrite what was filled.
  it.each([
    ['an empty phone', async (card: HTMLElement) => d.type('phone', '', card), '请输入客户手机号码'],
    [
      'a phone that is no number',
      async (card: HTMLElement) => d.type('phone', '12345', card),
      '手机号码不正确',
    ],
    [
      'a fund without its base',
      async (card: HTMLElement) => {
        // Everything else about the income is given, which leaves the missing fund base as the
        // only thing to refuse.
        await d.pick('workType', '受薪人士', card)
        await d.type('monthlyAverage', '9000', card)
        await d.type('personalIncome', '8000', card)
        await d.pick('wagesType', '银行代发', card)
        await d.radio('isAccumulation', '是', card)
      },
      '请输入公积金基数',
    ],
    [
      'a property area of letters',
      async (card: HTMLElement) => {
        // The address is filled as well, so the letters in the area are what gets refused.
        await d.radio('isProperty', '是', card)
        await d.type('address', '深圳市罗湖区', card)
        await d.type('extent', 'abc', card)
      },
      '请输入数字',
    ],
  ])('refuses %s and sends nothing', async (_case, change, message) => {
    app = await openPage(`${OTHER}?id=tc003`)
    await d.tap('新增项')
    // A new person is appended, so its card is the last one however many are stored.
    const card = cards().at(-1)!
    await open(card)
    await fillPerson(card)
    await change(card)
    await d.tap('提交')
    expect(toasts().at(-1)).toBe(message)
    expect(sent()).toBeUndefined()
  })

  it('a failing person that is closed is opened with its message', async () => {
    app = await openPage(`${OTHER}?id=tc003`)
    await d.tap('新增项')
    // The new card was never opened. Submitting has to open it, or the message would speak of a
    // field the user cannot see.
    await d.tap('提交')
    expect(toasts().at(-1)).toBe('请输入与客户关系')
    expect(cards().at(-1)!.querySelector('.tsq-other-form')).not.toBeNull()
  })

  it('"重置" of a stored person returns it as stored, its id kept, and its card stays open', async () => {
    app = await openPage(`${OTHER}?id=tc001`)
    await open(cards()[0])
    await d.type('relationship', '', cards()[0])
    await d.type('name', '', cards()[0])
    // With an empty relationship the card's title falls back to 未定义关系, as for a newly added
    // person.
    expect(titles()[0]).toBe('未定义关系')
    await d.tap('重置', cards()[0])
    expect(titles()[0]).toBe('配偶')
    expect(cards()[0].querySelector('.tsq-other-form')).not.toBeNull()
    await d.tap('提交')
    // Both ids must survive the reset, the person's and that of the document record; otherwise the
    // submission would no longer refer to the stored entries.
    expect(sent()!.tsqCustomerUpdateDTOS[0]).toMatchObject({ id: 'tp1a', relationship: '配偶' })
    expect(sent()!.tsqCustomerUpdateDTOS[0].tsqCustomerFile.id).toBe('tpf1a')
  })

  it('a person stored without documents opens with blank document lists of its own, after a reset too', async () => {
    // Set before the page opens, so the loaded answer already lacks the documents.
    tsqData().persons.get('tc001')![0].tsqCustomerFile = null as never
    app = await openPage(`${OTHER}?id=tc001`)
    await open(cards()[0])
    expect(d.files('householdRegister', cards()[0])).toBe(0)
    await d.upload('householdRegister', 'hukou.pdf', cards()[0])
    await d.tap('重置', cards()[0])
    // Zero again after the upload shows that the reset does not return a blank record into which
    // the upload had been written.
    expect(d.files('householdRegister', cards()[0])).toBe(0)
    await d.tap('提交')
    expect(sent()!.tsqCustomerUpdateDTOS[0].tsqCustomerFile).toMatchObject({
      customerId: 'tc001',
      householdRegister: '',
    })
  })

  it('the bin takes out one person, "清空" all; an empty list still names the customer', async () => {
    app = await openPage(`${OTHER}?id=tc001`)
    await d.tap('新增项')
    // Takes out the guarantor in the middle; the stored spouse and the unsaved person around it
    // must both stay.
    cards()[1].querySelector<HTMLElement>('.custom-other__bin')!.click()
    await settle()
    expect(titles()).toEqual(['配偶', '未定义关系'])
    await d.tap('清空')
    expect(cards()).toHaveLength(0)
    await d.tap('提交')
    // An empty list is a valid submission, and `customerId` is then all that tells the server
    // whose persons to remove.
    expect(sent()).toEqual({ customerId: 'tc001', tsqCustomerUpdateDTOS: [] })
    expect(tsqData().persons.get('tc001')).toEqual([])
  })

  it('cannot send before the stored list has loaded; a person added meanwhile stays', async () => {
    // Fails the first load only, so 重试 below gets the stored list.
    server.use(
      http.get(apiPath('/tsq/customer/selectCustomerDetailById'), () => HttpResponse.error(), { once: true }),
    )
    app = await openPage(`${OTHER}?id=tc001`)
    await d.tap('新增项')
    expect(d.top().textContent).toContain('人员列表加载失败')
    // Submitting replaces the whole stored list, so sending before it has loaded would delete the
    // persons the page does not know about.
    expect(d.button('提交')!.disabled).toBe(true)
    await d.tap('重试')
    // The loaded persons are placed before the one added while they were missing.
    expect(titles()).toEqual(['配偶', '第三方担保人', '未定义关系'])
  })

  it('a double tap on "提交" sends once', async () => {
    app = await openPage(`${OTHER}?id=tc001`)
    // Nothing is awaited between the two clicks, so the second comes while the first submission is
    // still under way.
    d.button('提交')!.click()
    d.button('提交')!.click()
    await settle()
    expect(requestsTo('/tsq/customer/addRelationshipCustomers')).toHaveLength(1)
  })
})
