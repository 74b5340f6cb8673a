// The house project record as the form holds it: its blank values and its file fields.
import type { TsqHouseRecord } from '@/api/tsq'

export function blankHouseRecord(): TsqHouseRecord {
  return {
    id: '',
    name: '',
    projectLeader: '',
    undertaker: '',
    referrer: '',
    referrerPhone: '',
    latitude: '',
    longitude: '',
    presalePermit: '',
    buildPermit: '',
    constructionPermit: '',
    planPermit: '',
    inherentLandCertificate: '',
    doorHead: '',
    sandTable: '',
    bill: '',
    environment: '',
    developer: '',
    developerBelong: '',
    developerCardNumber: '',
    developerOpeningBank: '',
    developerCommission: 0,
    referenceCardNumber: '',
    referenceOpeningBank: '',
    referenceCommission: 0,
    commission: 0,
    number: '',
    productId: '',
    rulesId: '',
    remark: '',
    status: 0,
    isDeleted: 0,
    createBy: '',
    createTime: '',
    updateBy: '',
    updateTime: '',
  }
}

export type HouseFileField =
  | 'presalePermit'
  | 'buildPermit'
  | 'constructionPermit'
  | 'planPermit'
  | 'inherentLandCertificate'
  | 'doorHead'
  | 'sandTable'
  | 'bill'
  | 'environment'

/** The file fields in the form's order, each a list of addresses joined by ",". */
export const HOUSE_FILES: { field: HouseFileField; label: string }[] = [
  { field: 'presalePermit', label: '预售许可证:' },
  { field: 'buildPermit', label: '建设许可证:' },
  { field: 'constructionPermit', label: '施工许可证:' },
  { field: 'planPermit', label: '规划许可证:' },
  { field: 'inherentLandCertificate', label: '固有土地证:' },
  { field: 'doorHead', label: '营销中心门头照:' },
  { field: 'sandTable', label: '沙盘照片:' },
  { field: 'bill', label: '刷卡pos单和收据:' },
  { field: 'environment', label: '楼盘环境视屏:' },
]

/** A point is chosen once both degrees hold a number (the back end may send null for none). */
export const hasPoint = (record: { latitude?: unknown; longitude?: unknown }) =>
  [record.latitude, record.longitude].every(
    (v) => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v)),
  )
