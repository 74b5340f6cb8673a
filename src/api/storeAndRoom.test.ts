import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { roomApi } from './room'
import { storeApi } from './store'

let sent: { method: string; path: string; body: string }[] = []

beforeEach(() => {
  sent = []
  setStorageSync('token', 'tk')
  // these endpoints belong to later areas of the double; here only what reaches it counts
  server.use(
    http.all(apiPath('/*'), async ({ request }) => {
      const url = new URL(request.url)
      sent.push({
        method: request.method,
        path: url.pathname.replace(/^\/api/, '') + url.search,
        body: request.method === 'GET' ? '' : await request.text(),
      })
      return HttpResponse.json({ code: 200, data: 'ok', message: '' })
    }),
  )
})

describe('store and room API', () => {
  it.each([
    [
      'selectstorebyId',
      () => storeApi.selectstorebyId('s 1/2'),
      'GET',
      '/uni/store/selectById/s%201%2F2',
      '',
    ],
    [
      'selectClearingConditionByHousesId',
      () => storeApi.selectClearingConditionByHousesId('h7', 3),
      'GET',
      '/uni/houses/deal/selectClearingConditionByHousesId/h7/3',
      '',
    ],
    [
      'selectClearingConditionByHousesId, each argument one segment',
      () => storeApi.selectClearingConditionByHousesId('h/7', '1/2'),
      'GET',
      '/uni/houses/deal/selectClearingConditionByHousesId/h%2F7/1%2F2',
      '',
    ],
    [
      'getTypebyhouseId',
      () => storeApi.getTypebyhouseId('h 1/2'),
      'GET',
      '/uni/houses/deal/selectProductionTypeByHousesId/h%201%2F2',
      '',
    ],
    [
      'selectHousesDealById',
      () => storeApi.selectHousesDealById('20?01'),
      'GET',
      '/uni/houses/deal/selectHousesDealDetailById/20%3F01',
      '',
    ],
    [
      'selectAll',
      () => storeApi.selectAll({ signingCenter: 0, name: '南山' }),
      'POST',
      '/uni/store/selectAll',
      '{"signingCenter":0,"name":"南山"}',
    ],
    [
      'selectHousesDealDetailById',
      () => storeApi.selectHousesDealDetailById('d/1'),
      'GET',
      '/uni/houses/deal/selectHousesDealDetailById/d%2F1',
      '',
    ],
    [
      'selectMySelfHousesRecord',
      () => storeApi.selectMySelfHousesRecord(),
      'GET',
      '/uni/houses/deal/selectMySelfHousesRecord',
      '',
    ],
    ['addScreensho', () => storeApi.addScreensho({ a: 1 }), 'POST', '/uni/screenshot/add', '{"a":1}'],
    ['streetAll', () => storeApi.streetAll({ b: 2 }), 'POST', '/uni/street/selectAll', '{"b":2}'],
    [
      'selectallStore',
      () => storeApi.selectallStore({ status: 0 }),
      'POST',
      '/uni/store/selectMySelfStore',
      '{"status":0}',
    ],
    ['listingEnterList', () => roomApi.listingEnterList(), 'POST', '/qe/housing/resources/list', '{}'],
    [
      'getApproveRoomDetail',
      () => roomApi.getApproveRoomDetail(6001),
      'GET',
      '/qe/room/selectRoomDetailById/6001',
      '',
    ],
    [
      'getApproveCustomerRentalDetail',
      () => roomApi.getApproveCustomerRentalDetail('7001'),
      'GET',
      '/qe/room/hire/selectById/7001',
      '',
    ],
    [
      'getFollowUpRecord',
      () => roomApi.getFollowUpRecord('rm 1/2'),
      'GET',
      '/qe/room/selectFollowUpRecord/rm%201%2F2',
      '',
    ],
    [
      'selectAllRoom',
      () => roomApi.selectAllRoom({ id: 'c01' }),
      'POST',
      '/rolk/room/selectAllRoom',
      '{"id":"c01"}',
    ],
    [
      'selectAllByresourcesControllerId',
      () => roomApi.selectAllByresourcesControllerId('c 1'),
      'GET',
      '/qe/room/selectAllByesourcesControllerId/c%201',
      '',
    ],
    [
      'selectHistoryById',
      () => roomApi.selectHistoryById('rm001'),
      'GET',
      '/qe/room/hire/selectByQeRoomId/rm001',
      '',
    ],
  ])('%s reaches its endpoint', async (_, call, method, path, body) => {
    await expect(call()).resolves.toBe('ok')
    expect(sent).toEqual([{ method, path, body }])
  })

  it('sends the room page query with every field, empty filters as the empty text', async () => {
    const query = {
      qeHousingResourcesId: 'c1',
      pageNum: 1,
      pageSize: 10,
      roomName: '',
      floor: '',
      roomNumber: '',
      hireStatus: '' as const,
      status: '' as const,
    }
    await roomApi.getroomDetail(query)
    expect(sent[0].path).toBe('/rolk/room/selectAllRoomPage')
    expect(JSON.parse(sent[0].body)).toEqual(query)
  })
})
