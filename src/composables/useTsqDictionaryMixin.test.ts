/*
 * Mounts small cards against the mock server and reads the log in db.requests to see which
 * dictionary requests they cause. Cards in a test share one store, so a list loaded for one shows
 * in the others, and a filled list is not asked for again. A second group checks the customer
 * status texts and filter lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db, issueToken } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { useTsqDictionaryStore } from '@/store/tsqDataDictionary'
import { tsqStaffDepartmentId } from '@/config'
import { useTsqDictionaryMixin } from './useTsqDictionaryMixin'
import {
  CUSTOMER_STATUS_LIST,
  MORTGAGE_CUSTOM_LIST,
  customerStatusText,
  useCustomerStatusMixin,
} from './useCustomerStatusMixin'

/**
 * Shows a single list but, by calling the mixin, asks for all twelve that are still empty.
 */
const Card = defineComponent({
  setup() {
    const lists = useTsqDictionaryMixin()
    return () => h('span', lists.tsq_education.value.map((i) => i.text).join(','))
  },
})
const asked = () => db.requests.map((r) => r.path)

beforeEach(() => {
  // A new store for each test starts with empty lists and, as loads in flight are keyed by store,
  // shares none with the test before.
  setActivePinia(createPinia())
  setStorageSync('token', issueToken(db.users[0]))
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})

describe('Tesmar dictionary mixin', () => {
  it('cards created together ask once for each list, in order, and none once they have arrived', async () => {
    const cards = [mount(Card), mount(Card), mount(Card)]
    await flushPromises()
    // Three cards with twelve lists each would make 36 requests; the first card starts the loads
    // and the others join them, leaving 12 in the order of TSQ_LISTS.
    expect(asked()).toEqual([
      ...[
        'tsq_invoicing',
        'tsq_education',
        'tsq_work_type',
        'tsq_pat_yeas',
        'tsq_pay_taxes',
        'tsq_pay_type',
        'tsq_wages_type',
        'tsq_yes_no',
        'tsq_cooperationType',
        'tsq_married',
      ].map((t) => `/sys/dict/info/${t}`),
      `/pqsz/customer/selectAllKvUserByDepartmentId/${tsqStaffDepartmentId}`,
      '/tsq/houses/selectHousesForList',
    ])
    expect(cards[2].text()).toBe('高中及以下,大专,本科,硕士及以上')
    const store = useTsqDictionaryStore()
    expect(store.allStaff.map((s) => s.userName)).toContain('林志强')
    expect(store.housesList.map((h) => h.name)).toContain('滨江府')
    db.requests.length = 0
    mount(Card)
    await flushPromises()
    expect(asked()).toEqual([])
  })

  it('a list that failed stays empty and is asked for again by the next form', async () => {
    // The once option fails a single request and lets the next one through, so the second card can
    // succeed.
    server.use(http.get(apiPath('/sys/dict/info/tsq_education'), () => HttpResponse.error(), { once: true }))
    const first = mount(Card)
    await flushPromises()
    expect(first.text()).toBe('')
    expect(vi.mocked(platform.showToast)).toHaveBeenCalledTimes(1)
    db.requests.length = 0
    const second = mount(Card)
    await flushPromises()
    expect(asked()).toEqual(['/sys/dict/info/tsq_education'])
    expect(second.text()).toContain('本科')
    // The first card fills in as well without asking, since its computed list reads the same
    // store.
    expect(first.text()).toContain('本科')
  })
})

describe('customer status tables', () => {
  // 0 is a real status and must not be taken for a missing one. -3 reads the same as the unknown
  // 99 and null, although the filter list has a text for it.
  it.each([
    [3, '签订合同'],
    [-1, '已放弃'],
    [0, '已完成'],
    [-3, ''],
    [99, ''],
    [null, ''],
    ['', ''],
  ])('status %s reads "%s"', (code, text) => {
    expect(customerStatusText(code)).toBe(text)
  })

  it('lists the filters in their order, "移交按揭部" as -3', () => {
    // Order counts in this comparison: -3 stands between 5 and 10, and -1 comes last.
    expect(CUSTOMER_STATUS_LIST.map((o) => o.value)).toEqual([
      0, 1, 2, 3, 4, 5, -3, 10, 11, 12, 13, 14, 15, -1,
    ])
    expect(CUSTOMER_STATUS_LIST.find((o) => o.value === -3)!.text).toBe('移交按揭部')
    expect(MORTGAGE_CUSTOM_LIST.map((o) => o.text)).toEqual([
      '初审',
      '经理分配',
      '二筛',
      '产品汇总',
      '产品选定',
      '过会',
      '送审',
      '部分批复',
      '批复',
      '部分放款',
      '放款结案',
      '已放弃',
    ])
    // each component its own copies
    const one = useCustomerStatusMixin()
    one.customerStatusList[0].text = 'x'
    expect(useCustomerStatusMixin().customerStatusList[0].text).toBe('已完成')
  })
})
