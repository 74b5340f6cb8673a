// The goods the company lends, and what lending and returning did to them. The catalogue is
// fixed; stock and holdings follow from the applications, so they can never drift apart.
import type { Application } from './seed'

export interface GoodsCategoryRow {
  id: string
  label: string
}

export interface GoodsTypeRow {
  typeId: string
  typeName: string
  categoryId: string
  /** 1: consumed, never comes back */
  isConsumable: number
}

export interface GoodsRow {
  goodsId: string
  goodsName: string
  goodsCode: string
  typeId: string
  /** what the store held before any lending */
  stock: number
}

export const GOODS_CATEGORIES: GoodsCategoryRow[] = [
  { id: 'gc1', label: '办公设备' },
  { id: 'gc2', label: '宣传物料' },
  { id: 'gc3', label: '活动用品' },
]

export const GOODS_TYPES: GoodsTypeRow[] = [
  { typeId: 'gt11', typeName: '电脑', categoryId: 'gc1', isConsumable: 0 },
  { typeId: 'gt12', typeName: '影音设备', categoryId: 'gc1', isConsumable: 0 },
  { typeId: 'gt13', typeName: '通讯设备', categoryId: 'gc1', isConsumable: 0 },
  { typeId: 'gt21', typeName: '展架', categoryId: 'gc2', isConsumable: 1 },
  { typeId: 'gt22', typeName: '宣传册', categoryId: 'gc2', isConsumable: 1 },
  { typeId: 'gt31', typeName: '桌椅', categoryId: 'gc3', isConsumable: 0 },
  { typeId: 'gt32', typeName: '礼品', categoryId: 'gc3', isConsumable: 1 },
]

export const GOODS: GoodsRow[] = [
  { goodsId: 'g101', goodsName: '笔记本电脑（联想）', goodsCode: 'XZ-BJB-009', typeId: 'gt11', stock: 3 },
  { goodsId: 'g102', goodsName: '笔记本电脑（戴尔）', goodsCode: 'XZ-BJB-017', typeId: 'gt11', stock: 5 },
  { goodsId: 'g121', goodsName: '投影仪（爱普生）', goodsCode: 'XZ-TYY-001', typeId: 'gt12', stock: 2 },
  { goodsId: 'g122', goodsName: '投影仪（明基）', goodsCode: 'XZ-TYY-003', typeId: 'gt12', stock: 2 },
  { goodsId: 'g123', goodsName: '单反相机（佳能）', goodsCode: 'XZ-XJ-001', typeId: 'gt12', stock: 1 },
  { goodsId: 'g124', goodsName: '单反相机（尼康）', goodsCode: 'XZ-XJ-002', typeId: 'gt12', stock: 2 },
  { goodsId: 'g131', goodsName: '对讲机', goodsCode: 'XZ-DJJ-011', typeId: 'gt13', stock: 12 },
  { goodsId: 'g211', goodsName: '售楼处宣传展架', goodsCode: 'XZ-ZJ-042', typeId: 'gt21', stock: 40 },
  { goodsId: 'g221', goodsName: '楼盘宣传册', goodsCode: 'XZ-XCC-001', typeId: 'gt22', stock: 500 },
  { goodsId: 'g311', goodsName: '折叠桌椅', goodsCode: 'XZ-ZY-020', typeId: 'gt31', stock: 30 },
  { goodsId: 'g321', goodsName: '定制雨伞', goodsCode: 'XZ-YS-005', typeId: 'gt32', stock: 100 },
]

export const findGoods = (id: unknown) => GOODS.find((g) => g.goodsId === String(id))
export const findGoodsType = (id: unknown) => GOODS_TYPES.find((t) => t.typeId === String(id))

/** The catalogue fields a lending or return record carries for its goods. */
export function goodsFields(goods: GoodsRow) {
  const type = findGoodsType(goods.typeId)!
  const category = GOODS_CATEGORIES.find((c) => c.id === type.categoryId)!
  return {
    goodsId: goods.goodsId,
    goodsName: goods.goodsName,
    goodsCode: goods.goodsCode,
    typeId: type.typeId,
    typeName: type.typeName,
    categoryId: category.id,
    categoryName: category.label,
  }
}

export const goodsByCode = (code: string) => GOODS.find((g) => g.goodsCode === code)!

/** Waiting, passed or with open to-dos: the application holds what it asked for. */
const holds = (app: Application) => [1, 2, 4].includes(app.status)

const of = (apps: Application[], kind: 3 | 4, goodsId: string) =>
  apps.filter((a) => a.kind === kind && String(a.record.goodsId) === goodsId)

/** What is left to lend: lendings waiting or passed take from it, passed returns give back. */
export function storageCount(apps: Application[], goods: GoodsRow): number {
  const out = of(apps, 3, goods.goodsId)
    .filter(holds)
    .reduce((n, a) => n + Number(a.record.outCount), 0)
  const back = of(apps, 4, goods.goodsId)
    .filter((a) => a.status === 2)
    .reduce((n, a) => n + Number(a.record.inCount), 0)
  return goods.stock - out + back
}

/**
 * What a user still has to bring back: passed lendings that come back, less the returns
 * they applied for (a return waiting for its decision already counts).
 */
export function heldCount(apps: Application[], userId: string, goods: GoodsRow): number {
  const mine = (a: Application) => a.applicantId === userId
  const lent = of(apps, 3, goods.goodsId)
    .filter((a) => mine(a) && a.status === 2 && Number(a.record.outPeriod) !== 3)
    .reduce((n, a) => n + Number(a.record.outCount), 0)
  const back = of(apps, 4, goods.goodsId)
    .filter((a) => mine(a) && holds(a))
    .reduce((n, a) => n + Number(a.record.inCount), 0)
  return lent - back
}

/** The goods a user holds, as the return form lists them. */
export function heldGoods(apps: Application[], userId: string) {
  return GOODS.map((goods) => ({ goods, count: heldCount(apps, userId, goods) }))
    .filter(({ count }) => count > 0)
    .map(({ goods, count }) => ({
      goodId: goods.goodsId,
      goodName: goods.goodsName,
      goodCode: goods.goodsCode,
      goodTypeName: findGoodsType(goods.typeId)!.typeName,
      goodCount: count,
    }))
}
