// The goods endpoints: the catalogue with its stock, lending and returning.
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import { checkLend, checkReturn, isObject } from '../approval/checks'
import {
  GOODS,
  GOODS_CATEGORIES,
  GOODS_TYPES,
  findGoods,
  findGoodsType,
  heldGoods,
  storageCount,
} from '../approval/goods'
import { approvalData } from '../approval/model'
import { submit } from './approval'

const positive = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const goodsHandlers = [
  post('/kv/goods/category/getAll', () => ok(GOODS_CATEGORIES.map(({ id, label }) => ({ id, label })))),

  post('/kv/goods/type/selectType', ({ body }) => {
    if (!isObject(body) || body.id === undefined || body.id === null || body.id === '')
      return fail('物品类别不能为空')
    const all = GOODS_TYPES.filter((t) => t.categoryId === String(body.id)).map(
      ({ typeId, typeName, isConsumable }) => ({ typeId, typeName, isConsumable }),
    )
    const pageNum = positive(body.pageNum, 1)
    const pageSize = positive(body.pageSize, 10)
    return ok({
      total: all.length,
      pageNum,
      pageSize,
      list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    })
  }),

  get('/kv/goods/list/selectGoodsByType/:typeId', ({ params }) => {
    if (!findGoodsType(params.typeId)) return fail('物品类型不存在')
    const apps = approvalData().applications
    return ok(
      GOODS.filter((g) => g.typeId === String(params.typeId)).map((g) => ({
        goodsId: g.goodsId,
        goodsName: g.goodsName,
        goodsCode: g.goodsCode,
        storageCount: storageCount(apps, g),
      })),
    )
  }),

  post('/kv/goods/out/add', ({ body, user }) => {
    const problem = checkLend(body)
    return problem ? fail(problem) : submit(3, body, user)
  }),

  get('/kv/goods/in/selectAllUserResource', ({ user }) =>
    ok(heldGoods(approvalData().applications, user.id)),
  ),

  get('/kv/goods/in/selectMySelfGoods/:goodsId', ({ params, user }) => {
    if (!findGoods(params.goodsId)) return fail('物品不存在')
    const held = heldGoods(approvalData().applications, user.id).find((h) => h.goodId === params.goodsId)
    return held ? ok(held) : fail('您没有需要归还的该物品')
  }),

  post('/kv/goods/in/add', ({ body, user }) => {
    const problem = checkReturn(body, user)
    return problem ? fail(problem) : submit(4, body, user)
  }),
]
