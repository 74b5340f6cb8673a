// Back ends send null for every empty field. The store and deal pages are fed records whose
// every field is null (an id aside) and must still draw themselves, without a Vue failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as platform from '@/platform'
import * as mapView from '@/platform/mapView'
import { openPage, settle, type Mounted } from '@/pages/approve/components/testing'
import { recordVueWarnings } from '@/test/vueWarnings'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'

vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
let vueWarnings: string[]
const page = () => app.top()

const STORE_FIELDS = ['name', 'storeaddr', 'groupType', 'contacts', 'contactsphone', 'contacttitle', 'scale']
const MORE_STORE_FIELDS = ['signing', 'groupphoto', 'periodcooperation', 'status', 'region', 'addr']
const DEAL_FIELDS = [
  'customerName',
  'housesId',
  'housesName',
  'dealType',
  'signingTime',
  'purchasePrice',
  'channelOwnership',
  'channelOwnershipName',
  'uniStoreOuter',
  'kvChannelFile',
  'kvPaymentDetails',
  'kvSupplement',
  'kvApprovalRecordVos',
  'status',
  'approvalStatus',
  'userName',
  'enteredByName',
  'channelPhone',
  'channelStatus',
]
const nulls = (fields: string[], id: string) => ({ id, ...Object.fromEntries(fields.map((f) => [f, null])) })
const answer = (path: string, data: unknown) =>
  server.use(http.all(apiPath(path), () => HttpResponse.json({ code: 200, data, message: '' })))

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  vueWarnings = recordVueWarnings()
})
afterEach(() => app?.unmount())

describe('store and deal pages with null fields', () => {
  it.each([
    ['the store edit form', 'pages/staging/allstore/store-edit', '/uni/store/selectById/s9', { id: 's9' }],
    [
      'the deal entry',
      'pages/staging/enterTransaction/enter-transaction',
      '/uni/houses/deal/selectHousesDealDetailById/d9',
      { id: 'd9', type: 1, status: 4 },
    ],
    [
      'the deal detail',
      'pages/approve/enterTransactionDetail',
      '/uni/houses/deal/selectHousesDealDetailById/d9',
      { id: 'd9' },
    ],
  ])('%s draws a record of nulls', async (_, route, path, query) => {
    const id = String(query.id)
    answer(
      path,
      nulls(route.includes('allstore') ? [...STORE_FIELDS, ...MORE_STORE_FIELDS] : DEAL_FIELDS, id),
    )
    app = await openPage(route, query)
    await settle(30)
    expect(page().querySelector('.nav-bar__title')).not.toBeNull()
    expect(page().textContent).not.toContain('加载失败')
    expect(vueWarnings).toEqual([])
  })

  it.each([
    ['the store list', 'pages/staging/allstore/store-list', '/uni/store/selectMySelfStore', '.store-row'],
    [
      'the deal ledger',
      'pages/staging/enterTransaction/enter-record',
      '/uni/houses/deal/selectMyChildHousesRecord',
      '.deal-card',
    ],
  ])('%s draws rows of nulls', async (_, route, path, rows) => {
    answer(path, [
      nulls([...STORE_FIELDS, ...DEAL_FIELDS, 'houseName', 'settleStatus', 'settleAmount'], 'x1'),
    ])
    app = await openPage(route, {})
    await settle(30)
    expect(page().querySelectorAll(rows)).toHaveLength(1)
    expect(vueWarnings).toEqual([])
  })

  it('the store map skips a store without a place and opens the card of one without pictures', async () => {
    const markers: mapView.MapMarker[][] = []
    let tap: (id: number) => void = () => {}
    vi.spyOn(mapView, 'createMapView').mockResolvedValue({
      getCenter: () => ({ latitude: 0, longitude: 0 }),
      getScale: async () => 16,
      setCenter: () => {},
      setMarkers: (m) => void markers.push(m),
      onRegionChange: () => {},
      onMarkerTap: (l) => void (tap = l),
      resize: () => {},
      destroy: () => {},
    })
    answer('/uni/store/selectMySelfStore', [
      nulls([...STORE_FIELDS, 'latitude', 'longitude'], 'x1'),
      { ...nulls(STORE_FIELDS, 'x2'), latitude: 22.5, longitude: 114, status: 1 },
      { ...nulls(STORE_FIELDS, 'x3'), latitude: 22.6, longitude: 114, status: null },
    ])
    app = await openPage('pages/staging/allstore/all-store', {})
    await settle(30)
    expect(markers.at(-1)!.map((m) => m.id)).toEqual([2, 3])
    // a store without a state draws as one not signed
    expect(markers.at(-1)![1].iconPath).toContain('map_markericon2')
    tap(2)
    await settle(150)
    expect(page().querySelector('[data-card]')).not.toBeNull()
    expect(page().querySelector('[data-card] img')).toBeNull()
    expect(vueWarnings).toEqual([])
  })

  it('a store whose state came as null is no signed store: it can be changed, and shows no state', async () => {
    const store = { ...nulls([...STORE_FIELDS, ...MORE_STORE_FIELDS], 's9'), name: '无状态门店' }
    answer('/uni/store/selectById/s9', store)
    app = await openPage('pages/staging/allstore/store-edit', { id: 's9' })
    await settle(30)
    expect(page().querySelector('input[name=contacts]')).not.toBeNull()
    expect(page().querySelector('.store-form__submit')).not.toBeNull()
    app.unmount()

    answer('/uni/store/selectMySelfStore', [store])
    app = await openPage('pages/staging/allstore/store-list', {})
    await settle(30)
    const row = page().querySelector('.store-row')!
    expect(row.querySelector('.store-row__action')!.textContent).toBe('修改')
    expect(row.textContent).toContain('当前状态：')
    expect(row.textContent).not.toContain('已签约')
  })

  it('the signing statistics draw rankings and a pie of nulls', async () => {
    answer('/uni/store/sortToSigning', [
      { name: '签约总数', testOneVos: null },
      { name: '签约率', testOneVos: [null, { name: null, value: null }] },
      null,
    ])
    answer('/uni/store/selectDataAddr', { 广东省: null })
    answer('/uni/store/regionalStatistics', { 东莞市: { map: null } })
    app = await openPage('pages/staging/allstore/data-analysis', {})
    await settle(30)
    ;[...page().querySelectorAll<HTMLElement>('.data-analysis__view')].at(-1)!.click()
    await settle(30)
    expect(page().querySelector('[data-pie]')).not.toBeNull()
    expect(vueWarnings).toEqual([])
  })
})
