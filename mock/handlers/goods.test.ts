import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { approveApi } from '@/api/approve'
import { goodsApi as api, type GoodsLendApplication } from '@/api/goods'
import { findUser, issueToken } from '../db'

const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))
const failedWith = () => vi.mocked(platform.showToast).mock.lastCall?.[0]

async function steps(template: number) {
  return (await approveApi.selectApprovalRulesByType(2, template)).filter((r) => r.approvalType === 1)
}

async function stockOf(typeId: string, goodsId: string) {
  return (await api.goodsbyType(typeId)).find((g) => g.goodsId === goodsId)!.storageCount
}

/** Passes an application through every step of its rules. */
async function passAll(dataId: string, approvers: string[]) {
  for (const id of approvers) {
    as(id)
    const item = (
      await approveApi.selectMySelfApproval({ type: 1, status: 0, startTime: '', endTime: '', userId: [] })
    ).find((m) => m.dataId === dataId)!
    const { approvalFunctionId } = item.data as { approvalFunctionId: string }
    await approveApi.approvalApply([
      { applyId: dataId, approval: 2, reasonRejection: '', userId: id, approvalFunctionId },
    ])
  }
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('the goods double', () => {
  it('walks category, type and goods with their stock', async () => {
    const categories = await api.categoryGetAll()
    expect(categories.map((c) => c.label)).toEqual(['办公设备', '宣传物料', '活动用品'])
    const types = (await api.selectType(categories[1].id)).list
    expect(types.every((t) => Number(t.isConsumable) === 1)).toBe(true)
    expect(await api.goodsbyType('gt13')).toEqual([
      expect.objectContaining({ goodsId: 'g131', goodsName: '对讲机', storageCount: 10 }),
    ])
  })

  it('a lending takes from the stock while it waits, is listed as submitted, and once passed is held', async () => {
    const lend: GoodsLendApplication = {
      goodsId: 'g121',
      remark: '客户路演',
      outPeriod: 2,
      estInDate: '2026-12-31',
      outCount: 2,
      kvApprovalRecords: await steps(1),
    }
    await api.loanApplication(lend)
    expect(await stockOf('gt12', 'g121')).toBe(0)
    const filed = (await approveApi.submittedApproval({ applyStatus: '', startTime: '', endTime: '' }))[0]
    expect(filed).toMatchObject({
      messageIdentify: 3,
      status: 1,
      data: { goodsName: '投影仪（爱普生）', outCount: 2 },
    })
    await expect(api.loanApplication({ ...lend, outCount: 1 })).rejects.toBeTruthy()
    expect(failedWith()).toEqual({ title: '借出数量超出库存', icon: 'none' })

    await passAll(String(filed.dataId), ['u011', 'u010'])
    as('u001')
    expect(await api.getSelfGoods('g121')).toMatchObject({ goodCode: 'XZ-TYY-001', goodCount: 2 })
    expect(await approveApi.getGoodsOutDetails(filed.dataId)).toMatchObject({
      status: 2,
      categoryName: '办公设备',
    })
  })

  it.each([
    ['a period the type does not offer', { goodsId: 'g211', outPeriod: 1 }, '借出周期与物品类型不符'],
    ['a short lending without its return date', { estInDate: '' }, '预计归还日期不能为空'],
    ['no step list', { kvApprovalRecords: undefined }, '审批流程不能为空'],
  ])('refuses a lending with %s', async (_case, change, text) => {
    const lend = { goodsId: 'g131', remark: ' ', outPeriod: 2, estInDate: '2026-12-31', outCount: 1 }
    await expect(
      api.loanApplication({ ...lend, kvApprovalRecords: await steps(1), ...change } as GoodsLendApplication),
    ).rejects.toBeTruthy()
    expect(failedWith()).toEqual({ title: text, icon: 'none' })
  })

  it('a return takes what the user holds and refuses another goods’ record or more than held', async () => {
    // the demo user holds one projector and, with a return waiting, one walkie-talkie
    expect((await api.getResource()).map((h) => [h.goodName, h.goodCount])).toEqual([
      ['投影仪（明基）', 1],
      ['对讲机', 1],
    ])
    const back = {
      goodsId: 'g131',
      goodsCode: 'XZ-DJJ-011',
      goodsName: '对讲机',
      inCount: 1,
      estInDate: '2026-12-30',
      remark: '用完归还',
      kvApprovalRecords: await steps(2),
    }
    await expect(
      api.returnSelfGoods({ ...back, goodsCode: 'XZ-TYY-003', goodsName: '投影仪（明基）' }),
    ).rejects.toBeTruthy()
    expect(failedWith()).toEqual({ title: '物品信息不一致', icon: 'none' })
    await expect(api.returnSelfGoods({ ...back, inCount: 2 })).rejects.toBeTruthy()
    expect(failedWith()).toEqual({ title: '归还数量超出需归还数量', icon: 'none' })
    await api.returnSelfGoods(back)
    expect((await api.getResource()).map((h) => h.goodName)).toEqual(['投影仪（明基）'])
  })
})
