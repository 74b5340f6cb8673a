/*
 * Mounts the app at the house-deal form, works it through formDriver as a user would, and checks
 * the toasts, the dialogs and the bodies that reach the mock server. The first block fills a new
 * deal; the second opens the form with a deal's id, where type and reapply in the query decide
 * which endpoint is called and whether the nested payees are sent. Toasts, loading masks and
 * dialogs are spied on, so their texts are read from the mocks and not from the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { priceOf } from './components/useDealForm'

vi.setConfig({ testTimeout: 30_000 })

const ROUTE = 'pages/staging/enterTransaction/enter-transaction'
let app: Mounted
/**
 * Takes a function because `app` is still unset here and changes with every mount, even within one
 * test.
 */
const f = formDriver(() => app)

async function open(query = '', userId = 'u001') {
  // Stored before the mount, so the codes are in place when the app starts; a user without an
  // entry gets an empty list.
  setStorageSync('appuserpermission', db.permissions.get(userId) ?? [])
  app = await mountApp({ signedInAs: userId, address: query ? `${ROUTE}?${query}` : ROUTE })
  await settle()
}

const submitButton = () => f.top().querySelector<HTMLButtonElement>('.deal-form__submit')
const submit = () => f.tap(submitButton())
const value = (name: string) =>
  f.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name=${name}]`)!.value
const cellText = (key: string) => f.row(key).querySelector('.van-cell__value')?.textContent?.trim()
const dialogs = () => vi.mocked(platform.showModal).mock.calls.map(([o]) => o.content)
const sentTo = (path: string) => db.requests.filter((r) => r.path === path)

async function choose(row: string, text: string) {
  await f.tap(f.row(row))
  await f.tapPopupRow(text)
  await f.closePopup()
}

/**
 * No time is passed to the picker, and no test here checks which one it gave.
 */
async function pickNow(row: string) {
  await f.tap(f.row(row))
  await f.pick()
}

/** Everything the rules ask for, in the screen's order. */
async function fillAll({ store = true } = {}) {
  await pickNow('signingTime')
  await pickNow('networkSignatureTime')
  await f.type('input[name=customerName]', '林小姐')
  await f.type('input[name=customerPhone]', '13600009999')
  await f.type('input[name=customerCard]', '440304199001010027')
  await pickNow('developerPaymentTime')
  // The property goes before the deal type: its types are requested on this choice, and choosing a
  // property later would clear the type again.
  await choose('property', '罗湖翠竹苑')
  await choose('dealType', '住宅')
  await f.type('input[name=subscriptionArea]', '88')
  await f.type('input[name=roomNumber]', '6栋1801')
  await f.type('input[name=subscriptionPrice]', '58000')
  await f.tap(f.row('channel'))
  await f.tapPopupRow('冯子豪')
  await f.type('input[name=purchasePrice]', '5104000')
  // Choosing a store is what fills esateContractType, so leaving it out makes that rule fail even
  // though the account fields below are typed.
  if (store) await choose('store', '科苑北门店')
  await f.type('input[name=esateStoreAccountName]', '深圳市科苑北房地产经纪有限公司')
  await f.type('input[name=esateStoreAccount]', '7559100123')
  await f.type('input[name=esateStoreBankBranch]', '招商银行深圳分行营业部')
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  // Answers at once, so a successful send runs on to life.back() unless a test puts its own
  // promise in place.
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => app?.unmount())

describe('house-deal entry, a new deal', () => {
  // User u004 is stopped by the missing code although the form is empty too, which shows that the
  // code is checked first. With the code, the empty form stops at signingTime, the first rule in
  // dealValidator.
  it('checks the code before the rules, then the rules in their order', async () => {
    await open('', 'u004')
    await submit()
    expect(f.lastToast()).toBe('暂无权限')
    app.unmount()
    await open()
    await submit()
    expect(f.lastToast()).toBe('请选择签约时间')
    await fillAll({ store: false })
    await submit()
    expect(f.lastToast()).toBe('请选择地产门店归属')
    expect(sentTo('/uni/houses/deal/add')).toHaveLength(0)
  })

  it('sends a whole deal once, the price in two decimals, one store for both of its blocks', async () => {
    await open()
    await fillAll()
    expect(value('commissionCondition')).toBe('罗湖翠竹苑住宅：客户网签备案且首付款到账后结佣')
    expect(f.row('agentStore').textContent).toContain('科苑北门店')
    await f.type('input[name=purchasePrice]', '12.5')
    // Assigned inside the promise's executor, which runs synchronously, so it is set well before
    // the test calls it. Until then the dialog stays unanswered and send() waits on it.
    let confirm!: () => void
    vi.mocked(platform.showModal).mockReturnValueOnce(
      new Promise((resolve) => (confirm = () => resolve({ confirm: true, cancel: false }))),
    )
    // Not awaited, so the second tap follows while the first send is under way. confirmform sets
    // submitting before its first await, which makes canSubmit false and leaves one request.
    void submitButton()!.click()
    await submit()
    expect(sentTo('/uni/houses/deal/add')).toHaveLength(1)
    expect(lastRequest('/uni/houses/deal/add')!.body).toMatchObject({
      purchasePrice: '12.50',
      esateStoreBelong: 's111',
      agentStoreBelong: 's111',
      esateContractType: '战略签约',
      channelOwnership: 'u009',
      enteredBy: 'u001',
      housesId: 'h108',
      dealType: 1,
    })
    // send() writes the price back into the form before copying the body, so 12.5 becomes 12.50 in
    // the field as well.
    expect(value('purchasePrice')).toBe('12.50')
    expect(dialogs()).toEqual(['录入成功'])
    // the dialog stays until "确定", and nothing can be sent again meanwhile
    expect(submitButton()!.disabled).toBe(true)
    confirm()
    await settle()
    expect(app.router.top.value?.route).not.toBe(ROUTE)
  })

  // Number alone would read '1e3' as 1000 and '' as 0; the pattern in priceOf turns both away
  // before the conversion. '0' is a real price and must not be taken for an empty one.
  it.each([
    ['12.5', 12.5],
    ['0', 0],
    ['.5', 0.5],
    ['12.', 12],
    ['-', undefined],
    ['.', undefined],
    ['1e3', undefined],
    ['12.3.4', undefined],
    ['', undefined],
  ])('reads the price %j as %s', (typed, price) => {
    expect(priceOf(typed)).toBe(price)
  })

  it('never sends a price that reads as no number', async () => {
    await open()
    await fillAll()
    // A lone minus is not empty, so it passes the required rule, and the check on priceOf is what
    // stops it.
    await f.type('input[name=purchasePrice]', '-')
    await submit()
    expect(f.lastToast()).toBe('请输入正确的购房总价')
    expect(sentTo('/uni/houses/deal/add')).toHaveLength(0)
  })

  it('a second tap on the chosen channel owner clears the choice', async () => {
    await open()
    await f.tap(f.row('channel'))
    await f.tapPopupRow('冯子豪')
    expect(cellText('channel')).toBe('已选择：冯子豪')
    await f.tap(f.row('channel'))
    await f.tapPopupRow('冯子豪')
    expect(cellText('channel')).toBe('请选择渠道归属')
  })

  it('keeps the condition with its property and deal type: a new property clears them both', async () => {
    await open()
    await choose('property', '罗湖翠竹苑')
    await choose('dealType', '住宅')
    expect(value('commissionCondition')).toContain('罗湖翠竹苑住宅')
    await choose('property', '观澜湖公寓')
    expect(cellText('dealType')).toBe('请选择成交类型')
    expect(value('commissionCondition')).toBe('')
    // a failed condition request leaves none
    server.use(
      http.get(apiPath('/uni/houses/deal/selectClearingConditionByHousesId/:id/:type'), () =>
        HttpResponse.json({ code: 500, data: '服务繁忙', message: '' }),
      ),
    )
    // loadCondition empties the field before it asks, so the failed answer leaves it empty.
    await choose('dealType', '公寓')
    expect(value('commissionCondition')).toBe('')
  })

  it('shows the deal types of the property chosen last, whichever answer comes last', async () => {
    // Delays the answer for the first property by 150 ms, so the second property's types arrive
    // before it. The 250 ms wait below lets the late answer land; if loadDealTypes did not drop
    // it, 住宅 would replace 公寓.
    server.use(
      http.get(apiPath('/uni/houses/deal/selectProductionTypeByHousesId/h108'), async () => {
        await delay(150)
        return HttpResponse.json({ code: 200, data: [{ label: '住宅', value: 1 }], message: '' })
      }),
    )
    await open()
    await choose('property', '罗湖翠竹苑')
    await choose('property', '观澜湖公寓')
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    await f.tap(f.row('dealType'))
    expect(f.popupRows()).toEqual(['公寓'])
  })
})

describe('house-deal entry with a deal', () => {
  it('edits a deal waiting for its to-dos: no payee block nested in the body, and 修改成功', async () => {
    await open('id=2003&type=1&status=4')
    expect(submitButton()!.textContent?.trim()).toBe('修改')
    expect(f.top().querySelector('[data-todos]')!.textContent).toContain('项目经理')
    expect(cellText('property')).toBe('已选择：滨海御府')
    await f.type('input[name=roomNumber]', '12号')
    await submit()
    const body = lastRequest('/uni/houses/deal/updateHousesDealById')!.body as Record<string, unknown>
    // esateStoreBelong was nested in uniStoreOuter when loaded; takeDeal copies it to the top
    // level, and type 1 then deletes the nested block. status and kvChannelFile are not among the
    // form's own fields and return because the whole record is copied.
    expect(body).toMatchObject({ id: '2003', roomNumber: '12号', esateStoreBelong: 's114', status: 4 })
    expect(body).not.toHaveProperty('uniStoreOuter')
    expect(body.kvChannelFile).toMatchObject({ businessLicense: expect.stringContaining('licence') })
    expect(dialogs()).toEqual(['修改成功'])
  })

  it('offers no submit while the deal loads, nor after its load failed, until a retry brings it', async () => {
    // Read when each answer is made, so flipping it lets the same handler pass the retry on to the
    // mock's own deal.
    let fail = true
    server.use(
      http.get(apiPath('/uni/houses/deal/selectHousesDealDetailById/2003'), async () => {
        await delay(50)
        return fail ? HttpResponse.json({ code: 500, data: '记录不存在', message: '' }) : undefined
      }),
    )
    setStorageSync('appuserpermission', db.permissions.get('u001') ?? [])
    // Mounted directly, since open() would wait for the page to settle and could miss the loading
    // state that the 50 ms delay holds.
    app = await mountApp({ signedInAs: 'u001', address: `${ROUTE}?id=2003&type=1&status=4` })
    expect(submitButton()).toBeNull()
    await vi.waitFor(() => expect(f.text()).toContain('成交信息加载失败'))
    expect(submitButton()).toBeNull()
    fail = false
    await f.tap(f.button('重试'))
    await vi.waitFor(() => expect(submitButton()).not.toBeNull())
    expect(value('customerName')).toBe('陈静')
  })

  // reapply is tested before type in send(), so this goes to the reapply endpoint and not to the
  // update. type=1 still removes the nested payees and picks the text 修改成功.
  it('sends a rejected deal again from the ledger without its nested payees or a step list', async () => {
    await open('id=2005&type=1&status=3&reapply=1')
    expect(submitButton()!.textContent?.trim()).toBe('重新申请')
    await submit()
    const envelope = lastRequest('/kv/approval/reapply')!.body as Record<string, Record<string, unknown>>
    expect(envelope).toMatchObject({ applyId: '2005', functionId: '401' })
    expect(envelope.data).not.toHaveProperty('uniStoreOuter')
    expect(envelope.data).not.toHaveProperty('kvApprovalRecords')
    expect(envelope.data.esateStoreBelong).toBe('s124')
    expect(dialogs()).toEqual(['修改成功'])
  })

  // The presence of reapply counts, not its value. With type=2 the nested payees stay in the body
  // beside their flat copies, and the dialog says 录入成功.
  it('sends a rejected deal again from the approval lists with its payees as loaded', async () => {
    await open('id=2005&type=2&reapply=2')
    await submit()
    const envelope = lastRequest('/kv/approval/reapply')!.body as Record<string, Record<string, unknown>>
    expect(envelope.data.uniStoreOuter).toMatchObject({ esateStoreBelongName: '岗厦北门店' })
    expect(dialogs()).toEqual(['录入成功'])
  })

  // Without type and reapply, send() falls through to the add endpoint. The body is a copy of the
  // loaded record, so id 2008 and status 5 go with it.
  it('files a new deal from a cancelled one, which keeps that one’s id and state', async () => {
    await open('id=2008&status=5')
    expect(submitButton()!.textContent?.trim()).toBe('提交')
    await submit()
    expect(lastRequest('/uni/houses/deal/add')!.body).toMatchObject({
      id: '2008',
      status: 5,
      customerName: '郭敏',
    })
    expect(dialogs()).toEqual(['录入成功'])
  })
})
