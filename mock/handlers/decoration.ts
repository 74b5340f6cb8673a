// The home-decoration endpoints: the estates and the catalogue (products, brands, type tree),
// and the line's two applications, a gift bundle (kind 11) and a decoration product (kind 12).
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import { isObject, round2 } from '../approval/checks'
import { BRANDS, CATALOGUE, ESTATES, TYPE_IDS, TYPE_TREE } from '../seed/decoration'
import { fileApplication } from './approval'

type Body = Record<string, unknown>

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const isNumber = (value: unknown) => !blank(value) && Number.isFinite(Number(value))
const addresses = (value: unknown) =>
  typeof value === 'string' && (value === '' || value.split(',').every((a) => a.trim() !== ''))

function paging(body: Body): { pageNum: number; pageSize: number } | null {
  const pageNum = Number(body.pageNum)
  const pageSize = Number(body.pageSize)
  return Number.isInteger(pageNum) && pageNum > 0 && Number.isInteger(pageSize) && pageSize > 0
    ? { pageNum, pageSize }
    : null
}

const page = <T>(all: T[], { pageNum, pageSize }: { pageNum: number; pageSize: number }) => ({
  total: all.length,
  list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
})

/** A catalogue price as the bundle counts it: an empty price is none. */
const costOf = (value: unknown) => (blank(value) ? 0 : Number(value))

function checkProduct(body: Body): string | null {
  if (!blank(body.typeId) && !TYPE_IDS.has(String(body.typeId))) return '产品类型不存在'
  if (!blank(body.brandId) && !BRANDS.some((b) => String(b.id) === String(body.brandId))) return '品牌不存在'
  if (!blank(body.costPrice) && !isNumber(body.costPrice)) return '成本价格式不正确'
  if (!addresses(body.purchasingImg ?? '')) return '产品图片地址不正确'
  return null
}

function checkBundle(body: Body): string | null {
  const estates = body.housingIdList
  if (!Array.isArray(estates) || !estates.length) return '请选择楼盘'
  if (!estates.every((id) => ESTATES.some((e) => String(e.housingId) === String(id)))) return '楼盘不存在'
  if (!isObject(body.jzBundle)) return '礼包信息不能为空'
  const bundle = body.jzBundle
  if (blank(bundle.bundleName)) return '礼包名称不能为空'
  for (const key of ['bundleCost', 'tex', 'freight'])
    if (!/^\d+\.\d{2}$/.test(String(bundle[key] ?? ''))) return '礼包金额格式不正确'
  for (const key of ['bundlePrice', 'developerPayment'])
    if (!blank(bundle[key]) && !isNumber(bundle[key])) return '礼包金额格式不正确'
  const products = body.jzBundleProductList
  if (!Array.isArray(products) || !products.length) return '请选择产品'
  let sum = 0
  for (const entry of products) {
    if (!isObject(entry)) return '产品信息格式不正确'
    const product = CATALOGUE.find((p) => String(p.productId) === String(entry.productId))
    if (!product) return '产品不存在'
    if (String(entry.bundleId) !== String(product.brandId)) return '产品品牌不一致'
    if (!blank(entry.productNum) && !(isNumber(entry.productNum) && Number(entry.productNum) >= 0))
      return '产品数量不正确'
    sum += (blank(entry.productNum) ? 0 : Number(entry.productNum)) * costOf(product.costPrice)
  }
  // the cost is the products' cost as the catalogue prices them
  if (Math.abs(Number(bundle.bundleCost) - round2(sum)) > 0.005) return '礼包成本与所选产品不符'
  return null
}

export const decorationHandlers = [
  post('/jz/oa/housing/pageQuery', ({ body }) => {
    const p = isObject(body) ? paging(body) : null
    return p ? ok(page(ESTATES, p)) : fail('分页参数不正确')
  }),

  post('/jz/oa/product/getPage', ({ body }) => {
    const p = isObject(body) ? paging(body) : null
    if (!p) return fail('分页参数不正确')
    const has = (key: string) => !blank(body[key])
    const list = CATALOGUE.filter(
      (c) =>
        (!has('brandId') || String(c.brandId) === String(body.brandId)) &&
        (!has('productId') || String(c.productId) === String(body.productId)) &&
        (!has('productName') || c.productName.includes(String(body.productName))) &&
        (!has('typeId') || c.typeId === String(body.typeId)),
    ).map(({ typeId: _type, ...product }) => product)
    return ok(page(list, p))
  }),

  get('/jz/oa/brand/getList', () => ok(BRANDS.map((b) => ({ ...b })))),

  get('/jz/oa/type/getTree', () => ok(structuredClone(TYPE_TREE))),

  post('/jz/oa/app/addBundle', ({ body, user }) => {
    if (!isObject(body)) return fail('礼包信息不能为空')
    const problem = checkBundle(body)
    if (problem) return fail(problem)
    const filed = fileApplication(11, body, user, {
      // the bundle's own fields are the record the approval pages read
      shape: (record) => {
        const { jzBundle, ...rest } = record
        return { ...(jzBundle as Body), ...rest }
      },
    })
    return typeof filed === 'string' ? fail(filed) : ok(1)
  }),

  post('/jz/oa/app/addProduct', ({ body, user }) => {
    if (!isObject(body)) return fail('产品信息不能为空')
    const problem = checkProduct(body)
    if (problem) return fail(problem)
    const filed = fileApplication(12, body, user)
    return typeof filed === 'string' ? fail(filed) : ok(1)
  }),
]
