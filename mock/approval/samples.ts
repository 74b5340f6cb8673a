// The fields of the seeded applications, one row per application, in the order of the plans.
// A row is its values joined by "|" in the order of its kind's field list; "#" marks a number.
import type { ApplicationKind } from '@/api/approveTypes'
import { seededDeal } from '../seed/deals'
import { idCardNumber } from '../seed/organization'
import { goodsByCode, goodsFields } from './goods'

/**
 * Ends with a slash because file names are appended directly. Fields with several files join the
 * full paths with a comma.
 */
export const FILES = '/files/approval/'

type Row = Record<string, string | number>

/**
 * Pairs the n-th name with the n-th value, so field order and value order must change together.
 * With "#outCount" a "6" becomes the number 6 under outCount. A missing text value becomes "", an
 * empty number becomes 0, a missing number becomes NaN, and surplus values are dropped. No value
 * may contain "|" itself.
 */
function rows(fields: string, lines: string[]): Row[] {
  // Names are split at single spaces, so a field list built from several strings needs one space
  // where the pieces meet.
  const names = fields.split(' ')
  return lines.map((line) => {
    const values = line.split('|')
    return Object.fromEntries(
      names.map((name, i) =>
        name.startsWith('#') ? [name.slice(1), Number(values[i])] : [name, values[i] ?? ''],
      ),
    )
  })
}

/**
 * leaveDuration is the elapsed time in hours, nights included: 8 December 09:00 to 10 December
 * 18:00 is 2 * 24 + 9 = 57. Nothing computes it, so change it along with the times.
 */
const LEAVES = rows('#takeOffType startTime endTime #leaveDuration reasonForLeave', [
  '1|2026-12-08 09:00|2026-12-10 18:00|57|年底休年假，回老家探亲',
  '3|2026-12-03 09:00|2026-12-03 18:00|9|感冒发烧，需要就医',
  '2|2026-12-22 14:00|2026-12-22 18:00|4|办理房产过户手续',
  '4|2026-12-05 09:00|2026-12-05 12:00|3|上周末加班调休',
  '1|2026-12-14 09:00|2026-12-16 18:00|57|家中有事需处理',
  '5|2026-12-18 09:00|2026-12-28 18:00|249|办理婚礼',
  '2|2026-12-09 13:30|2026-12-09 17:30|4|孩子学校家长会',
  '3|2026-12-11 09:00|2026-12-12 18:00|33|牙科手术后休养',
  '8|2026-12-19 09:00|2026-12-19 12:00|3|参加行业培训考试',
  '7|2026-12-23 09:00|2026-12-29 18:00|153|爱人生产，陪产',
])

/** The deal-entry applications; their ids are the deals' ids. */
export const DEALS = rows(
  'housesName customerName #dealType channelOwnershipName #purchasePrice signingTime',
  [
    '翠湖天地3栋1201|张伟|1|链家城东店|3680000|2026-11-26',
    '星河湾花园B座802|刘芳|2|贝壳滨江店|2150000|2026-11-28',
    '滨海御府12号别墅|陈静|3|中原地产|12800000|2026-12-01',
    '科技园中心大厦1506|深圳云启科技有限公司|4|自有渠道|5600000|2026-12-02',
    '龙华天街L1-23商铺|黄磊|5|链家城东店|4300000|2026-12-04',
    '翠湖天地5栋602|周婷|1|贝壳滨江店|2980000|2026-12-06',
    '星河湾花园A座1703|吴强|2|中原地产|1960000|2026-12-08',
  ],
)

// lendings and returns name their goods by its code in the catalogue
const GOODS = rows('goodsCode #outCount #outPeriod outDate #inStatus remark estInDate', [
  'XZ-TYY-003|1|2|2026-12-03|1|项目路演使用|2026-12-20',
  'XZ-BJB-017|1|1||1|新员工入职配备|',
  'XZ-ZJ-042|6|3||3|翠湖天地周末活动|',
  'XZ-XJ-002|1|2||1|拍摄样板间照片|2026-12-18',
  'XZ-DJJ-011|4|2|2026-12-09|2|开盘现场调度|2026-12-12',
  'XZ-ZY-020|10|2||1|社区推广活动|2026-12-21',
  'XZ-DJJ-011|2|1|2026-12-10|1|案场日常调度|',
  'XZ-BJB-009|1|1|2026-12-04|2|外出签约使用|',
])

/**
 * Each code must match the catalogue exactly, since goodsByCode does not check its result and
 * goodsFields would throw on an unknown one. storageCount and heldCount read inCount.
 */
const RETURNS = rows('goodsCode #inCount inDate remark', [
  'XZ-DJJ-011|1|2026-12-18|一台电池损坏，先行归还',
  'XZ-DJJ-011|4|2026-12-12|开盘结束，四台全部归还',
  'XZ-XJ-002|1|2026-12-10|镜头盖遗失一个',
  'XZ-BJB-009|1|2026-12-16|外出签约结束归还',
])

/** The six amounts a payment request draws from its deal's outgoing commission. */
export const OUTGOING_FIELDS = [
  'arbitrage',
  'points',
  'serviceCharge',
  'groupPurchaseFee',
  'highrisebuilding',
  'intermediaryexecutives',
] as const
/**
 * Derived from the list above, which also feeds the payment field list and the total. A new name
 * there needs a value at the same position in every payment row.
 */
export type OutgoingField = (typeof OUTGOING_FIELDS)[number]

/**
 * The first value is a zero-based position in the deals passed to sampleRecord, not a deal id. The
 * six amounts stand between paymentDate and paymentReason.
 */
const PAYMENTS = rows(
  `#deal #paymentWay paymentDate ${OUTGOING_FIELDS.map((f) => `#${f}`).join(' ')} paymentReason remark`,
  [
    '2|3|2026-12-12|8000|2000|1500|0|0|500|翠湖天地成交佣金结算|请于月底前付款',
    '3|1|2026-12-13|5000|0|800|1200|0|0|科技园写字楼渠道佣金|',
    '2|3|2026-12-05|6000|1000|0|0|1000|0|首期渠道奖励|',
    '6|2|2026-12-14|20000|5000|3000|0|2000|1000|成交高层奖励|请于月底前付款',
    '3|3|2026-12-16|4000|0|0|600|0|0|团购费请款|',
    '6|4|2026-12-09|3000|500|0|0|0|0|现金请款|',
    '2|3|2026-12-07|10000|0|2000|0|0|0|渠道套佣|请于月底前付款',
  ],
)

const PAYEES = rows('fullName bankName cardAccount', [
  '深圳链家房地产经纪有限公司|招商银行深圳分行|755912345678001',
  '贝壳找房(深圳)科技有限公司|中国银行深圳科技园支行|755923456789002',
  '中原地产代理(深圳)有限公司|工商银行深圳福田支行|755934567890003',
])

/**
 * chineseAmount is written by hand and must be kept equal to settleAmount. The first value is
 * again a position in the deals list.
 */
const SETTLEMENTS = rows('#deal #receiptType #settleAmount chineseAmount receiptTime remark', [
  '2|1|50000|伍万元整|2026-12-10|首笔佣金到账',
  '3|2|12800|壹万贰仟捌佰元整|2026-12-11|',
  '6|1|8600.5|捌仟陆佰元伍角|2026-12-12|开发商分批付款',
  '3|3|30000|叁万元整|2026-12-15|',
  '2|4|4500|肆仟伍佰元整|2026-12-08|团购费',
])

// each room entry is a room of a community of the rooms seed, under the application's id
const ROOMS = rows(
  'housingResourcesId name floor roomNumber #prices type contactName contactPhone #areas #waterRate ' +
    '#electricCharge property #propertyFees #parkingFee',
  [
    'c01|3单元|12|1203|4200|两室一厅|王建华|13712345678,13812345678|78|5|0.8|万科物业|3.5|300',
    'c02|A座|8|0805|3600|一室一厅|李秀英|13698765432|52|5|0.8|星河物业|3.2|0',
    'c03|2栋|21|2101|6800|三室两厅|赵国强|13511112222|118|6|1|碧桂园服务|4|500',
    'c04|5栋|5|0512|2800|单间|深圳人才安居|075586001234|35|4.5|0.7|安居物业|2.8|200',
  ],
)

// each rental takes the room of the room entry with the same position
const RENTALS = rows(
  'qeRoomResourceId housingName qeRoomName floor roomNumber customerName phone birth #sex sexName #water ' +
    '#electricity hireType #money #liquidatedDamages remark',
  [
    'c01|翠湖公寓|3单元|12|1203|孙丽|13600001111|19920315|1|女|5|0.8|押一付三|4200|4200|租客自带家具',
    'c02|星河湾公寓|A座|8|0805|何勇|13600002222|19880707|0|男|5|0.8|月付|3600|3600|',
    'c03|滨江花园|2栋|21|2101|钱多多|13600003333|19951111|0|男|6|1|季付|6800|13600|',
    'c04|科技园人才公寓|5栋|5|0512|许晴|13600004444|19970101|1|女|4.5|0.7|押一付一|2800|2800|',
  ],
)

/**
 * Supplier name, contact and phone repeat the SUPPLIERS row at the same position. Nothing links
 * the two tables, so edit both.
 */
const PRODUCTS = rows(
  'productName productCode productBarCode specification brand unit categoryName #costPrice #productPrice ' +
    'supplierName supplierContactName supplierContactPhone',
  [
    '精品挂耳咖啡|SP202612001|6901234567890|10g*10包|云启|盒|饮品|18.5|39.9|深圳云启食品有限公司|邓明|13800138001',
    '有机燕麦片|SP202612002|6901234567891|1kg|麦田|袋|谷物|22|45|广州麦田农业有限公司|刘洋|13800138002',
    '不锈钢保温杯|SP202612003|6901234567892|500ml|暖途|个|日用|35|89|义乌暖途日用品厂|陈浩|13800138003',
  ],
)

const SUPPLIERS = rows(
  'supplierId supplierName uscc legalRepresentative supplierContactName supplierContactPhone ' +
    '#supplierState scopeOfBusiness supplierAddr email',
  [
    'GYS2026001|深圳云启食品有限公司|91440300MA5F123456|邓志高|邓明|13800138001|0|食品、饮料批发零售|深圳市南山区科苑路88号|service@yunqi.example.com',
    'GYS2026002|广州麦田农业有限公司|91440101MA5G234567|刘建|刘洋|13800138002|0|农产品种植与销售|广州市天河区黄埔大道100号|sales@maitian.example.com',
    'GYS2026003|义乌暖途日用品厂|91330782MA2H345678|陈国平|陈浩|13800138003|1|日用品生产与批发|浙江省义乌市稠城街道工人路5号|nuantu@example.com',
  ],
)

const BUNDLES = rows('bundleName #bundleCost #bundlePrice #tex #freight #developerPayment remark', [
  '新居入住礼包A|1200|1980|120|80|500|含智能门锁与全屋净水',
  '精装升级礼包|8600|12800|860|300|3000|适用于翠湖天地精装房源',
  '软装焕新礼包|3200|4999|0|150|0|窗帘、地毯、灯具三件套',
])

/**
 * The last value is a number of pictures, which sampleRecord turns into a list of paths.
 */
const DECORATIONS = rows('productName productSpecification materialDescribe unit #costPrice #pictures', [
  '智能指纹门锁|K8 Pro|锌合金面板，C级锁芯|套|980|3',
  '实木复合地板|1215*195*15mm|橡木面层，E0级环保|平方米|168|2',
  '全屋净水器|RO-600G|反渗透，食品级PP外壳|台|1580|1',
])

/**
 * Numbers the files from 1: "decoration-1" with 2 gives decoration-1-1.jpg and decoration-1-2.jpg,
 * each under FILES. A count of 0 gives "".
 */
export const pictures = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${FILES}${name}-${i + 1}.jpg`).join(',')

/** A deal as a payment request or settlement names it. */
export interface DealName {
  id: string
  name: string
}

const dealFields = (deal: DealName) => ({ housesDealId: deal.id, housesDealName: deal.name })

/**
 * n counts from 0 and the code from 1, so "QK" with 0 gives QK2026120001.
 */
const code = (prefix: string, n: number) => `${prefix}202612${String(n + 1).padStart(4, '0')}`

/** The kind's own fields of the n-th seeded application of that kind. */
export function sampleRecord(
  kind: ApplicationKind,
  n: number,
  deals: DealName[],
  applicant = '',
): Record<string, unknown> {
  // n must lie within the kind's table. Past its end, kinds that only spread their row lose those
  // fields silently, while those that read or destructure it throw.
  switch (kind) {
    case 1: {
      // Even n gets an image and a PDF, odd n only the image.
      const annex = n % 2 ? `${FILES}leave-${n}.jpg` : `${FILES}leave-${n}.jpg,${FILES}leave-${n}.pdf`
      return { ...LEAVES[n], annex, approvalType: 1 }
    }
    case 2:
      // The cast checks nothing at run time, so the DEALS field list has to supply what seededDeal
      // expects. Only this kind uses applicant.
      return seededDeal(n, DEALS[n] as Parameters<typeof seededDeal>[1], applicant)
    case 3:
      // The spread makes a new object. goodsMoved writes outDate and inStatus on a lending's
      // record, and the copy keeps such writes out of GOODS.
      return { ...GOODS[n], ...goodsFields(goodsByCode(String(GOODS[n].goodsCode))) }
    case 4: {
      const row = RETURNS[n]
      // The actual return date also serves as the expected one.
      return { ...row, estInDate: row.inDate, ...goodsFields(goodsByCode(String(row.goodsCode))) }
    }
    case 5: {
      // Takes the deal position out, so the record carries only the id and name that dealFields
      // adds.
      const { deal, ...row } = PAYMENTS[n]
      // The first row gives 8000 + 2000 + 1500 + 500 = 12000, stored below as the text "12000.00".
      const total = OUTGOING_FIELDS.reduce((sum, f) => sum + Number(row[f]), 0)
      // Payees repeat in turn when payments outnumber them: with three payees, payment 3 gets
      // payee 0 again.
      return {
        approvalCode: code('QK', n),
        ...row,
        paymentAmount: total.toFixed(2),
        ...dealFields(deals[Number(deal)]),
        annex: `${FILES}payment-${n}.jpg,${FILES}payment-${n}-contract.pdf`,
        ...PAYEES[n % PAYEES.length],
      }
    }
    case 6:
      return {
        ...ROOMS[n],
        contractStarttime: '2026-12-01',
        contractEndtime: '2029-11-30',
        contract: `${FILES}room-contract-${n}.pdf`,
      }
    case 7: {
      // birth only feeds the id card number and stays out of the record, while sex is used for
      // both.
      const { birth, ...row } = RENTALS[n]
      // The first idCardNumber argument has six digits only while n is below 7; n = 0 gives
      // 440303. qeRoomId starts at 6001.
      return {
        ...row,
        houseResourceId: row.qeRoomResourceId,
        qeRoomId: String(6000 + n + 1),
        hireUserId: '',
        idCard: idCardNumber(`44030${n + 3}`, String(birth), 120 + n * 7, Number(row.sex)),
        startTime: '2026-12-15 00:00:00',
        endTime: '2027-12-14 23:59:59',
        contract: `${FILES}hire-contract-${n}.pdf`,
      }
    }
    case 8: {
      const { deal, ...row } = SETTLEMENTS[n]
      return {
        approvalCode: code('JY', n),
        ...row,
        ...dealFields(deals[Number(deal)]),
        annex: `${FILES}settle-${n}.jpg`,
      }
    }
    case 9:
      return { ...PRODUCTS[n] }
    case 10:
      return { ...SUPPLIERS[n] }
    case 11:
      return { ...BUNDLES[n] }
    case 12: {
      // Renamed to count because the next line calls the pictures function, which a local of that
      // name would hide.
      const { pictures: count, ...row } = DECORATIONS[n]
      return { ...row, purchasingImg: pictures(`decoration-${n}`, Number(count)) }
    }
  }
}
