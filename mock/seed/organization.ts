// More of the company for the directory: sub-departments, staff and external contacts beyond
// the shared seed, and the clock-in rules. Read-only; the organization double joins them with
// the shared seed's departments and users.
import type { SeedDepartment } from '../seed'

export interface OrgStaff {
  id: string
  userName: string
  /** the pinyin initial the directory lists the person under */
  initialList: string
  sex: number
  phone: string
  departmentId: string
  postName: string
  parentId: string
  /** 0 disabled, 1 active, 3 left the company */
  status: number
  /** further departments the person belongs to */
  alsoIn: string[]
}

export const extraDepartments: SeedDepartment[] = [
  { id: 'd210', departmentName: '资金管理组', parentId: 'd200', external: false },
  { id: 'd220', departmentName: '核算组', parentId: 'd200', external: false },
  { id: 'd330', departmentName: '案场服务组', parentId: 'd300', external: false },
  { id: 'd410', departmentName: '招聘培训组', parentId: 'd400', external: false },
  { id: 'd510', departmentName: '门店运营组', parentId: 'd500', external: false },
  { id: 'd520', departmentName: '产品技术组', parentId: 'd500', external: false },
  { id: 'e120', departmentName: '城西支行', parentId: 'e100', external: true },
  { id: 'e210', departmentName: '主材供应', parentId: 'e200', external: true },
  { id: 'e220', departmentName: '软装供应', parentId: 'e200', external: true },
  { id: 'e300', departmentName: '法律顾问', parentId: '', external: true },
]

// id, name, initial, sex, phone, department, post, superior, status, further departments
type Row = [string, string, string, number, string, string, string, string, number?, string[]?]

const ROWS: Row[] = [
  ['u101', '韩雪', 'H', 1, '13800000101', 'd100', '行政秘书', 'u001'],
  ['u102', '曹振宇', 'C', 0, '13800000102', 'd100', '战略发展经理', 'u001', 1, ['d300']],
  ['u103', '彭丽华', 'P', 1, '13800000103', 'd210', '资金主管', 'u003'],
  ['u104', '袁博', 'Y', 0, '13800000104', 'd210', '出纳', 'u103'],
  ['u105', '唐心怡', 'T', 1, '13800000105', 'd220', '核算主管', 'u003'],
  ['u106', '范晓东', 'F', 0, '13800000106', 'd220', '税务会计', 'u105'],
  ['u107', '石佳', 'S', 1, '13800000107', 'd220', '成本会计', 'u105'],
  ['u108', '谢天明', 'X', 0, '13800000108', 'd330', '案场经理', 'u005'],
  ['u109', '邹雨桐', 'Z', 1, '13800000109', 'd330', '置业顾问', 'u108'],
  ['u110', '潘宇航', 'P', 0, '13800000110', 'd330', '置业顾问', 'u108'],
  ['u111', '田甜', 'T', 1, '13800000111', 'd330', '客服专员', 'u108'],
  ['u112', '董浩', 'D', 0, '13800000112', 'd310', '拓展专员', 'u006'],
  ['u113', '程思远', 'C', 0, '13800000113', 'd320', '渠道专员', 'u008'],
  ['u114', '罗晓燕', 'L', 1, '13800000114', 'd410', '招聘主管', 'u010'],
  ['u115', '贾文静', 'J', 1, '13800000115', 'd410', '培训专员', 'u114'],
  ['u116', '魏强', 'W', 0, '13800000116', 'd400', '司机', 'u011'],
  ['u117', '严敏', 'Y', 1, '13800000117', 'd400', '前台', 'u011', 3],
  ['u118', '叶子轩', 'Y', 0, '13800000118', 'd520', '技术经理', 'u012'],
  ['u119', '金欣怡', 'J', 1, '13800000119', 'd520', '产品经理', 'u118'],
  ['u120', '段宏伟', 'D', 0, '13800000120', 'd520', '前端工程师', 'u118'],
  ['u121', '雷鸣', 'L', 0, '13800000121', 'd520', '后端工程师', 'u118'],
  ['u122', '秦小雅', 'Q', 1, '13800000122', 'd510', '门店运营主管', 'u012'],
  ['u123', '江涛', 'J', 0, '13800000123', 'd510', '店员', 'u013'],
  ['u124', '白露', 'B', 1, '13800000124', 'd510', '店员', 'u013'],
  ['u125', '安然', 'A', 1, '13800000125', 'd510', '收银员', 'u013', 0],
  ['u126', '夏雨', 'X', 1, '13800000126', 'd600', '按揭专员', 'u014'],
  ['u127', '侯俊', 'H', 0, '13800000127', 'd600', '按揭专员', 'u014'],
  ['u128', '孔令辉', 'K', 0, '13800000128', 'd600', '风控专员', 'u014'],
  ['u129', '牛晓婉', 'N', 1, '13800000129', 'd600', '客户经理', 'u014'],
  ['u130', '万俊杰', 'W', 0, '13800000130', 'd600', '按揭专员', 'u015', 3],
  // external contacts; suppliers and the law firm answer on landlines with a leading zero
  ['u131', '苏晴', 'S', 1, '13900000131', 'e100', '客户经理', ''],
  ['u132', '陶伟', 'T', 0, '13900000132', 'e120', '信贷经理', ''],
  ['u133', '孟凡', 'M', 0, '13900000133', 'e120', '理财经理', ''],
  ['u134', '梁国栋', 'L', 0, '075586001234', 'e210', '项目经理', ''],
  ['u135', '徐梦', 'X', 1, '075586005678', 'e220', '设计顾问', ''],
  ['u136', '陆明', 'L', 0, '02087651234', 'e300', '执业律师', ''],
]

export const extraStaff: OrgStaff[] = ROWS.map(
  ([id, userName, initialList, sex, phone, departmentId, postName, parentId, status = 1, alsoIn = []]) => ({
    id,
    userName,
    initialList,
    sex,
    phone,
    departmentId,
    postName,
    parentId,
    status,
    alsoIn,
  }),
)

export interface ClockRule {
  id: 1 | 2
  ruleName: string
  signTime: string
  workingTime: string
  offDutyTime: string
  centerAddr: string
  signRange: string
  selectWeekday: string
  mustSign: string
  isFlexible: boolean
}

/** The sales sites keep the property line's hours and week; everyone else the head office's. */
export const clockRuleIdOf = (departmentId: string): '1' | '2' =>
  ['d300', 'd310', 'd320', 'd330'].includes(departmentId) ? '2' : '1'

export const CLOCK_RULES: Record<string, ClockRule> = {
  '1': {
    id: 1,
    ruleName: '总部考勤',
    signTime: '09:00-18:00',
    workingTime: '09:00:00',
    offDutyTime: '18:00:00',
    centerAddr: '深圳市南山区科技园科苑路15号',
    signRange: '500米',
    selectWeekday: '周一,周二,周三,周四,周五',
    mustSign: '',
    isFlexible: true,
  },
  '2': {
    id: 2,
    ruleName: '案场考勤',
    signTime: '09:30-18:30',
    workingTime: '09:30:00',
    offDutyTime: '18:30:00',
    centerAddr: '深圳市宝安区新安街道创业一路售楼中心',
    signRange: '300米',
    selectWeekday: '周二,周三,周四,周五,周六,周日',
    mustSign: '2026-02-14',
    isFlexible: false,
  },
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/**
 * A mainland identity-card number: the area, the birth date "YYYYMMDD", a three-digit
 * sequence whose last digit is odd for men and even for women, and the ISO 7064 check digit.
 */
export function idCardNumber(area: string, birth: string, sequence: number, sex: number): string {
  let seq = sequence % 1000
  if (seq % 2 !== (sex === 0 ? 1 : 0)) seq = (seq + 1) % 1000
  const body = `${area}${birth}${String(seq).padStart(3, '0')}`
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * ID_WEIGHTS[i]!, 0)
  return body + ID_CHECK[sum % 11]
}

/** A real birth date for the i-th member, between 1970 and 1995. */
export function birthDateOf(i: number): string {
  const year = 1970 + ((i * 7) % 26)
  const month = (i * 5) % 12
  const day = 1 + ((i * 11) % 28)
  return `${year}${String(month + 1).padStart(2, '0')}${String(day).padStart(2, '0')}`
}
