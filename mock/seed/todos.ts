// The form definitions of the three to-do kinds; between them they use every field type.
import type { PendingKind } from '@/api/approveTypes'
import type { PendingFormField } from '@/api/pending'

/**
 * The stored answers are the strings '1' and '2', so a "no" is a filled value too and passes the
 * required check in `filled`.
 */
const yesNo = [
  { text: '是', value: '1' },
  { text: '否', value: '2' },
]

/**
 * Being a Record over PendingKind, it stops compiling when a kind is added without its form. An
 * answer is stored under fieldName, which must be unique within its form; select, radio and
 * checkbox fields also need options, and a field without `required` is optional.
 */
export const TODO_FORMS: Record<PendingKind, PendingFormField[]> = {
  // the channel
  1: [
    { fieldName: 'channelName', alias: '渠道名称', type: 'text', required: true },
    { fieldName: 'visitDate', alias: '带看日期', type: 'date', required: true },
    {
      fieldName: 'channelType',
      alias: '渠道类型',
      type: 'select',
      required: true,
      options: [
        { text: '中介门店', value: '1' },
        { text: '自然到访', value: '2' },
        { text: '老带新', value: '3' },
      ],
    },
    { fieldName: 'confirmation', alias: '带看确认单', type: 'file', required: true },
    { fieldName: 'remark', alias: '备注', type: 'textarea' },
  ],
  // the on-site resident
  2: [
    { fieldName: 'signTime', alias: '签约时间', type: 'datetime', required: true },
    { fieldName: 'sitePhotos', alias: '现场照片', type: 'image', required: true },
    { fieldName: 'firstHome', alias: '是否首套', type: 'radio', required: true, options: yesNo },
    { fieldName: 'note', alias: '驻场说明', type: 'textarea' },
  ],
  // the project manager
  3: [
    { fieldName: 'contractNo', alias: '合同编号', type: 'text', required: true },
    { fieldName: 'signDate', alias: '网签日期', type: 'date' },
    { fieldName: 'contract', alias: '购房合同', type: 'file', required: true },
    {
      fieldName: 'materials',
      alias: '已收资料',
      type: 'checkbox',
      required: true,
      options: [
        { text: '身份证复印件', value: 'idCard' },
        { text: '收入证明', value: 'income' },
        { text: '银行流水', value: 'bank' },
      ],
    },
    {
      fieldName: 'loanType',
      alias: '贷款方式',
      type: 'radio',
      options: [
        { text: '商业贷款', value: '1' },
        { text: '公积金贷款', value: '2' },
        { text: '组合贷款', value: '3' },
      ],
    },
    { fieldName: 'handover', alias: '交房时间', type: 'datetime' },
    { fieldName: 'signature', alias: '客户签名', type: 'signature' },
  ],
}

/**
 * A signature is not counted here, so `filled` treats it as plain text.
 */
const isFiles = (type: string) => type === 'file' || type === 'image'

/** Whether a stored value fills a required field. */
export function filled(field: PendingFormField, value: unknown): boolean {
  // Only a missing value stops here; 0 and false go on and count as filled, as '0' and 'false'.
  if (value === undefined || value === null) return false
  if (Array.isArray(value)) return value.length > 0
  // Files are a comma-joined list, so one non-blank part is enough: ',' is empty for a file field,
  // though it would fill a text field.
  if (isFiles(field.type))
    return String(value)
      .split(',')
      .some((a) => a.trim() !== '')
  return String(value).trim() !== ''
}
