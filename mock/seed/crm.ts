// The CRM area's live model: customers in the public pool and with several owners of the
// Palquin digital line, their follow-ups, ownership history and call records, and the two
// staff departments. Made afresh for every new `db`, so `resetDb()` resets it too.
import type {
  PqszCustomer,
  PqszCustomerFile,
  PqszCustomerFollowUp,
  PqszCustomerOperationRecord,
} from '@/api/crm'
import { db, findUser } from '../db'

const env = import.meta.env

/** The CRM staff department of the demo settings (`.env`). */
export const CRM_DEPARTMENT_ID: string =
  env.VITE_CRM_STAFF_DEPARTMENT_ID ?? '6f1c2a0e-3d4b-4c8e-9a71-2b5d8e0c4f11'
/** The Tesmar staff department of the demo settings; its list comes from the same endpoint. */
export const TSQ_DEPARTMENT_ID: string =
  env.VITE_TSQ_STAFF_DEPARTMENT_ID ?? '9b7e4d21-5a3c-4f60-8e2d-71c0a9b3e5d2'

/** Members of each staff department, by user id. */
export const STAFF_DEPARTMENTS: Record<string, string[]> = {
  // the line's head and the Palquin digital staff
  [CRM_DEPARTMENT_ID]: ['u001', 'u012', 'u013', 'u122', 'u123', 'u124'],
}

export interface CustomerRow extends PqszCustomer {
  /** when the back end took the customer in; the lists show the newest first */
  createTime: string
}

export interface OperationRow extends PqszCustomerOperationRecord {
  id: string
  /** written by its user, and the change it announces has not come yet */
  pending: boolean
  /** who wrote it (user id), so a change only follows its own record */
  createById: string
}

export interface FollowUpRow extends PqszCustomerFollowUp {
  id: string
  createTime: string
}

export interface CallRow {
  id: string
  customerId: string
  userName: string
  phone: string
  createTime: string
}

export interface CrmData {
  customers: CustomerRow[]
  followUps: FollowUpRow[]
  operations: OperationRow[]
  calls: CallRow[]
  nextId: number
}

// company, contact, sex of the contact, phone, mail, source, grade, status, owner
type Row = [string, string | null, string, string, string | null, string, string, string, string]

const ROWS: Row[] = [
  ['深圳市云帆科技有限公司', '刘海峰', '0', '13712345601', 'liuhf@yunfan.example.com', '1', 'A', '3', 'u001'],
  ['广州恒信贸易有限公司', '张丽', '1', '13922334402', 'zhangli@hengxin.example.com', '2', 'B', '2', 'u001'],
  ['东莞明达电子厂', '陈国平', '0', '076922881234', null, '3', 'A', '4', 'u001'],
  ['佛山华美家居有限公司', '黄秀英', '1', '15013572403', 'hxy@huamei.example.com', '4', 'C', '1', 'u001'],
  [
    '深圳前海智联数据有限公司',
    '李明',
    '0',
    '18666012304',
    'liming@zhilian.example.com',
    '1',
    'B',
    '2',
    'u001',
  ],
  ['惠州永盛建材有限公司', '吴志刚', '0', '13539876505', null, '3', 'C', '1', 'u001'],
  ['珠海海韵文化传播有限公司', '林晓燕', '1', '17722456706', 'lxy@haiyun.example.com', '2', 'A', '3', 'u001'],
  [
    '深圳市优品餐饮管理有限公司',
    '郭伟',
    '0',
    '19925874307',
    'guowei@youpin.example.com',
    '1',
    'B',
    '1',
    'u001',
  ],
  ['中山鑫源五金制品有限公司', null, '0', '076088661234', null, '4', 'C', '1', 'u001'],
  [
    '深圳市南山区阳光教育中心',
    '周静',
    '1',
    '13612457808',
    'zhoujing@yangguang.example.com',
    '2',
    'A',
    '2',
    'u001',
  ],
  ['江门新会陈皮贸易行', '梁耀华', '0', '14725836909', null, '3', 'B', '3', 'u001'],
  ['深圳市宏图物流有限公司', '何建军', '0', '15914725810', 'hejj@hongtu.example.com', '1', 'A', '4', 'u001'],
  [
    '深圳市星辰传媒有限公司',
    '王芳',
    '1',
    '13824681311',
    'wangfang@xingchen.example.com',
    '1',
    'A',
    '2',
    'u012',
  ],
  ['广州天河优创孵化器', '赵磊', '0', '02038765432', 'zhaolei@youchuang.example.com', '2', 'B', '1', 'u012'],
  ['深圳市绿源环保科技有限公司', '孙丽娟', '1', '13798765412', null, '3', 'C', '3', 'u012'],
  [
    '东莞市顺达包装材料有限公司',
    '钟伟明',
    '0',
    '18923456713',
    'zwm@shunda.example.com',
    '4',
    'B',
    '1',
    'u012',
  ],
  [
    '深圳市康宁医疗器械有限公司',
    '冯晓',
    '1',
    '13570246814',
    'fengxiao@kangning.example.com',
    '1',
    'A',
    '3',
    'u013',
  ],
  ['佛山南海精工模具厂', '邓志强', '0', '075786543210', null, '2', 'C', '2', 'u013'],
  [
    '深圳市福田区悦享健身会所',
    '曾美玲',
    '1',
    '16625873415',
    'zml@yuexiang.example.com',
    '4',
    'B',
    '1',
    'u013',
  ],
  [
    '深圳市创客空间运营有限公司',
    '彭浩',
    '0',
    '17612349816',
    'penghao@chuangke.example.com',
    '1',
    'B',
    '2',
    'u122',
  ],
  ['惠州大亚湾海鲜酒楼', '罗少华', '0', '13417896517', null, '3', 'C', '1', 'u122'],
  ['深圳市龙岗区启航驾校', '谢婷', '1', '15889632418', 'xieting@qihang.example.com', '2', 'A', '3', 'u123'],
  [
    '深圳市万象城商业管理有限公司',
    '许嘉欣',
    '1',
    '13760123419',
    'xujx@wanxiang.example.com',
    '1',
    'A',
    '1',
    '',
  ],
  ['广州白云山茶业有限公司', '蔡文杰', '0', '13925874120', null, '2', 'B', '1', ''],
  ['深圳市光明新区科创园', '杨帆', '0', '18598765421', 'yangfan@kechuang.example.com', '3', 'C', '1', ''],
  ['东莞长安镇精密机械厂', '韩冬', '0', '076985201234', null, '4', 'B', '1', ''],
  ['深圳市罗湖区金典珠宝行', '唐颖', '1', '13631597522', 'tangying@jindian.example.com', '1', 'A', '1', ''],
  ['珠海横琴跨境电商有限公司', '朱振华', '0', '17765432123', 'zzh@hengqin.example.com', '2', 'B', '2', ''],
  ['深圳市宝安区童乐幼儿园', '苏慧', '1', '15012398724', null, '3', 'C', '1', ''],
  ['汕头澄海玩具实业有限公司', '马俊', '0', '075485123456', 'majun@wanju.example.com', '4', 'B', '1', ''],
  ['深圳市盐田港报关行', '胡雪梅', '1', '13828765425', 'huxm@baoguan.example.com', '1', 'C', '1', ''],
  ['深圳市坪山新能源汽车服务中心', '高建', '0', '18145678926', null, '2', 'A', '1', ''],
  ['广州番禺珠宝加工厂', '林丹', '1', '13512349827', 'lindan@zhubao.example.com', '3', 'B', '1', ''],
  ['清远连州农产品合作社', null, '0', '07636612345', null, '4', 'C', '1', ''],
  [
    '深圳市龙华区美佳装饰工程有限公司',
    '欧阳明',
    '0',
    '13987654328',
    'oym@meijia.example.com',
    '1',
    'B',
    '1',
    '',
  ],
  ['韶关丹霞旅游开发有限公司', '袁小红', '1', '15976543229', 'yxh@danxia.example.com', '2', 'A', '1', ''],
]

const INTRODUCTIONS = [
  '有数字化门店改造需求，预算明确',
  '关注会员营销系统，正在比较三家服务商',
  '计划明年上线线上商城',
  '',
]

const pad = (n: number, width = 3) => String(n).padStart(width, '0')
const day = (offset: number) => {
  // seeded days count back from 2026-12-20, so every record lies in the past
  const d = new Date(Date.UTC(2026, 11, 20) - offset * 86_400_000)
  return d.toISOString().slice(0, 10)
}
const at = (offset: number, hour: number, minute = 0) => `${day(offset)} ${pad(hour, 2)}:${pad(minute, 2)}:00`

/** Attachments of the customers that have any: a contract scan and a business licence. */
function seededFiles(i: number): PqszCustomerFile[] | null {
  if (i % 4 === 1) return null
  if (i % 4 === 2) return []
  return [
    { url: `/files/crm/c${pad(i + 1)}-licence.jpg`, name: '营业执照.jpg', size: 204_800 + i * 512 },
    ...(i % 4 === 0
      ? [{ url: `/files/crm/c${pad(i + 1)}-proposal.pdf`, name: '合作方案.pdf', size: 1_048_576 + i }]
      : []),
  ]
}

export function seedCrm(): CrmData {
  const data: CrmData = { customers: [], followUps: [], operations: [], calls: [], nextId: 1000 }
  const name = (userId: string) => findUser(userId)?.userName ?? ''
  ROWS.forEach(([customerName, contacts, sex, phone, mailbox, source, grade, status, owner], i) => {
    const id = `c${pad(i + 1)}`
    const pooled = owner === ''
    const created = 120 - i * 3
    const followed = pooled ? null : at(created - 20 - (i % 5), 10 + (i % 7), (i * 7) % 60)
    data.customers.push({
      id,
      customerName,
      contacts,
      customerPhone: phone,
      mailbox,
      sex,
      birthdayDate: i % 3 === 2 ? null : `19${70 + (i % 25)}-${pad((i % 12) + 1, 2)}-${pad((i % 27) + 1, 2)}`,
      introduction: INTRODUCTIONS[i % INTRODUCTIONS.length] || null,
      source,
      grade,
      followUpStatus: status,
      directorId: pooled ? null : owner,
      directorName: pooled ? null : name(owner),
      remark: i % 2 ? '对价格敏感，需提供分期方案' : null,
      finalFollowUpTime: followed,
      companyPosition: null,
      creditCode: null,
      customerStatus: null,
      district: null,
      intendedProductId: null,
      intendedProductName: null,
      pqszCustomerFileList: seededFiles(i),
      createTime: at(created, 9, i % 60),
    })

    // Every owned customer was received from the pool; some were then handed on, and some
    // pool customers had an owner once and were returned.
    const op = (
      n: number,
      mode: 1 | 2 | 3,
      begin: string,
      now: string,
      start: string,
      end: string | null,
      by: string,
    ) =>
      data.operations.push({
        id: `o${pad(i + 1)}${n}`,
        customerId: id,
        operatingMode: mode,
        beginBelong: begin,
        nowBelong: now,
        startTime: start,
        endTime: end,
        createBy: name(by),
        createTime: start,
        pending: false,
        createById: by,
      })
    if (!pooled && i % 3 === 0 && owner !== 'u013') {
      op(1, 1, '公海', name('u013'), at(created - 1, 11), at(created - 8, 15), 'u013')
      op(2, 2, name('u013'), name(owner), at(created - 8, 15), null, 'u013')
    } else if (!pooled) {
      op(1, 1, '公海', name(owner), at(created - 1, 11), null, owner)
    } else if (i % 2 === 0) {
      op(1, 1, '公海', name('u012'), at(created - 2, 10), at(created - 15, 16), 'u012')
      op(2, 3, name('u012'), '公海', at(created - 15, 16), null, 'u012')
    }

    if (!pooled) {
      const count = (i % 3) + 1
      for (let n = 0; n < count; n++) {
        const time = at(created - 20 - (i % 5) + n * 6, 10 + (i % 7), (i * 7) % 60)
        data.followUps.push({
          id: `f${pad(i + 1)}${n}`,
          customerId: id,
          followUpMethod: String((n % 3) + 1),
          followUpTime: time,
          content: ['电话沟通需求，约定下周面谈', '上门拜访，演示门店系统', '微信发送报价单，客户反馈待定'][
            n % 3
          ],
          userName: name(owner),
          createTime: time,
        })
      }
      if (i % 2 === 0) {
        for (let n = 0; n < 2; n++)
          data.calls.push({
            id: `p${pad(i + 1)}${n}`,
            customerId: id,
            userName: name(owner),
            phone,
            createTime: at(created - 10 - n * 4, 14 + n, 20),
          })
      }
    }
  })
  // the newest follow-up time of each customer is its last follow-up
  for (const customer of data.customers) {
    const times = data.followUps.filter((f) => f.customerId === customer.id).map((f) => f.followUpTime ?? '')
    if (times.length) customer.finalFollowUpTime = times.sort().at(-1)!
  }
  return data
}

const states = new WeakMap<object, CrmData>()

export function crmData(): CrmData {
  let state = states.get(db)
  if (!state) {
    state = seedCrm()
    states.set(db, state)
  }
  return state
}

export const newCrmId = (prefix: string) => `${prefix}${crmData().nextId++}`
