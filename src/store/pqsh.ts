// The chosen shop, mirrored in storage so that it survives a restart.
import { defineStore, getActivePinia } from 'pinia'
import { CATERING_ID, RETAIL_ID, SHOP_ID, SHOP_TYPE } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform'

type Stored = string | number

const read = (key: string): Stored => {
  const value = getStorageSync<Stored>(key)
  return value === null || value === undefined ? '' : value
}

export const usePqshStore = defineStore('pqsh', {
  state: () => ({
    shopType: read(SHOP_TYPE),
    cateringId: read(CATERING_ID),
    retailId: read(RETAIL_ID),
    shopId: read(SHOP_ID),
  }),
  actions: {
    setShopType(value: Stored) {
      this.shopType = value
      setStorageSync(SHOP_TYPE, value)
    },
    setCateringId(value: Stored) {
      this.cateringId = value
      setStorageSync(CATERING_ID, value)
    },
    setRetailId(value: Stored) {
      this.retailId = value
      setStorageSync(RETAIL_ID, value)
    },
    setShopId(value: Stored) {
      this.shopId = value
      setStorageSync(SHOP_ID, value)
    },
  },
})

/** Shop type 2 is a catering shop; any other value a retail one. */
export const isCatering = (shopType: unknown): boolean => Number(shopType) === 2 && shopType !== ''

/**
 * Forgets the chosen shop in memory as well (the storage keys go with the clear-all): the
 * next user of this phone starts without the previous user's shop.
 */
export function clearShopSelection(): void {
  if (!getActivePinia()) return
  const shop = usePqshStore()
  shop.$patch({ shopType: '', cateringId: '', retailId: '', shopId: '' })
}
