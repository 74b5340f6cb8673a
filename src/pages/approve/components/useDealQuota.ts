// The house deal a payment request or a settlement is filed against: the list of open deals,
// the chosen one's name, and its quota with the deal's earlier applications.
import { ref, shallowRef } from 'vue'
import { approveApi, type HouseDealOption } from '@/api/approve'
import type { Id } from '@/api/approveTypes'
import { useLatest } from '@/composables/useLatest'
import { presentRows } from '@/composables/useList'
import { hideLoading, showLoading } from '@/platform'
import { reportNoAnswer } from '@/utils/noAnswer'

export function useDealQuota<Q extends { data: unknown[] }>(fetchQuota: (id: Id) => Promise<Q>) {
  const deals = ref<HouseDealOption[]>([])
  const housesDealText = ref('')
  const priceGather = shallowRef<Partial<Q>>({})
  const priceGatherList = shallowRef<Q['data']>([])
  const showDeals = ref(false)
  const showEarlier = ref(false)
  const latestQuota = useLatest()

  async function getAllHouses() {
    try {
      deals.value = presentRows(await approveApi.getAllHousesDeal())
    } catch (failure) {
      reportNoAnswer(failure)
    }
  }

  /** Loads a deal's quota; resolves false on a failure and for a late answer about a deal chosen before. */
  async function loadQuota(id: Id, mask: boolean): Promise<boolean> {
    const isLatest = latestQuota.begin()
    if (mask) showLoading({ title: '加载中', mask: true })
    try {
      const quota = await fetchQuota(id)
      if (!isLatest()) return false
      priceGatherList.value = quota?.data ?? []
      priceGather.value = { ...quota }
      return true
    } catch (failure) {
      if (isLatest()) reportNoAnswer(failure)
      return false
    } finally {
      if (mask) hideLoading()
    }
  }

  /** A refilled application's deal: its quota, loaded without the mask; false when it has none. */
  function loadQuotaOf(record: { housesDealId?: Id | null }): Promise<boolean> {
    const id = record.housesDealId
    if (id === null || id === undefined || id === '') return Promise.resolve(false)
    return loadQuota(id, false)
  }

  return {
    deals,
    housesDealText,
    priceGather,
    priceGatherList,
    showDeals,
    showEarlier,
    getAllHouses,
    loadQuota,
    loadQuotaOf,
  }
}
