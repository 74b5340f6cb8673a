/*
 * Drives the steps of a meeting form through a mounted app and a mocked back end, checking what
 * each step keeps in a shared draft. A typical test seeds the draft, opens a step by its route,
 * taps and types as a user would, then reads the draft, the route and the toasts. Seeding has to
 * come before opening, because a page restores its fields from the draft as it opens. A step
 * writes the draft when "下一步" is accepted and then opens the next route; a refused tap leaves both
 * as they were. The mounted app is kept in one variable so that it can be unmounted after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { settlementEntries, outgoingNatureEntries, shareEntries, type AmountDot } from '../utils/meetDraft'
import {
  draft,
  openPage,
  page,
  quietFeedback,
  requestsTo,
  seedDraft,
  settle,
  toasts,
  type Mounted,
} from '../utils/meetTesting'

// p206 is under review without a saved record, p207 waits for its launch
const UNDER_REVIEW = 'p206'
/**
 * The id defaults to the project under review, so a test passes its own id when it wants another
 * project, as the relaunch test does with p207.
 */
const step = (route: string, id = UNDER_REVIEW) => `pages/staging/myproject/meeting/${route}?id=${id}`

let app: Mounted
beforeEach(quietFeedback)
// The optional call covers a first test that fails before openPage has returned an app.
afterEach(() => app?.unmount())

/**
 * Titles are compared as an ordered list, so a check on them covers order and duplicates as well
 * as presence. A missing list counts as empty.
 */
const titles = (list: AmountDot[] | undefined) => (list ?? []).map((e) => e.title)

describe('the step shell', () => {
  // The route numbers skip meeting4, so from there on the step number and the route number differ:
  // step 4 is meeting5, step 5 is meeting6 and step 6 is meeting7.
  it.each(['meeting1', 'meeting2', 'meeting3', 'meeting5', 'meeting6', 'meeting7'])(
    '%s relaunches the project list for a project that is not under review',
    async (route) => {
      app = await openPage(step(route, 'p207'))
      // The relaunch may come after openPage has resolved, hence the wait. Comparing the whole
      // stack, not just its top, shows that the step was replaced and not left underneath the
      // list.
      await vi.waitFor(() =>
        expect(app.router.stack.map((e) => e.route)).toEqual(['pages/staging/myproject/project-list']),
      )
    },
  )

  it('a step opened without a project asks for nothing and relaunches the project list', async () => {
    app = await openPage('pages/staging/myproject/meeting/meeting3')
    await vi.waitFor(() =>
      expect(app.router.stack.map((e) => e.route)).toEqual(['pages/staging/myproject/project-list']),
    )
    // Without an id the page must leave before it asks for a status.
    expect(requestsTo('/uni/project/selectById/')).toHaveLength(0)
  })

  it('a status request without answer says so, restores nothing and can be tried again', async () => {
    seedDraft({ projectId: UNDER_REVIEW, accessName: '黄伟强' })
    // HttpResponse.error() makes the request fail at network level, which is different from an
    // answer with an error status.
    server.use(http.get(apiPath('/uni/project/selectById/:id'), () => HttpResponse.error()))
    app = await openPage(step('meeting1'))
    const p = page(app)
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting1')
    // The field is absent, not just empty: the form stays hidden until the status is known, so
    // nobody can edit a project whose state could not be checked.
    expect(p.root().querySelector('input[name=accessName]')).toBeNull()
    // Dropping the override brings back the default handlers, so the retry gets a real answer. The
    // seeded name then shows up, which proves that the failed attempt left the draft intact.
    server.resetHandlers()
    await p.tap('重试')
    expect(p.root().querySelector<HTMLInputElement>('input[name=accessName]')!.value).toBe('黄伟强')
  })
})

/**
 * Fills the five contact fields but picks no nature, so the form is still incomplete afterwards.
 * Tests rely on this to check the missing nature by itself.
 */
async function fillStep1(p: ReturnType<typeof page>) {
  for (const [name, value] of [
    ['accessName', '黄伟强'],
    ['position', '营销总监'],
    ['tel', '13923456781'],
    ['distributorNum', '3'],
    ['innerDistributor', '链家'],
  ])
    await p.type(`input[name=${name}]`, value)
}

describe('step 1', () => {
  it('writes the natures in ascending order and the contact, then opens step 2', async () => {
    // The stored draft belongs to p205. Nothing of it may reach the draft of p206, and the toEqual
    // on the whole object below would show any leftover field.
    seedDraft({ projectId: 'p205', accessName: 'another project' })
    app = await openPage(step('meeting1'))
    const p = page(app)
    await fillStep1(p)
    // Tapped in the order 5, 1, 2, 2. The second tap on 公寓 takes it out again, which leaves 5 and
    // 1, saved in ascending order as "1,5".
    await p.tap('商铺')
    await p.tap('住宅')
    await p.tap('公寓')
    await p.tap('公寓')
    await p.tap('下一步')
    expect(draft()).toEqual({
      projectId: UNDER_REVIEW,
      accessName: '黄伟强',
      position: '营销总监',
      tel: '13923456781',
      distributorNum: '3',
      innerDistributor: '链家',
      productionType: '1,5',
    })
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting2')
    // The id has to travel with the route, since the next step relaunches the project list without
    // it.
    expect(app.router.top.value?.query).toEqual({ id: UNDER_REVIEW })
  })

  it('without a nature, or with a field empty, says "请填写资料" and writes nothing', async () => {
    app = await openPage(step('meeting1'))
    const p = page(app)
    await fillStep1(p)
    // Two refusals with different causes: here the fields are full but no nature is picked, and
    // below 别墅 is picked but the position has been emptied.
    await p.tap('下一步')
    await p.tap('别墅')
    await p.type('input[name=position]', '')
    await p.tap('下一步')
    expect(toasts()).toEqual(['请填写资料', '请填写资料'])
    expect(draft()).toBe('')
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting1')
  })

  it('restores from the draft and resets the rules of a dropped nature', async () => {
    // Each entry gets '9', including those that have a default choice, so a reset entry can be
    // told apart from a kept one.
    const filled = (e: AmountDot) => ({ ...e, value: '9' })
    seedDraft({
      projectId: UNDER_REVIEW,
      accessName: '黄伟强',
      position: '总监',
      tel: '139',
      distributorNum: '2',
      innerDistributor: '中原',
      productionType: '1,2',
      amountDot: [...settlementEntries().map(filled), ...outgoingNatureEntries().map(filled)],
    })
    app = await openPage(step('meeting1'))
    const p = page(app)
    expect(p.root().querySelector<HTMLInputElement>('input[name=tel]')!.value).toBe('139')
    expect(p.byText('公寓')!.getAttribute('aria-checked')).toBe('true')
    // 公寓 is nature 2 and was restored as chosen, so this tap drops it and leaves "1".
    await p.tap('公寓')
    await p.tap('下一步')
    // Looked up by title, since the position of the entries does not matter here.
    const dots = new Map(draft().amountDot!.map((e) => [e.title, e]))
    // The second part of a title is the nature. Both entries of nature 2 lose their '9': the
    // amount is blanked and the choice page4_2_sf_3_5 returns to its default 1. The nature 1 entry
    // keeps its '9'. The reset also reaches page4 entries, which belong to a later step.
    expect(dots.get('page2_2_sf_3_1')!.value).toBe('')
    expect(dots.get('page4_2_sf_3_5')!.value).toBe(1)
    expect(dots.get('page2_1_sf_3_1')!.value).toBe('9')
    expect(draft().productionType).toBe('1')
  })
})

describe('step 2', () => {
  // A valid contract period and two natures, but no amounts and neither of the two text fields.
  // Each test adds what it needs, so a step opened on the bare base is incomplete.
  const base = {
    projectId: UNDER_REVIEW,
    productionType: '1,3',
    contractStartTime: '2026-11-01 00:00:00',
    contractEndTime: '2027-10-31 23:59:59',
  }

  it('shows the chosen natures with their defaults; a first pass appends its 30 entries after the others', async () => {
    // Nine entries owned by another step, given a value so that a change to them would be noticed.
    const others = shareEntries().map((e) => ({ ...e, value: '1' }))
    seedDraft({ ...base, amountDot: others })
    app = await openPage(step('meeting2'))
    const p = page(app)
    const editors = p.all('.nature-editor')
    expect(editors.map((e) => e.dataset.nature)).toEqual(['1', '3'])
    expect(p.byText('前佣加后佣', editors[0])!.getAttribute('aria-checked')).toBe('true')
    expect(p.byText('套佣+点数', editors[0])!.getAttribute('aria-checked')).toBe('true')
    expect(editors[0].querySelectorAll('.amount-row')).toHaveLength(4)
    // Passing the parent element as scope makes the selector "input" hit exactly this field and
    // not the first one on the page.
    for (const editor of editors)
      for (const input of editor.querySelectorAll<HTMLInputElement>('.amount-row input'))
        await p.type('input', '100', input.parentElement!)
    // The amounts are complete, but the two text fields are still empty, so the step is refused.
    await p.tap('下一步')
    expect(toasts()).toEqual(['请填写资料'])
    await p.type('input[name=clearingDetailRule]', '网签后次月结佣')
    await p.type('input[name=riskAnalyzeRate]', '去化慢')
    await p.tap('下一步')
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting3')
    const list = draft().amountDot!
    // The nine foreign entries stay first and unchanged, and the 30 new ones follow from index 9,
    // which gives 39 in all.
    expect(list.slice(0, 9)).toEqual(others)
    // The complete settlementEntries() list is expected, although just natures 1 and 3 were
    // chosen.
    expect(titles(list.slice(9))).toEqual(titles(settlementEntries()))
    expect(list.find((e) => e.title === 'page2_3_sf_3_4')).toEqual({
      title: 'page2_3_sf_3_4',
      label: '团购费(结佣)(别墅)',
      value: '100',
      type: 1,
    })
    // The test does not touch reportRule, so the 1 is the default of the form, written along with
    // the typed texts.
    expect(draft()).toMatchObject({
      reportRule: 1,
      clearingDetailRule: '网签后次月结佣',
      riskAnalyzeRate: '去化慢',
    })
  })

  it('an algorithm hides rows without clearing them, and only the shown rows are required', async () => {
    // One entry is seeded with type 2, which the row shows as "%".
    const dots = settlementEntries().map((e) =>
      e.title === 'page2_1_sf_3_1' ? { ...e, value: '5', type: 2 } : e,
    )
    seedDraft({
      ...base,
      productionType: '1',
      clearingDetailRule: 'x',
      riskAnalyzeRate: 'y',
      amountDot: dots,
    })
    app = await openPage(step('meeting2'))
    const p = page(app)
    // A function and not a stored element, because the row is taken out of the page when the
    // algorithm changes.
    const row = () => p.root().querySelector('[data-title="page2_1_sf_3_1"]')
    expect(row()!.textContent).toContain('%')
    // 点数 is stored as 2 in page2_1_sf_3_s and leaves page2_1_sf_3_2 as the single visible row.
    // Filling that row is enough to go on.
    await p.tap('点数')
    expect(row()).toBeNull()
    expect(p.all('.amount-row').map((r) => r.dataset.title)).toEqual(['page2_1_sf_3_2'])
    await p.type('input', '2', p.root().querySelector('[data-title="page2_1_sf_3_2"]')!)
    await p.tap('比例', p.root().querySelector('[data-title="page2_1_sf_3_2"]')!)
    await p.tap('下一步')
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting3')
    const saved = new Map(draft().amountDot!.map((e) => [e.title, e]))
    expect(saved.get('page2_1_sf_3_s')!.value).toBe(2)
    // The hidden row keeps '5' and type 2, so switching the algorithm back would not cost the user
    // the earlier input.
    expect(saved.get('page2_1_sf_3_1')).toMatchObject({ value: '5', type: 2 })
    expect(saved.get('page2_1_sf_3_2')).toMatchObject({ value: '2', type: 2 })
  })

  it('a start moved past the end clears the end, and "下一步" then writes nothing', async () => {
    seedDraft({ ...base, productionType: '1', clearingDetailRule: 'x', riskAnalyzeRate: 'y' })
    app = await openPage(step('meeting2'))
    const p = page(app)
    for (const input of p.all('.nature-editor .amount-row input'))
      await p.type('input', '7', input.parentElement!)
    const [start, end] = p.all('.pipeline-time')
    expect(end!.textContent).toBe('2027-10-31 23:59:59')
    start!.click()
    // A plain click() returns before the page has rendered its reaction, so each one here is
    // followed by settle() before the DOM is read again.
    await settle()
    // The popups are searched in the whole document, and more than one can be present at a time;
    // the visible one is the one without display none.
    const popup = [...document.querySelectorAll<HTMLElement>('.pipeline-time__popup')].find(
      (el) => el.style.display !== 'none',
    )!
    // 2036 lies well after the end year 2027, so the start passes the end whatever month and day
    // the picker holds.
    const year = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (li) => li.textContent?.trim() === '2036',
    )!
    year.click()
    await settle()
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(start!.textContent).toMatch(/^2036-/)
    expect(end!.textContent).toBe('请选择合同结束时间')
    await p.tap('下一步')
    expect(toasts()).toEqual(['请填写资料'])
    // Clearing the end changes the form but not the draft, which keeps the earlier end because the
    // step was refused.
    expect(draft().contractEndTime).toBe('2027-10-31 23:59:59')
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting2')
  })

  it('a draft whose end is before its start comes back without the end', async () => {
    // The start is in 2036 and the end in 2026. The order rule applies on restoring too, not just
    // when a date is picked.
    seedDraft({ ...base, contractStartTime: '2036-11-01 00:00:00', contractEndTime: '2026-10-31 00:00:00' })
    app = await openPage(step('meeting2'))
    const [, end] = page(app).all('.pipeline-time')
    expect(end!.textContent).toBe('请选择合同结束时间')
  })

  it('coming back from step 3 shows what it wrote; a second pass replaces in place', async () => {
    seedDraft({ ...base, productionType: '1', clearingDetailRule: 'x', riskAnalyzeRate: 'y' })
    app = await openPage(step('meeting2'))
    const p = page(app)
    for (const input of p.all('.nature-editor .amount-row input'))
      await p.type('input', '7', input.parentElement!)
    await p.tap('下一步')
    // Remembers the order after the first pass, to compare it with the second.
    const first = titles(draft().amountDot)
    await app.router.back(1)
    await settle()
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting2')
    expect(p.root().querySelector<HTMLInputElement>('input[name=riskAnalyzeRate]')!.value).toBe('y')
    await p.tap('下一步')
    // Equal titles in equal order mean that the second pass overwrote its entries where they
    // stood. Appending again would have doubled them.
    expect(titles(draft().amountDot)).toEqual(first)
  })
})

describe('step 3', () => {
  it('adds cards with their defaults, deletes and renumbers, and writes the list whole', async () => {
    seedDraft({
      projectId: UNDER_REVIEW,
      competeGoods: [{ competeAttr: 2, competeType: 2, competeName: '旧', competePrice: 1 }],
    })
    app = await openPage(step('meeting3'))
    const p = page(app)
    expect(p.text()).toContain('竞品1')
    await p.tap('新增竞品')
    await p.tap('新增竞品')
    // Queried anew on each call, since adding and deleting change the set of cards.
    const cards = () => p.all('.compete-card')
    // The third card gets the name and the unnamed second one is then deleted. The named card
    // moves up and must be titled 竞品2, with its name still attached to it.
    await p.type('input[name=competeName]', '华润城', cards()[2])
    ;(cards()[1].querySelector('[aria-label=删除竞品]') as HTMLElement).click()
    await settle()
    expect(cards().map((c) => c.querySelector('.meet-card__title')!.textContent)).toEqual(['竞品1', '竞品2'])
    await p.tap('下一步')
    // The seeded card comes back unchanged. The new one has the typed name and otherwise its
    // defaults: 1 for both choices and 0 for the price.
    expect(draft().competeGoods).toEqual([
      { competeAttr: 2, competeType: 2, competeName: '旧', competePrice: 1 },
      { competeAttr: 1, competeType: 1, competeName: '华润城', competePrice: 0 },
    ])
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting5')
  })

  it('an unnamed card says "请填写资料"; no card at all writes an empty list', async () => {
    seedDraft({
      projectId: UNDER_REVIEW,
      competeGoods: [{ competeAttr: 1, competeType: 1, competeName: 'a', competePrice: 0 }],
    })
    app = await openPage(step('meeting3'))
    const p = page(app)
    await p.tap('新增竞品')
    await p.tap('下一步')
    expect(toasts()).toEqual(['请填写资料'])
    // Clicked from last to first without waiting in between, so that a delete does not shift the
    // position of a card that is still to be removed.
    for (const icon of p.all('[aria-label=删除竞品]').reverse()) icon.click()
    await settle()
    await p.tap('下一步')
    // Having no competitor is a valid answer, whereas a card without a name is not.
    expect(draft().competeGoods).toEqual([])
  })
})

describe('step 4', () => {
  it('a first pass appends 68 entries in its order; empty 中介高层 is refused first', async () => {
    // The one seeded entry stands for the work of an earlier step and must stay in front of what
    // this step appends.
    seedDraft({
      projectId: UNDER_REVIEW,
      productionType: '2',
      amountDot: [{ title: 'page2_1_sf_3_t', label: 'x', value: 3 }],
    })
    app = await openPage(step('meeting5'))
    const p = page(app)
    const editor = p.root().querySelector<HTMLElement>('.nature-editor')!
    await p.tap('点数', editor)
    // 点数 with jumps on: the jump block shows 跳点套数, 点数(出街) and 跳点模式 only
    expect(p.all('.nature-editor .amount-row').map((r) => r.dataset.title)).toEqual([
      'page4_2_sf_3_2',
      'page4_2_sf_3_10',
      'page4_2_sf_3_7',
    ])
    // '0' counts as filled in. The refusal that follows therefore comes from the rows outside the
    // nature editor, which are still empty.
    for (const input of p.all('.nature-editor .amount-row input'))
      await p.type('input', '0', input.parentElement!)
    await p.tap('下一步')
    expect(toasts()).toEqual(['请填写资料'])
    // The label sits on an element inside the row, so closest() climbs to the row that also holds
    // the input.
    await p.type('input', '100', p.root().querySelector('[aria-label=中介高层]')!.closest('.amount-row')!)
    await p.type('input', '200', p.root().querySelector('[aria-label=楼盘高层]')!.closest('.amount-row')!)
    await p.tap('下一步')
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting6')
    const list = draft().amountDot!
    // 1 seeded entry plus the 68 of this step. Hidden rows and natures that were not chosen are
    // written too, as the editor showed just three rows.
    expect(list).toHaveLength(69)
    // After the seeded entry come the three single entries, and then the entries that carry a
    // nature, beginning with nature 1.
    expect(titles(list).slice(0, 5)).toEqual([
      'page2_1_sf_3_t',
      'page4_lpgc',
      'page4_zjgc',
      'page4_qzfy',
      'page4_1_sf_3_t',
    ])
    expect(list.find((e) => e.title === 'page4_2_sf_3_7')).toMatchObject({
      value: '0',
      type: 1,
      label: '出街点数跳点(公寓)',
    })
    // Neither field was touched, so these are the defaults of the form.
    expect(draft()).toMatchObject({ refundCycle: 1, intermediaryRuleType: 1 })
  })

  it('restores per-nature entries under its own labels and single ones whole; 是否跳点 否 hides the jump block', async () => {
    seedDraft({
      projectId: UNDER_REVIEW,
      productionType: '1',
      refundCycle: '',
      amountDot: [
        { title: 'page4_1_sf_3_5', label: 'old', value: 2 },
        { title: 'page4_zjgc', label: '中介高层(旧)', value: '8', type: 2 },
      ],
    })
    app = await openPage(step('meeting5'))
    const p = page(app)
    // The seeded 2 in page4_1_sf_3_5 means 否, and with it the rows of the jump block are not
    // rendered at all.
    expect(p.root().querySelector('[data-title="page4_1_sf_3_10"]')).toBeNull()
    // The draft holds no usable cycle, so the field falls back to its default 1.
    expect(p.root().querySelector<HTMLInputElement>('input[name=refundCycle]')!.value).toBe('1')
    const zjgc = p.root().querySelector('[aria-label=中介高层]')!.closest('.amount-row')!
    expect(zjgc.querySelector('input')!.value).toBe('8')
    // Type 2 of a single entry is restored along with its value, and shows as "%".
    expect(zjgc.textContent).toContain('%')
  })
})

describe('step 5', () => {
  it('needs the nine shares; a bet rule needs all four values and writes reward and penalty across their names', async () => {
    seedDraft({
      projectId: UNDER_REVIEW,
      productionType: '1,2',
      amountDot: [{ title: 'keep', label: 'k', value: 1 }],
    })
    app = await openPage(step('meeting6'))
    const p = page(app)
    const rows = p.all('.amount-row')
    // The rows must appear in the order of shareEntries(), which is also the order in which they
    // are written.
    expect(rows.map((r) => r.dataset.title)).toEqual(shareEntries().map((e) => e.title))
    for (const row of rows) await p.type('input', '0', row)
    await p.tap('新增对赌规则')
    // All nine shares are filled with '0', which is accepted, so the refusal is due to the empty
    // bet card.
    await p.tap('下一步')
    expect(toasts()).toEqual(['请填写资料'])
    const card = p.root().querySelector<HTMLElement>('.bet-card')!
    await p.type('input[name=punishValue]', '5', card)
    // Picks 比例 in the first .bet-row of the card. The result is saved as betRewardWay 2, while
    // punishWay keeps its default 1.
    await p.tap('比例', card.querySelector('.bet-row')!)
    await p.type('input[name=betRewardValue]', '2000', card)
    await p.type('input[name=betHouseNum]', '10', card)
    await p.tap('公寓', card)
    expect(card.textContent).toContain('%')
    await p.tap('下一步')
    expect(p.route()).toBe('pages/staging/myproject/meeting/meeting7')
    // The names do not follow what the screen shows, so the whole object is compared. The nature
    // 公寓 is saved as its number "2", and typed values stay strings.
    expect(draft().bets).toEqual([
      {
        betRewardWay: 2,
        punishValue: '5',
        punishWay: 1,
        betRewardValue: '2000',
        betHouseNum: '10',
        productionType: '2',
      },
    ])
    // The entry from before stays first and the nine shares follow it.
    expect(titles(draft().amountDot)).toEqual(['keep', ...shareEntries().map((e) => e.title)])
  })
})
