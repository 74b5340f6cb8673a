// A list answer may hold a `null` element. Each list page is fed one beside real rows and must
// draw the rest: the guard is the list composable's (and `presentRows` for lists inside a
// record), not one of each page's own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { handlers } from '~mock/handlers'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { recordVueWarnings } from '@/test/vueWarnings'

type Mounted = Awaited<ReturnType<typeof mountApp>>
type Data = Record<string, unknown>
let app: Mounted
let vueWarnings: string[]

/** The double's own answer at `path`, with its data changed by `edit`. */
function answerWith(path: string, edit: (data: unknown) => unknown) {
  // Put in front of the standard handlers for this path, whatever the HTTP method, so it has to be
  // in place before the page opens.
  server.use(
    http.all(apiPath(path), async ({ request }) => {
      // Asks the standard handlers directly instead of fetching again; a new fetch would be caught
      // by this same override and never end.
      const real = await getResponse(handlers, request)
      const body = (await real!.json()) as { data: unknown }
      // Everything but `data` stays as the mock gave it, so the page still sees a successful
      // answer.
      return HttpResponse.json({ ...body, data: edit(body.data) })
    }),
  )
}

/** The first two rows with a null between them (the first twice, when it is alone). */
const nullBetween = (list: unknown) => {
  // [r1, r2, r3] becomes [r1, null, r2], and [r1] becomes [r1, null, r1]. Two real rows come out
  // either way, which is why a case without `expected` counts 2. The list needs at least one row.
  const [a, b] = list as unknown[]
  return [a, null, b ?? a]
}
/**
 * Builds an `edit` for a list inside a record. The keys are the path to it:
 * `inside('projectMeetVo', 'competeGoods')` walks to `projectMeetVo` and replaces its
 * `competeGoods`. The clone leaves the data passed in unchanged.
 */
const inside =
  (...keys: string[]) =>
  (data: unknown) => {
    const record = structuredClone(data) as Data
    let holder = record
    for (const key of keys.slice(0, -1)) holder = holder[key] as Data
    const last = keys.at(-1)!
    holder[last] = nullBetween(holder[last])
    return record
  }

/**
 * One row of the table: the page to open, the answer to change and the selector that counts what
 * was drawn. `edit` works on the answer's `data`, not on the whole body.
 */
interface Case {
  list: string
  address: string
  path: string
  edit: (data: unknown) => unknown
  rows: string
  /** how many rows the changed answer draws (default 2: the rows around the null) */
  expected?: (sent: Data) => number
  /** steps on the page before its rows are counted */
  before?: (app: Mounted) => Promise<void>
  /** what the page reads from storage (the shop pages' chosen shop) */
  storage?: Data
}

const tap = async (selector: string) => {
  app.top().querySelector<HTMLElement>(selector)!.click()
  await settle()
}

const CASES: Case[] = [
  {
    list: 'the approval centre\'s "我审批的"',
    address: 'pages/approve/approveCenter',
    path: '/kv/approval/selectMySelfApproval',
    edit: nullBetween,
    rows: '.approval-card',
  },
  {
    list: 'the approval centre\'s "已提交"',
    address: 'pages/approve/approveCenter',
    path: '/kv/approval/submittedApproval',
    edit: nullBetween,
    rows: '.approval-card',
    // Same page as the case above, with the same row selector; without the tap the cards of the
    // other list would be counted.
    before: () => tap('[data-footer="已提交"]'),
  },
  {
    list: 'the to-do centre',
    address: 'pages/approve/upcomingTotal',
    path: '/kv/pending/selectAllPendingList',
    edit: nullBetween,
    rows: '.todo-card',
  },
  {
    list: 'the project list',
    address: 'pages/staging/myproject/project-list',
    path: '/uni/project/selectAll',
    edit: nullBetween,
    rows: '.project-card',
  },
  {
    list: 'all properties',
    address: 'pages/staging/allhouse/all-house',
    path: '/uni/houses/selectAll',
    // Tests two levels at once: a null among the houses and a null in each house's covers. `h &&`
    // passes the outer null on, since `inside` cannot walk into it.
    edit: (list) => (nullBetween(list) as (Data | null)[]).map((h) => h && inside('uniHousesCovers')(h)),
    rows: '.house-card',
  },
  {
    list: "a property's covers",
    address: 'pages/staging/myproject/houseDetail/houseDetail?id=h101',
    path: '/uni/houses/selectById/h101',
    edit: inside('uniHousesCovers'),
    rows: '[data-cover-tag]',
  },
  {
    list: "a property's house types",
    address: 'pages/staging/myproject/houseDetail/houseDetail?id=h101',
    path: '/uni/houses/selectById/h101',
    edit: inside('uniHousesTypes'),
    rows: '[data-type-card]',
    // the first group's types are shown
    expected: (sent) => {
      // The empty slot skips the null in the middle. If both types share a group, both cards show;
      // if not, the second sits in a group that is not open, and one card is left.
      const [first, , second] = sent.uniHousesTypes as Data[]
      return first.type === second.type ? 2 : 1
    },
  },
  {
    list: 'the follow-up logs',
    address: 'pages/staging/myproject/followTime/followTime?housesId=h101&id=p201&status=1',
    path: '/uni/project/log/selectByHousesIdAndTime',
    // Nulls at both ends instead of in the middle, with all real logs kept: five logs make a list
    // of seven, and the count takes the two off again.
    edit: (list) => [null, ...(list as unknown[]), null],
    rows: '[data-log]',
    expected: (sent) => (sent as unknown as unknown[]).length - 2,
  },
  {
    list: 'the meeting staff',
    address: 'pages/staging/myproject/meetingNotice/meetingNotice?id=p203&housesId=h103',
    path: '/uni/user/selectNeiBuData',
    edit: nullBetween,
    rows: '[data-member]',
  },
  {
    list: "the summary's competitors",
    address: 'pages/staging/myproject/projectDetail/projectDetail?id=p208&housesId=h108',
    path: '/uni/project/selectAllDataProject',
    edit: inside('projectMeetVo', 'competeGoods'),
    rows: '[data-block=竞品]',
  },
  {
    list: 'the department members',
    address: 'pages/organization/departmentDetails?id=d300',
    path: '/kv/department/selectDepartmentDetailByDepartmentId/d300',
    edit: inside('kvSimpUserList'),
    rows: '.department__member',
  },
  {
    list: 'the store list',
    address: 'pages/staging/allstore/store-list',
    path: '/uni/store/selectMySelfStore',
    edit: nullBetween,
    rows: '.store-row',
  },
  {
    list: 'the deal ledger',
    address: 'pages/staging/enterTransaction/enter-record',
    path: '/uni/houses/deal/selectMyChildHousesRecord',
    edit: nullBetween,
    rows: '.deal-card',
  },
  {
    list: "an order's items on the order board",
    address: 'pages/nxoModal/order/board',
    storage: { shopType: 1, shopId: 's101' },
    path: '/nxo/order/selectOrderData',
    // one order, its items around a null
    edit: (data) => {
      // Cut down to the first order, because the selector counts item pictures on the whole board
      // and other orders would add theirs.
      const page = structuredClone(data) as { nxoOrderVOS: { list: Data[] } }
      page.nxoOrderVOS.list = [inside('nxoOrderProductVOS')(page.nxoOrderVOS.list[0]) as Data]
      return page
    },
    rows: '.order-card__picture',
  },
  {
    list: "an order's items on its detail",
    address: 'pages/nxoModal/order/details?orderId=s101-o001',
    storage: { shopType: 1, shopId: 's101' },
    path: '/nxo/order/selectOrderDetailByOrderId/s101-o001',
    edit: inside('nxoOrderProductVOS'),
    rows: '.order-detail__item',
  },
]

async function settle() {
  // Three separate waits of 30 ms in real time, so that an answer, the request it leads to and the
  // drawing after it can follow one another.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 30))
}

async function open(address: string) {
  setStorageSync('appuserpermission', db.permissions.get('u001'))
  app = await mountApp({ signedInAs: 'u001', address })
  await settle()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  // Started before the page is mounted, with a fresh list for each test, so warnings from the
  // first draw are included.
  vueWarnings = recordVueWarnings()
})
afterEach(() => app?.unmount())

describe('a null element in a list answer', { timeout: 20_000 }, () => {
  it.each(CASES.map((c) => [c.list, c] as const))('%s draws the other rows', async (_, c) => {
    let sent: Data | undefined
    // Keeps the changed data as the page receives it, so that `expected` can work out the count
    // from it.
    answerWith(c.path, (data) => (sent = c.edit(data) as Data))
    // Written before the page opens, as the shop pages need their chosen shop from the start.
    for (const [key, value] of Object.entries(c.storage ?? {})) setStorageSync(key, value)
    await open(c.address)
    await c.before?.(app)
    // Proves that the page asked for this path. Without it, a page that used another path could
    // draw two ordinary rows and pass without having met a null.
    await vi.waitFor(() => expect(sent).toBeDefined())
    await settle()
    // Checked before the count, so a null that upset the drawing is reported by its Vue warning
    // and not just by a wrong number.
    expect(vueWarnings).toEqual([])
    expect(app.top().querySelectorAll(c.rows)).toHaveLength(c.expected?.(sent!) ?? 2)
  })
})
