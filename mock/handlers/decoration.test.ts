import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { approveApi } from '@/api/approve'
import { decorationApi as api, type GiftBundleApplication } from '@/api/decoration'
import { findUser, issueToken } from '../db'

const refusal = () => (vi.mocked(platform.showToast).mock.lastCall?.[0] as { title: string }).title

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  setStorageSync('token', issueToken(findUser('u001')!))
})

describe('the home-decoration double', () => {
  it('pages more than ten estates with a total equal to its list, and filters its catalogue', async () => {
    const first = await api.getList({ pageNum: 1, pageSize: 10 })
    const second = await api.getList({ pageNum: 2, pageSize: 10 })
    expect(first.list).toHaveLength(10)
    expect(first.total).toBe(first.list.length + second.list.length)
    const all = { brandId: '', pageNum: 1, pageSize: 9999, productId: '', productName: '', typeId: null }
    const products = (await api.getListPro(all)).list
    expect(products.some((p) => p.costPrice === '' || p.costPrice === null)).toBe(true)
    expect(products.some((p) => p.costPrice === 0)).toBe(true)
    expect((await api.getListPro({ ...all, brandId: 'b06' })).list.every((p) => p.brandId === 'b06')).toBe(
      true,
    )
  })

  it('refuses a bundle whose brands or cost do not match its products, and files one that does', async () => {
    const application: GiftBundleApplication = {
      housingIdList: ['e101'],
      jzBundle: {
        bundleName: '礼包',
        bundleCost: '25.00',
        bundlePrice: '',
        tex: '1.50',
        freight: '1.50',
        developerPayment: '',
        remark: '',
      },
      jzBundleProductList: [
        { bundleId: 'b05', productId: 'p005', productNum: '2' },
        { bundleId: 'b04', productId: 'p007', productNum: '3' },
      ],
      kvApprovalRecords: await approveApi.selectApprovalRulesByType(3, 5),
    }
    await expect(
      api.addGift({
        ...application,
        jzBundleProductList: [{ bundleId: 'p005', productId: 'p005', productNum: '2' }],
      }),
    ).rejects.toBeTruthy()
    expect(refusal()).toBe('产品品牌不一致')
    // the old rule counted an empty price as 1
    await expect(
      api.addGift({ ...application, jzBundle: { ...application.jzBundle, bundleCost: '28.00' } }),
    ).rejects.toBeTruthy()
    expect(refusal()).toBe('礼包成本与所选产品不符')
    await expect(
      api.addGift({ ...application, jzBundle: { ...application.jzBundle, tex: 'NaN' } }),
    ).rejects.toBeTruthy()
    expect(refusal()).toBe('礼包金额格式不正确')
    await api.addGift(application)
    const filed = (await approveApi.submittedApproval({ applyStatus: '', startTime: '', endTime: '' }))[0]
    expect(filed).toMatchObject({ messageIdentify: 11, data: { bundleName: '礼包', bundleCost: '25.00' } })
  })
})
