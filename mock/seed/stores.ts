// The partner stores the double knows: those its store-signing notices (kind 99) speak of,
// one record per store id, kept per `db` like the approval model they come from.
import type { StoreRecord } from '@/api/approveTypes'
import { db } from '../db'
import { approvalData } from '../approval/model'

export type SeedStore = StoreRecord & { id: string }

const stores = new WeakMap<object, SeedStore[]>()

export function storeList(): SeedStore[] {
  let list = stores.get(db)
  if (!list) {
    const byId = new Map<string, SeedStore>()
    for (const m of approvalData().messages) {
      if (m.kind !== 99 || !m.data || byId.has(m.dataId)) continue
      byId.set(m.dataId, { ...(m.data as StoreRecord), id: m.dataId })
    }
    list = [...byId.values()]
    stores.set(db, list)
  }
  return list
}

export const findStore = (id: unknown) => storeList().find((s) => s.id === String(id))
