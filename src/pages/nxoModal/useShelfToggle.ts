// One shelf switch for the dashboard's warnings and the product pages of both lines: the stock
// guard, the question, one request per "确定", and the success frame only once the back end
// has accepted the change.
import { reactive, ref } from 'vue'
import { shopApi } from '@/api/shop'
import type { Id } from '@/api/types'
import { showModal, showToast } from '@/platform'

export const NO_STOCK_TEXT = '商品库存数不足 无法上架'

/** What a shelf switch needs to know of a product or a warning row. */
export interface ShelfItem {
  productId: Id
  /** units in stock */
  stock: number | null | undefined
  /** on the shelf now */
  onShelf: boolean
}

/** A retail product is on the shelf in state 0; catering codes it as status 1 (any non-zero). */
export const retailOnShelf = (p: { productState?: number | null }) => p.productState === 0
export const cateringOnShelf = (p: { status?: number | null }) => Number(p.status ?? 0) !== 0
/** Only an on- or off-shelf retail product has a switch: a pre-sale or sold-out one has none. */
export const retailSwitchable = (p: { productState?: number | null }) =>
  p.productState === 0 || p.productState === 1

export const retailShelf = (
  p: { productId: Id; productState?: number | null },
  stock: number | null | undefined,
) => ({
  productId: p.productId,
  stock,
  onShelf: retailOnShelf(p),
})
export const cateringShelf = (
  p: { productId: Id; status?: number | null },
  stock: number | null | undefined,
) => ({
  productId: p.productId,
  stock,
  onShelf: cateringOnShelf(p),
})

export function useShelfToggle(options: {
  catering: () => boolean
  /** the catering switch names the shop */
  shopId: () => Id
  /** the back end accepted the change: the page shows what it now holds */
  changed: (item: ShelfItem) => void
}) {
  const busy = ref(false)
  const frame = reactive({ show: false, text: '' })

  async function toggle(item: ShelfItem): Promise<void> {
    if (busy.value) return
    if (!item.onShelf && !item.stock) {
      showToast({ title: NO_STOCK_TEXT, icon: 'none' })
      return
    }
    busy.value = true
    try {
      const { confirm } = await showModal({ title: '提示', content: item.onShelf ? '确认下架' : '确认上架' })
      if (!confirm) return
      // retail: the server puts the product into the other state; catering: the new state is sent
      const outcome = options.catering()
        ? await shopApi.upDownCommodity({
            status: item.onShelf ? 0 : 1,
            productId: item.productId,
            shopId: options.shopId(),
          })
        : await shopApi.offShelfProduct(item.productId)
      // a refusal has been shown by the request layer; nothing changed
      if (!outcome.ok) return
      frame.text = item.onShelf ? '商品下架成功' : '商品上架成功'
      frame.show = true
      options.changed(item)
    } finally {
      busy.value = false
    }
  }

  return { busy, frame, toggle, close: () => (frame.show = false) }
}
