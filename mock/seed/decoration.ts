// The home-decoration catalogue of the double: the estates a bundle is offered in (more than
// one page of them), the brands, the three-level type tree (with one node a level deeper, which
// the forms do not offer) and the products with their cost prices (one without, one at 0).
import type {
  DecorationBrand,
  DecorationCatalogueProduct,
  DecorationEstate,
  DecorationTypeNode,
} from '@/api/decoration'

export const ESTATES: DecorationEstate[] = [
  '翠湖天地',
  '星河湾花园',
  '滨海御府',
  '科技园中心大厦',
  '龙华天街',
  '翠湖公寓',
  '滨江花园',
  '蔚蓝海岸',
  '桃源居',
  '万科城',
  '华润城',
  '中洲湾',
  '深业上城',
  '前海天境',
].map((housingName, i) => ({ housingId: `e${String(101 + i)}`, housingName }))

export const BRANDS: DecorationBrand[] = [
  ['b01', '德施曼'],
  ['b02', '大自然'],
  ['b03', '美的'],
  ['b04', '欧派'],
  ['b05', '立邦'],
  ['b06', '九牧'],
].map(([id, brandName]) => ({ id, brandName }))

const node = (typeId: string, typeName: string, child: DecorationTypeNode[] = []): DecorationTypeNode => ({
  typeId,
  typeName,
  child,
})

export const TYPE_TREE: DecorationTypeNode[] = [
  node('t1', '硬装', [
    node('t11', '地面', [node('t111', '实木地板'), node('t112', '瓷砖')]),
    node('t12', '墙面', [node('t121', '乳胶漆', [node('t1211', '儿童房专用')])]),
  ]),
  node('t2', '软装', [node('t21', '窗帘', [node('t211', '遮光帘')]), node('t22', '灯具')]),
  node('t3', '家电', [node('t31', '厨房电器', [node('t311', '净水器'), node('t312', '烟灶')])]),
]

/** Every node of the tree down to the third level, as the forms may send one. */
export const TYPE_IDS = new Set(
  TYPE_TREE.flatMap((a) => [a, ...(a.child ?? []).flatMap((b) => [b, ...(b.child ?? [])])]).map((n) =>
    String(n.typeId),
  ),
)

// [id, name, brand, size or model, cost price]
const PRODUCTS: [string, string, string, string, number | string | null][] = [
  ['p001', '智能指纹门锁', 'b01', 'K8 Pro', 980],
  ['p002', '实木复合地板', 'b02', '1215*195*15mm', 168],
  ['p003', '全屋净水器', 'b03', 'RO-600G', 1580],
  ['p004', '整体橱柜', 'b04', '延米', 2600],
  ['p005', '净味乳胶漆', 'b05', '5L', 12.5],
  ['p006', '智能马桶', 'b06', 'ZS600', 3299],
  ['p007', '遮光窗帘', 'b04', '定制', ''],
  ['p008', '赠品防滑垫', 'b06', '60*90cm', 0],
  ['p009', '吸顶灯', 'b03', '36W', 199],
  ['p010', '厨房龙头', 'b06', '抽拉式', 459],
  ['p011', '墙面腻子', 'b05', '20kg', null],
  ['p012', '入户门', 'b01', '防盗甲级', 4200],
]

const brandName = (id: string) => BRANDS.find((b) => b.id === id)?.brandName ?? ''

export const CATALOGUE: (DecorationCatalogueProduct & { typeId: string })[] = PRODUCTS.map(
  ([productId, productName, brandId, size, costPrice], i) => ({
    productId,
    productName,
    brandId,
    brandName: brandName(brandId),
    productSpecification: size,
    costPrice,
    typeId: ['t111', 't111', 't311', 't312', 't121', 't11', 't211', 't2', 't22', 't312', 't121', 't1'][i],
  }),
)
