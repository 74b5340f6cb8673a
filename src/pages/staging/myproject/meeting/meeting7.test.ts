/*
 * Tests the last step, where priced rows are calculated by the mocked back end and the form is
 * submitted. Opening the page sets the module variables app and p, and the row and popup helpers
 * read p, so open() has to run before them. Results are checked on three sides: the table on
 * screen, the bodies of the requests sent, and the status the mock data holds for the project.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { projectData } from '~mock/seed/projects'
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

const ADDRESS = 'pages/staging/myproject/meeting/meeting7?id=p206'
let app: Mounted
/**
 * Has to be reassigned whenever the app is mounted again, or the helpers would go on reading the
 * old page.
 */
let p: ReturnType<typeof page>
beforeEach(quietFeedback)
afterEach(() => app?.unmount())

/**
 * 住宅 has a fixed 30000 (type 1) and 商铺 2 percent (type 2), so results differ by nature. No date is
 * seeded, which leaves the form incomplete for "提交".
 */
const seed = () =>
  seedDraft({
    projectId: 'p206',
    productionType: '1,5',
    refundCycle: 2,
    amountDot: [
      { title: 'page2_1_sf_3_s', label: '结佣算法(住宅)', value: 1 },
      { title: 'page2_1_sf_3_1', label: '套佣(结佣)(住宅)', value: '30000', type: 1 },
      { title: 'page2_5_sf_3_1', label: '套佣(结佣)(商铺)', value: '2', type: 2 },
    ],
  })

/** the popup on screen */
const popup = () =>
  [...document.querySelectorAll<HTMLElement>('.calc-popup')].find((el) => el.style.display !== 'none')!
const rows = () => p.all('.calc-table__row[data-row]')
/**
 * Column 0 is the row number, 1 the price and 4 the result.
 */
const cells = (i: number) => [...rows()[i].children].map((c) => c.textContent!.trim())

async function addRow(price: string, nature: string) {
  await p.tap('新增')
  await p.type('input[name=price]', price, popup())
  await p.tap(nature, popup())
  await p.tap('确定', popup())
}

async function open() {
  seed()
  app = await openPage(ADDRESS)
  p = page(app)
}

describe('step 6', () => {
  it('"提交" without a date says "请填写资料" and sends nothing', async () => {
    await open()
    // Counted before the tap and compared afterwards, so requests made while opening the page do
    // not disturb the check.
    const before =
      requestsTo('/uni/project/meet/add').length + requestsTo('/uni/project/meet/get/p206').length
    await p.tap('提交')
    expect(toasts()).toEqual(['请填写资料'])
    expect(requestsTo('/uni/project/meet/add').length + requestsTo('/uni/project/meet/get/p206').length).toBe(
      before,
    )
  })

  it('"测算" with an empty table saves the draft without status, then says "未选择数据"', async () => {
    await open()
    await p.tap('测算')
    expect(toasts()).toEqual(['未选择数据'])
    const [sent] = requestsTo('/uni/project/meet/add')
    expect(sent.body).toMatchObject({
      projectId: 'p206',
      housesId: 'h106',
      fixedGearTime: '',
      productionType: '1,5',
    })
    // Calculating saves without a status, so the project stays at 3 below; submitting is what
    // sends 4.
    expect(sent.body).not.toHaveProperty('status')
    expect(draft().fixedGearTime).toBe('')
    expect(projectData().projects.find((x) => x.id === 'p206')!.status).toBe(3)
  })

  it('rows keep their own results through a delete, and the next calculation numbers them anew', async () => {
    await open()
    await addRow('1000000', '住宅')
    await addRow('2000000', '商铺')
    await addRow('3000000', '住宅')
    expect(cells(1)[4]).toBe('待测算')
    await p.tap('查看', rows()[0])
    expect(toasts()).toEqual(['当前未有数据'])
    await p.tap('测算')
    // indexs counts from 0 and id from 1, both by position in the table. The nature goes out as
    // its number: 住宅 is "1" and 商铺 is "5".
    expect(requestsTo('/uni/project/calculated')[0].body).toEqual([
      { indexs: 0, money: '', reportingId: '', id: 1, natrue: '1', totalPrice: '1000000', projectId: 'p206' },
      { indexs: 1, money: '', reportingId: '', id: 2, natrue: '5', totalPrice: '2000000', projectId: 'p206' },
      { indexs: 2, money: '', reportingId: '', id: 3, natrue: '1', totalPrice: '3000000', projectId: 'p206' },
    ])
    // the second row's 套佣 is 2% of its price
    await p.tap('查看', rows()[1])
    expect(popup().textContent).toContain('40000元')
    await p.tap('确定', popup())
    await p.tap('删除', rows()[0])
    await p.tap('确定', popup())
    expect(rows().map((_, i) => cells(i)[0])).toEqual(['1', '2'])
    expect(cells(0)[1]).toBe('2000000')
    // The former second row now stands first and still shows 40000, so a result belongs to its row
    // and not to a position.
    await p.tap('查看', rows()[0])
    expect(popup().textContent).toContain('40000元')
    await p.tap('取消', popup())
    await p.tap('测算')
    // After the delete both numbers start over, so the row sent as id 2 before is now id 1.
    expect(requestsTo('/uni/project/calculated')[1].body).toMatchObject([
      { indexs: 0, id: 1 },
      { indexs: 1, id: 2 },
    ])
    // the record was created once, then updated
    expect(requestsTo('/uni/project/meet/add')).toHaveLength(1)
    expect(requestsTo('/uni/project/meet/update')).toHaveLength(1)
  })

  it('"取消" in the edit popup leaves the row as it was', async () => {
    await open()
    await addRow('1000000', '住宅')
    await p.tap('设置', rows()[0])
    await p.type('input[name=price]', '9', popup())
    // The typed 9 must not reach the table before "确定", which the second half of the test
    // confirms.
    await p.tap('取消', popup())
    expect(cells(0)[1]).toBe('1000000')
    await p.tap('设置', rows()[0])
    await p.type('input[name=price]', '9', popup())
    await p.tap('确定', popup())
    expect(cells(0)[1]).toBe('9')
  })

  it('"提交" saves once with status 4 however often it is tapped, and the back end moves the project on', async () => {
    await open()
    // a date as the picker writes it
    seedDraft({ ...draft(), fixedGearTime: '2026-12-30 10:00:00' })
    // The page reads the draft when it opens, so it is mounted again to pick up the seeded date.
    app.unmount()
    app = await openPage(ADDRESS)
    p = page(app)
    const button = p.byText('提交')!
    // Two clicks without a pause, so the second arrives before the first save can be answered. The
    // third comes after everything has settled, which checks that a finished submit stays locked
    // as well.
    button.click()
    button.click()
    await settle()
    p.byText('提交')!.click()
    await settle()
    const saves = requestsTo('/uni/project/meet/add')
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toMatchObject({ status: 4, fixedGearTime: '2026-12-30 10:00:00', housesId: 'h106' })
    expect(toasts()).toEqual(['提交成功'])
    // Read from the mock data, not the page: the status moved from 3 to 4 on the back end.
    expect(projectData().projects.find((x) => x.id === 'p206')!.status).toBe(4)
  })
})
