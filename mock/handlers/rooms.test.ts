/*
 * These tests drive the rooms, approval and mall user endpoints through the app's own API modules
 * and then check both the answers and the stored records. Requests are made as whichever user's
 * token was stored last, so a test changes person by storing another token. A refusal shows up
 * twice: the call rejects, and its reason is read from the mocked toast. Changes to rooms and
 * rentals only take effect once the approvers have passed them, in the order given. The setup
 * before each test signs in and mocks the toast, but does not restore room data itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { approveApi } from '@/api/approve'
import { roomApi } from '@/api/room'
import { pqscUserList } from '@/api/user'
import { findUser, issueToken } from '../db'
import { findApplication } from '../approval/model'
import { findRoom, roomsData } from '../seed/rooms'

const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))
/**
 * Reads the latest toast only, so it must be called right after the rejected request it belongs
 * to.
 */
const refusal = () => (vi.mocked(platform.showToast).mock.lastCall?.[0] as { title: string }).title

/**
 * Each approver signs in, finds the item in their own pending list and approves it. The order
 * matters: an approver whose turn has not come would have no such item, and the helper would
 * throw. It ends signed in as u001, whoever approved last.
 */
async function pass(dataId: string, approvers: string[]) {
  for (const id of approvers) {
    as(id)
    const item = (
      await approveApi.selectMySelfApproval({ type: 1, status: 0, startTime: '', endTime: '', userId: [] })
    ).find((m) => m.dataId === dataId)!
    // The id of the approval step is taken from the list seen by this approver, not carried over
    // from the one before.
    const { approvalFunctionId } = item.data as { approvalFunctionId: string }
    await approveApi.approvalApply([
      { applyId: dataId, approval: 2, reasonRejection: '', userId: id, approvalFunctionId },
    ])
  }
  as('u001')
}

/**
 * Blank filters mean no restriction, and a test overrides only the ones it is about.
 */
const page = (filters: Record<string, unknown> = {}) =>
  roomApi.getroomDetail({
    qeHousingResourcesId: 'c01',
    pageNum: 1,
    pageSize: 100,
    roomName: '',
    floor: '',
    roomNumber: '',
    hireStatus: '',
    status: '',
    ...filters,
  } as never)

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('the rooms double', () => {
  it('holds rooms on several floors in every state, and pages them as it lists them', async () => {
    const all = (await page()).qeRooms!
    expect(new Set(all.map((r) => r.floor)).size).toBeGreaterThan(3)
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    expect(new Set(all.map((r) => r.hireStatus))).toEqual(new Set([0, 1, 2, 3]))
    // Two pages of ten put together must equal the first twenty of the full list, which shows that
    // pages neither overlap nor skip a room.
    const first = (await page({ pageSize: 10 })).qeRooms!
    const second = (await page({ pageSize: 10, pageNum: 2 })).qeRooms!
    expect([...first, ...second].map((r) => r.id)).toEqual(all.slice(0, 20).map((r) => r.id))
    await expect(
      roomApi.getroomDetail({ qeHousingResourcesId: 'c01', pageNum: 1 } as never),
    ).rejects.toBeTruthy()
    expect(refusal()).toBe('缺少参数pageSize')
  })

  it('opens a room only with its contract and dates, and the room opens once its entry passes', async () => {
    const room = roomsData().rooms.find((r) => r.status === 1 && r.contract && r.contractEndtime)!
    const bare = roomsData().rooms.find((r) => r.status === 1 && !r.contract)!
    await expect(roomApi.updateroomMessage({ ...bare, status: 1 } as never)).rejects.toBeTruthy()
    expect(refusal()).toBe('房源无租聘合同 不可开启')
    // Asking to open a room sends status 1, but the room then stands at 2, in approval. Only after
    // both approvers have passed it does it reach 0, open.
    await roomApi.updateroomMessage({ ...room, status: 1 } as never)
    expect(findRoom(room.id)!.status).toBe(2)
    await pass(room.id, ['u012', 'u001'])
    expect(findRoom(room.id)!.status).toBe(0)
  })

  it('a closed room in approval withdraws its entry', async () => {
    // Status 3 in the request withdraws the entry: the room goes back to 1, closed, and its
    // application ends at 5.
    await roomApi.updateroomMessage({ ...findRoom('6001')!, status: 3 } as never)
    expect(findRoom('6001')!.status).toBe(1)
    expect(findApplication('6001')!.status).toBe(5)
  })

  it('offers a tenant only open rooms not let, refuses a room of another community, and lets a room once its rental passes', async () => {
    const tree = await roomApi.selectGroupByResourcesId('c01')
    // The tree is nested two levels deep, with lists of rooms at the bottom, so it is flattened
    // twice.
    const offered = Object.values(tree).flatMap((floors) => Object.values(floors).flat())
    // Needed because a check on every element also succeeds for an empty list.
    expect(offered.length).toBeGreaterThan(0)
    expect(offered.every((r) => r.status === 0 && r.hireStatus !== 1)).toBe(true)
    const room = findRoom(offered[0].id)!
    const rules = await approveApi.selectApprovalRulesByType(3, 2)
    // The room comes from c01 while the rental names c02, so the first attempt has to be refused;
    // the second corrects only the community.
    const rental = {
      houseResourceId: 'c02',
      qeRoomId: room.id,
      roomUnit: room.name,
      floorName: room.floor,
      selectroomName: room.roomNumber,
      customerName: '唐俊',
      hireUserId: 'm1005',
      phone: '13633334444',
      idCard: '440305199001011234',
      sex: 0,
      contract: '/files/rooms/lease.pdf',
      startTime: '2027-01-01 00:00:00',
      endTime: '2027-12-31 23:59:59',
      hireType: '月付',
      money: '3000',
      liquidatedDamages: '3000',
      electricity: '0.8',
      water: '5',
      remark: '',
      kvApprovalRecords: rules,
    }
    await expect(roomApi.roomHireAdd(rental as never)).rejects.toBeTruthy()
    expect(refusal()).toBe('房间不属于所选小区')
    await roomApi.roomHireAdd({ ...rental, houseResourceId: 'c01' } as never)
    const [hire] = await roomApi.selectByQeRoomId(room.id)
    // Before approval the rental stands at 2, and the double has added the community's name and
    // the wording for sex 0.
    expect(hire).toMatchObject({
      customerName: '唐俊',
      housingName: '翠湖公寓',
      hireStatus: 2,
      sexName: '男',
    })
    await pass(String(hire.id), ['u012'])
    // The two hireStatus values use different scales: 1 on the room means let, while 0 on the
    // rental is its state once approved.
    expect(findRoom(room.id)!.hireStatus).toBe(1)
    expect((await roomApi.getApproveCustomerRentalDetail(String(hire.id))).hireStatus).toBe(0)
  })

  it('keeps a community as sent and refuses a QR code list or a picture list with an empty address', async () => {
    const community = {
      id: '',
      name: '蔚蓝海岸',
      prices: '面议',
      address: '蔚蓝海岸社区(深圳市南山区后海滨路3368号)',
      longitude: 113.941152,
      latitude: 22.516738,
      types: '',
      identifying: '',
      status: 0,
      propertyManageQrCode: '',
      qeHousingResourcesAddrs: { 外景: ',/files/u/x.jpg' },
    }
    // The leading comma makes the first address of the list empty, and that is what is refused.
    await expect(roomApi.listingEnterConfirm(community)).rejects.toBeTruthy()
    expect(refusal()).toBe('小区图片地址不正确')
    await expect(
      roomApi.listingEnterConfirm({ ...community, qeHousingResourcesAddrs: {}, propertyManageQrCode: 'a,b' }),
    ).rejects.toBeTruthy()
    expect(refusal()).toBe('物业收款码只能上传一张')
    // An entirely empty text is different from a list with a gap: it stands for no pictures and is
    // stored as sent.
    await roomApi.listingEnterConfirm({ ...community, qeHousingResourcesAddrs: { 外景: '' } })
    const list = await roomApi.listingEnterList()
    expect(list.at(-1)).toMatchObject({ name: '蔚蓝海岸', qeHousingResourcesAddrs: { 外景: '' } })
    expect((await roomApi.getallStatusZero()).some((c) => c.name === '龙华锦绣苑')).toBe(false)
  })

  it('pages the mall users with a total equal to its list', async () => {
    // The page size is large enough to bring the whole list at once, so the total can be compared
    // with its length.
    const all = await pqscUserList({ pageNum: 1, pageSize: 9999 })
    expect(all.total).toBe(all.list.length)
    expect(all.list[0]).toEqual({ userId: 'm1001', name: '孙丽', phone: '13600001111' })
  })
})
