// Deterministic sample data of a company: departments, staff and their permission codes.
import { birthDateOf, idCardNumber } from './seed/organization'

export interface SeedUser {
  id: string
  userName: string
  sex: number
  idCard: string
  phone: string
  password: string
  bankAccount: string
  accountHolder: string
  openingBranch: string
  openingBranchNumber: string
  entryTime: string
  departmentId: string
  departmentName: string
  parentId: string
  parentName: string
  postName: string
  avatar: string
  initialList: string
}

export interface SeedDepartment {
  id: string
  departmentName: string
  parentId: string
  /** external contacts (partner companies) */
  external: boolean
}

export const DEMO_PASSWORD = 'corlave2026'
export const DEMO_SMS_CODE = '2468'

export const departments: SeedDepartment[] = [
  { id: 'd100', departmentName: '总经办', parentId: '', external: false },
  { id: 'd200', departmentName: '财务中心', parentId: '', external: false },
  { id: 'd300', departmentName: '地产事业部', parentId: '', external: false },
  { id: 'd310', departmentName: '项目拓展组', parentId: 'd300', external: false },
  { id: 'd320', departmentName: '渠道管理组', parentId: 'd300', external: false },
  { id: 'd400', departmentName: '人力行政部', parentId: '', external: false },
  { id: 'd500', departmentName: 'Palquin数字', parentId: '', external: false },
  { id: 'd600', departmentName: 'Tesmar按揭', parentId: '', external: false },
  { id: 'e100', departmentName: '合作银行', parentId: '', external: true },
  { id: 'e110', departmentName: '城东支行', parentId: 'e100', external: true },
  { id: 'e200', departmentName: '装修供应商', parentId: '', external: true },
]

// name, pinyin initial, sex, phone, department, post, superior
const STAFF: [string, string, number, string, string, string, string][] = [
  ['陈立远', 'C', 0, '13800000001', 'd100', '总经理', ''],
  ['王思琪', 'W', 1, '13800000002', 'd100', '总经理助理', 'u001'],
  ['李建国', 'L', 0, '13800000003', 'd200', '财务总监', 'u001'],
  ['赵敏', 'Z', 1, '13800000004', 'd200', '会计', 'u003'],
  ['孙浩然', 'S', 0, '13800000005', 'd300', '事业部总监', 'u001'],
  ['周晓雯', 'Z', 1, '13800000006', 'd310', '拓展经理', 'u005'],
  ['吴俊杰', 'W', 0, '13800000007', 'd310', '拓展专员', 'u006'],
  ['郑雅婷', 'Z', 1, '13800000008', 'd320', '渠道经理', 'u005'],
  ['冯子豪', 'F', 0, '13800000009', 'd320', '渠道专员', 'u008'],
  ['何静', 'H', 1, '13800000010', 'd400', '人事经理', 'u001'],
  ['许文博', 'X', 0, '13800000011', 'd400', '行政专员', 'u010'],
  ['马一鸣', 'M', 0, '13800000012', 'd500', '运营经理', 'u001'],
  ['黄诗涵', 'H', 1, '13800000013', 'd500', '店长', 'u012'],
  ['林志强', 'L', 0, '13800000014', 'd600', '按揭经理', 'u001'],
  ['高雨欣', 'G', 1, '13800000015', 'd600', '客户经理', 'u014'],
  ['蔡明轩', 'C', 0, '13800000016', 'd310', '拓展专员', 'u006'],
  ['邓佳怡', 'D', 1, '13800000017', 'd320', '驻场专员', 'u008'],
  ['欧阳晨', 'O', 0, '13800000018', 'd300', '项目经理', 'u005'],
  ['杨柳', 'Y', 1, '13900000019', 'e110', '客户经理', ''],
  ['钱进', 'Q', 0, '13900000020', 'e200', '销售代表', ''],
]

const pad = (n: number) => String(n).padStart(3, '0')

export const users: SeedUser[] = STAFF.map(
  ([userName, initial, sex, phone, departmentId, postName, parentId], i) => {
    const id = `u${pad(i + 1)}`
    const department = departments.find((d) => d.id === departmentId)!
    const parent = STAFF[Number(parentId.slice(1)) - 1]
    return {
      id,
      userName,
      sex,
      idCard: idCardNumber('440305', birthDateOf(i), 100 + i * 3, sex),
      phone,
      password: DEMO_PASSWORD,
      bankAccount: `62220202000${pad(i)}${pad(i * 7)}`,
      accountHolder: userName,
      openingBranch: '招商银行深圳科技园支行',
      openingBranchNumber: `308584000${pad(i)}`,
      entryTime: `20${String(15 + (i % 9)).padStart(2, '0')}-0${(i % 9) + 1}-1${i % 10}`,
      departmentId,
      departmentName: department.departmentName,
      parentId,
      parentName: parent ? parent[0] : '',
      postName,
      avatar: '',
      initialList: initial,
    }
  },
)

/** Every permission code that the app gates something with. */
export const ALL_CODES = [
  'KV-QX.ODHYBYDIDIIB',
  'KV-QX.0V3J1VHE1F5K',
  'TB-JY.52LU9K7WS4D0',
  'KV-QX.19GJFWYYS7CC',
  'QF-BI.6UU9HM6QV8BF',
  'KV-QX.3F1VWISI5KLI',
  'KV-QX.3LYK0G7SIC8W',
  'CZ-OP.4CY4T43WCOJU',
  'KV-QX.70X2WR7FEDE9',
  'KV-QX.8RRFDVX6E3LA',
  'YR-TC.I63ZLS7T7WUY',
  'KV-QX.BJVQDG37IOQT',
  'KV-QX.C1WDIWKM6AMG',
  'KV-QX.CLJ00X11VA2T',
  'KV-QX.E7HM6KJHU6DY',
  'KV-QX.K04LO7QAHMJW',
  'KV-QX.K770NRICGSWU',
  'KV-QX.KFWN4WBAJN3D',
  'KV-QX.LJN0KJBF1J6Y',
  'KV-QX.MCIM55G3FC69',
  'KV-QX.MYZSFBUUVSTO',
  'KV-QX.QEOHW7OW51B5',
  'KV-QX.SQD5F1CS34G3',
  'ND-YK.M4TSO0XM0ONA',
  'KV-QX.UHIWUEIOQGP9',
  'KV-QX.VHNU6YD906UU',
  'KV-QX.VUAWRH7QARMX',
  'CX-CU.YCLPLOYS187K',
  'EO-AV.LPKGMGJEUUA1',
  'KV-QX.ZU370V48A0KA',
  'NY-LT.4W9T1L9MNI9F',
  'WN-KD.14O0YXEOEPX4',
  'WY-HE.LXGHD4FGKV3N',
  'PP-FY.CMRWQQZK600D',
  'KV-QX.SBCBHAB5UK8B',
  'KV-QX.7SFC5BXMNNQS',
  'KV-QX.FX4I1HK6BQNV',
  'KV-QX.TDLWYCSWWW65',
  'NH-TE.GM1LZ3U8P66O',
  'GK-JU.658S0Q7PW5RV',
  'FB-DU.6R976HSBQCJR',
  'FJ-XJ.J52TX9HMC9VY',
  'KV-QX.LXEUAV6K8P94',
  'TN-CC.EAR792QAPTA5',
  'KV-QX.0S0EA4T041WE',
  'KV-QX.2IK930IFNDB9',
  'KV-QX.98LLBCM2TP8R',
  'KV-QX.CC50CJ8TIBIA',
  'KV-QX.GS5FTG7SCJ8Q',
  'KV-QX.GT2WZZ9MZYM8',
  'KV-QX.HLHQ4JDI8O1N',
  'KV-QX.OAXQPVHTS1L8',
  'KV-QX.VG08XE7D7KL1',
  'KV-QX.OKK4N0XCILWB',
  'KV-QX.S9YR42ZIAGR3',
  'KV-QX.019O6H3VE8ED',
  'KV-QX.66813A5D5AQ2',
  'KV-QX.DSKS0VHVJDGN',
  'KV-QX.KLAQLYB10W75',
  'KV-QX.ST16Q5ROAZ33',
  'KV-QX.YZGQZZ13WJHE',
  'KV-QX.I8VLAPVTM0BZ',
  'KV-QX.PGVREWD4RS48',
  'KV-QX.V8FTUCXX0RPD',
]

/** Codes that the demo user lacks, so a refused entry can be seen. */
export const WITHHELD_FROM_DEMO_USER = ['KV-QX.SQD5F1CS34G3', 'KV-QX.ZU370V48A0KA']

/** The seeded codes of each user: the demo user nearly all, the others fewer. */
export function seededPermissions(user: SeedUser): string[] {
  if (user.id === 'u001') return ALL_CODES.filter((c) => !WITHHELD_FROM_DEMO_USER.includes(c))
  if (user.id === 'u004') return ['KV-QX.K04LO7QAHMJW', 'KV-QX.QEOHW7OW51B5']
  return ALL_CODES.filter((_, i) => (i + user.id.charCodeAt(3)) % 3 !== 0)
}

export const DICTIONARIES: Record<string, { value: string | number; label: string }[]> = {
  PQSZ_CUSTOMER_SOURCE: [
    { value: '1', label: '线上推广' },
    { value: '2', label: '老客户转介绍' },
    { value: '3', label: '渠道合作' },
    { value: '4', label: '展会活动' },
  ],
  PQSZ_CUSTOMER_GRADE: [
    { value: 'A', label: 'A级（重点）' },
    { value: 'B', label: 'B级（一般）' },
    { value: 'C', label: 'C级（观望）' },
  ],
  PQSZ_CUSTOMER_FOLLOW_UP_STATUS: [
    { value: '1', label: '初步接触' },
    { value: '2', label: '需求确认' },
    { value: '3', label: '方案报价' },
    { value: '4', label: '签约成交' },
  ],
  PQSZ_CUSTOMER_FOLLOW_UP_METHOD: [
    { value: '1', label: '电话' },
    { value: '2', label: '上门拜访' },
    { value: '3', label: '微信' },
  ],
  PQSZ_BELONG_MODE: [
    { value: '1', label: '领取' },
    { value: '2', label: '转移' },
    { value: '3', label: '退回公海' },
  ],
  SYS_SEX: [
    { value: '0', label: '男' },
    { value: '1', label: '女' },
  ],
  tsq_married: [
    { value: 1, label: '未婚' },
    { value: 2, label: '已婚' },
    { value: 3, label: '离异' },
  ],
  tsq_invoicing: [
    { value: 1, label: '100万以下' },
    { value: 2, label: '100万-500万' },
    { value: 3, label: '500万以上' },
  ],
  tsq_education: [
    { value: 1, label: '高中及以下' },
    { value: 2, label: '大专' },
    { value: 3, label: '本科' },
    { value: 4, label: '硕士及以上' },
  ],
  tsq_work_type: [
    { value: 1, label: '受薪人士' },
    { value: 2, label: '企业主' },
    { value: 3, label: '自由职业' },
  ],
  tsq_pat_yeas: [
    { value: 1, label: '1年以内' },
    { value: 2, label: '1-3年' },
    { value: 3, label: '3年以上' },
  ],
  tsq_pay_taxes: [
    { value: 1, label: '10万以下' },
    { value: 2, label: '10万-50万' },
    { value: 3, label: '50万以上' },
  ],
  tsq_pay_type: [
    { value: 1, label: '单位缴纳' },
    { value: 2, label: '个人缴纳' },
  ],
  tsq_wages_type: [
    { value: 1, label: '银行代发' },
    { value: 2, label: '现金发放' },
  ],
  tsq_yes_no: [
    { value: 0, label: '是' },
    { value: 1, label: '否' },
  ],
  tsq_cooperationType: [
    { value: 1, label: '联合跟进' },
    { value: 2, label: '转介绍' },
    { value: 3, label: '独立跟进' },
  ],
}

export const LATEST_VERSION = {
  title:
    '<p>2.0.8 更新内容：</p><ol><li>审批详情支持附件预览</li><li>工作台入口按权限显示</li><li>修复若干已知问题</li></ol>',
  number: '2.0.8',
  addr: 'https://downloads.example.com/corlave-oa/CorlaveOA-2.0.8.apk',
}
