// The Tesmar customer record on the phone: its blank values, the answers that open and clear
// blocks, the rows the forms draw and the rules they check. The entry form, the read-only form
// and the related-person form are three tables over these pieces.
import type { TsqCustomerFile, TsqCustomerRecord, TsqRelatedPersonRecord } from '@/api/tsq'
import type { TsqList } from '@/composables/useTsqDictionaryMixin'
import type { FormRule, RuleDescriptor } from '@/utils/formValidator'

/** What a new customer holds until the user types (the provident fund voucher is absent). */
export function blankCustomerRecord(): TsqCustomerRecord {
  return {
    id: '',
    housesId: '',
    housesName: '',
    promoter: '',
    promoterPhone: '',
    promoterId: '',
    downPayments: 0,
    capital: 0,
    cooperationType: '',
    collaboratorId: '',
    collaboratorName: '',
    name: '',
    phone: '',
    cardNo: '',
    education: 0,
    workType: 0,
    monthlyAverage: 0,
    wagesType: 0,
    personalIncome: 0,
    isAccumulation: 1,
    accumulation: 0,
    companyName: '',
    workYears: 0,
    invoicing: 0,
    payTaxes: 0,
    insurance: 1,
    typeInsurance: '',
    benefits: 0,
    payType: 0,
    isGuarantee: 1,
    referGuarantee: '',
    isProperty: 1,
    address: '',
    extent: 0,
    loan: 0,
    monthlyPayment: 0,
    married: 0,
    isAutomobile: 1,
    carLoan: 0,
    brand: '',
    vehicleYears: 0,
    vehicleCode: '',
    reportingUrl: '',
    remark: '',
    receivablePrincipal: 0,
    interestReceivable: 0,
    principalReceived: 0,
    principalFile: '',
    interestReceived: 0,
    interestFile: '',
    collectionTime: '',
    contractRemark: '',
    status: 0,
    authentication: 0,
    authenticationUrl: '',
    entryClerk: '',
    entryClerkName: '',
    mortgageCommissioner: '',
    createBy: '',
    updateBy: '',
    createTime: '',
    updateTime: '',
    expectedTime: '',
    lendingTime: '',
    feesCharged: 0,
    feesReceivable: 0,
    noPrincipalCollected: 0,
    noInterestCollected: 0,
    priceUnit: 0,
    identityType: 1,
    isDeleted: 0,
    isLock: 0,
    isMonthlySupplyForm: 0,
    isRemittanceForm: 0,
    houseType: '',
    initial: '',
    number: '',
    productId: '',
    token: '',
  }
}

/** The five document kinds, in the order of the screen. */
export const DOCUMENT_KINDS = [
  { label: '户口本:', field: 'householdRegister' },
  { label: '婚姻证明:', field: 'marriageCertificate' },
  { label: '房产证明:', field: 'propertyCertificate' },
  { label: '收入证明:', field: 'proofIncome' },
  { label: '其他证明:', field: 'otherCertificates' },
] as const

/** A customer's own blank document record. */
export function blankCustomerFile(customerId: string): TsqCustomerFile {
  return {
    customerType: 1,
    customerId,
    householdRegister: '',
    marriageCertificate: '',
    propertyCertificate: '',
    proofIncome: '',
    otherCertificates: '',
  }
}

/** The document record a new related person starts with. */
export function blankPersonFile(customerId: string): TsqCustomerFile {
  return {
    createBy: '',
    createTime: '',
    customerType: '',
    householdRegister: '',
    marriageCertificate: '',
    propertyCertificate: '',
    proofIncome: '',
    otherCertificates: '',
    id: '',
    identifyFilePath: '',
    remark: '',
    updateBy: '',
    updateTime: '',
    customerId,
  }
}

/** A new related person of the customer, closed on the screen. */
export function blankRelatedPerson(customerId: string): TsqRelatedPersonRecord {
  return {
    ...blankCustomerRecord(),
    isShowCustomForm: false,
    customerId,
    tsqCustomerFile: blankPersonFile(customerId),
  }
}

// Answers ---------------------------------------------------------------------------------

type Form = Record<string, unknown>

const blank = (value: unknown) => value === undefined || value === null || value === ''
/** A dictionary or yes/no answer compared as a number; a cleared ('') answer is none. */
export const answerIs = (value: unknown, code: number) => !blank(value) && Number(value) === code
export const isYes = (value: unknown) => answerIs(value, 0)
/** An amount that holds something: a number other than 0, or any text but the empty one. */
const holdsAmount = (value: unknown) => (typeof value === 'number' ? value !== 0 : !blank(value))

export const show = {
  newRecord: (f: Form) => blank(f.id),
  collaborator: (f: Form) => answerIs(f.cooperationType, 1) || answerIs(f.cooperationType, 2),
  wages: (f: Form) => answerIs(f.workType, 1),
  fund: (f: Form) => answerIs(f.workType, 1) && isYes(f.isAccumulation),
  company: (f: Form) => answerIs(f.workType, 2),
  insurance: (f: Form) => isYes(f.insurance),
  guarantee: (f: Form) => isYes(f.isGuarantee),
  property: (f: Form) => isYes(f.isProperty),
  instalment: (f: Form) => isYes(f.isProperty) && isYes(f.loan),
  car: (f: Form) => isYes(f.isAutomobile),
  receivable: (f: Form) => holdsAmount(f.receivablePrincipal) || holdsAmount(f.interestReceivable),
  // any typed text, even an empty one, shows the voucher; only the untouched number 0 hides it
  principalVoucher: (f: Form) => f.principalReceived !== 0,
  interestVoucher: (f: Form) => f.interestReceived !== 0,
}

/** The fields an answer opens: changing it empties them (to '') and sets the listed ones to 1 (no). */
export const DEPENDENT_FIELDS: Record<string, { clear: string[]; no?: string[] }> = {
  cooperationType: { clear: ['collaboratorId', 'collaboratorName'] },
  workType: {
    clear: [
      'monthlyAverage',
      'wagesType',
      'personalIncome',
      'accumulation',
      'accumulatioFile',
      'companyName',
      'workYears',
      'invoicing',
      'payTaxes',
    ],
    no: ['isAccumulation'],
  },
  isAccumulation: { clear: ['accumulation', 'accumulatioFile'] },
  insurance: { clear: ['typeInsurance', 'benefits', 'payType'] },
  isGuarantee: { clear: ['referGuarantee'] },
  isProperty: { clear: ['address', 'extent'], no: ['loan'] },
  loan: { clear: ['monthlyPayment'] },
  isAutomobile: { clear: ['brand', 'vehicleYears', 'vehicleCode'], no: ['carLoan'] },
}

/** Clears what depends on the answer the user has just changed. */
export function clearDependents(form: Form, field: string): void {
  const dependents = DEPENDENT_FIELDS[field]
  if (!dependents) return
  for (const name of dependents.clear) form[name] = ''
  for (const name of dependents.no ?? []) form[name] = 1
}

// Rows ------------------------------------------------------------------------------------

export type RowKind = 'input' | 'select' | 'radio' | 'upload' | 'textarea' | 'datetime'

export interface FieldRow {
  field: string
  label: string
  kind: RowKind
  /** drawn with a red "*" */
  mark?: boolean
  placeholder?: string
  /** the option list of a select or radio group */
  list?: TsqList
  /** a select's option keys: the stored value and the shown text */
  valueKey?: string
  labelKey?: string
  /** a select's popup title */
  title?: string
  /** the answer opens a block: a change clears it */
  opens?: boolean
  when?: (form: Form) => boolean
  /** fields a pick sets beside the bound one (the project's or the member's name) */
  picked?: (form: Form, option: Record<string, unknown>) => void
}

const input = (field: string, label: string, placeholder: string, mark = true): FieldRow => ({
  field,
  label,
  kind: 'input',
  mark,
  placeholder,
})
const dict = (field: string, label: string, list: TsqList, title: string, mark = false): FieldRow => ({
  field,
  label,
  kind: 'select',
  list,
  valueKey: 'value',
  labelKey: 'label',
  title,
  mark,
})
const yesNo = (field: string, label: string, mark = false, opens = true): FieldRow => ({
  field,
  label,
  kind: 'radio',
  list: 'tsq_yes_no',
  mark,
  opens,
})
const upload = (field: string, label: string): FieldRow => ({ field, label, kind: 'upload' })
const when = (row: FieldRow, test: (form: Form) => boolean): FieldRow => ({ ...row, when: test })

/** From the work type to the car: the rows the customer and a related person share. */
const PROFILE_ROWS: FieldRow[] = [
  { ...dict('workType', '工作类型:', 'tsq_work_type', '请选择工作类型'), opens: true },
  when(input('monthlyAverage', '月均工资收入:', '请输入月均工资收入'), show.wages),
  when(dict('wagesType', '工资发放方式:', 'tsq_wages_type', '请选择工资发放方式', true), show.wages),
  when(input('personalIncome', '个税基数:', '请输入个税基数'), show.wages),
  when(yesNo('isAccumulation', '是否有公积金:', true), show.wages),
  when(input('accumulation', '公积金基数:', '请输入公积金基数'), show.fund),
  when(upload('accumulatioFile', '上传公积金凭证:'), show.fund),
  when(input('companyName', '公司全称:', '请输入公司全称'), show.company),
  when(dict('workYears', '公司成立年限:', 'tsq_pat_yeas', '请选择公司成立年限', true), show.company),
  when(dict('invoicing', '年开票:', 'tsq_invoicing', '请选择年开票', true), show.company),
  when(dict('payTaxes', '年增值税缴纳情况:', 'tsq_pay_taxes', '请选择年增值税缴纳情况', true), show.company),
  yesNo('insurance', '是否有保险:'),
  when(input('typeInsurance', '险种:', '请输入险种 '), show.insurance),
  when(input('benefits', '保险年缴金额:', '请输入保险年缴金额'), show.insurance),
  when(dict('payType', '保险缴费方式:', 'tsq_pay_type', '请选择保险缴费方式', true), show.insurance),
  yesNo('isGuarantee', '是否参保:'),
  when(upload('referGuarantee', '上传参保证明:'), show.guarantee),
  yesNo('isProperty', '是否有物业:'),
  when(input('address', '房产地址:', '请输入房产地址'), show.property),
  when(input('extent', '房产面积:', '请输入房产面积'), show.property),
  when(yesNo('loan', '房产贷款情况:'), show.property),
  when(input('monthlyPayment', '房产月供贷款金额:', '请输入房产月供贷款金额'), show.instalment),
  { field: 'married', label: '婚姻状况:', kind: 'radio', list: 'tsq_married' },
  yesNo('isAutomobile', '是否有汽车:'),
  when(yesNo('carLoan', '汽车贷款情况:', true, false), show.car),
  when(input('brand', '汽车品牌:', '请输入汽车品牌'), show.car),
  when(input('vehicleYears', '汽车年限:', '请输入汽车年限'), show.car),
  when(input('vehicleCode', '汽车识别代码:', '请输入汽车识别代码'), show.car),
  upload('reportingUrl', '上传征信:'),
  { field: 'remark', label: '备注:', kind: 'textarea', placeholder: '请输入备注' },
]

const HEAD_ROWS: FieldRow[] = [
  {
    field: 'housesId',
    label: '选择楼盘:',
    kind: 'select',
    mark: true,
    list: 'housesList',
    valueKey: 'id',
    labelKey: 'name',
    title: '选择楼盘',
    picked: (form, option) => (form.housesName = String(option.name ?? '')),
  },
  when(input('promoter', '推介人姓名:', '请输入推介人姓名'), show.newRecord),
  when(input('promoterPhone', '推介人手机号:', '请输入推介人手机号', false), show.newRecord),
  input('downPayments', '首付金额:', '请输入首付金额'),
  input('capital', '本次申请金额:', '请输入本次申请金额'),
  {
    ...dict('cooperationType', '业务部合作方式:', 'tsq_cooperationType', '业务部合作方式', true),
    opens: true,
  },
  when(
    {
      field: 'collaboratorId',
      label: '合作人:',
      kind: 'select',
      mark: true,
      list: 'allStaff',
      valueKey: 'id',
      labelKey: 'userName',
      title: '请选择合作人',
      picked: (form, option) => (form.collaboratorName = String(option.userName ?? '')),
    },
    show.collaborator,
  ),
  input('name', '客户名称:', '请输入客户名称'),
  input('phone', '客户手机号码:', '请输入客户手机号码'),
  input('cardNo', '客户身份证:', '请输入客户身份证', false),
  dict('education', '客户最高学历:', 'tsq_education', '请选择客户最高学历'),
]

const MONEY_ROWS: FieldRow[] = [
  when(input('receivablePrincipal', '应收取本金:', '请输入应收取本金'), show.receivable),
  when(input('interestReceivable', '应收取利息:', '请输入应收取利息'), show.receivable),
  input('principalReceived', '已收取本金:', '请输入已收取本金'),
  when(upload('principalFile', '上传收取本金凭证:'), show.principalVoucher),
  input('interestReceived', '已收取利息:', '请输入已收取利息'),
  when(upload('interestFile', '上传收取利息凭证:'), show.interestVoucher),
  { field: 'collectionTime', label: '预计收取时间', kind: 'datetime', placeholder: '请选择合同起止时间' },
  { field: 'contractRemark', label: '本金备注信息:', kind: 'textarea', placeholder: '请输入备注' },
]

/** The entry form, top to bottom. */
export const CUSTOMER_ROWS: FieldRow[] = [...HEAD_ROWS, ...PROFILE_ROWS, ...MONEY_ROWS]

/** The read-only form: no promoter, and it ends with the remark. */
export const CUSTOMER_DETAIL_ROWS: FieldRow[] = [...HEAD_ROWS, ...PROFILE_ROWS].filter(
  (row) => row.field !== 'promoter' && row.field !== 'promoterPhone',
)

/** A related person's first block. */
export const PERSON_ROWS: FieldRow[] = [
  input('relationship', '与客户关系:', '请输入与关系'),
  input('name', '名称:', '请输入名称'),
  input('phone', '手机号码:', '请输入手机号码'),
  input('cardNo', '身份证:', '请输入身份证', false),
  dict('education', '最高学历:', 'tsq_education', '请选择最高学历'),
  ...PROFILE_ROWS,
]

// Rules -----------------------------------------------------------------------------------

const required = (message: string): FormRule => ({ required: true, message })
/** Three digits, any four characters and four digits (a masked number too), or 7 or 11 digits. */
export const PHONE_PATTERN = /^(\d{3}.{4}\d{4}|\d{7}|\d{11})$/
/** A plain decimal number, with an optional sign. */
export const NUMBER_PATTERN = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

const phoneRules = (): FormRule[] => [
  required('请输入客户手机号码'),
  { validator: (_rule, value) => PHONE_PATTERN.test(String(value)), message: '手机号码不正确' },
]

/** The work, insurance, property and car groups, in their order. */
function profileRules(form: Form): RuleDescriptor {
  const rules: RuleDescriptor = {}
  if (answerIs(form.workType, 1)) {
    rules.monthlyAverage = required('请输入月均工资收入')
    rules.personalIncome = required('请输入个税基数')
    rules.wagesType = required('请选择工资发放方式')
    rules.isAccumulation = required('请选择是否有公积金')
    if (isYes(form.isAccumulation)) rules.accumulation = required('请输入公积金基数')
  }
  if (answerIs(form.workType, 2)) {
    rules.companyName = required('请输入公司全称')
    rules.workYears = required('请选择公司成立年限')
    rules.invoicing = required('请选择年开票')
    rules.payTaxes = required('请选择年增值税缴纳情况')
  }
  if (isYes(form.insurance)) {
    rules.typeInsurance = required('请输入险种')
    rules.benefits = required('请输入保险年缴金额')
    rules.payType = required('请选择保险缴费方式')
  }
  if (isYes(form.isProperty)) {
    rules.address = required('请输入房产地址')
    rules.extent = [
      required('请输入房产面积'),
      { validator: (_rule, value) => NUMBER_PATTERN.test(String(value).trim()), message: '请输入数字' },
    ]
    if (isYes(form.loan)) rules.monthlyPayment = required('请输入房产月供贷款金额')
  }
  if (isYes(form.isAutomobile)) {
    rules.brand = required('请输入汽车品牌')
    rules.vehicleYears = required('请输入汽车年限')
    rules.vehicleCode = required('请输入汽车识别代码')
    rules.carLoan = required('请选择汽车贷款情况')
  }
  return rules
}

/** The entry form's rules for the record as it is now, in the order they are checked. */
export function customerFormRules(form: Form): RuleDescriptor {
  const rules: RuleDescriptor = {
    housesId: required('请选择楼盘'),
    capital: required('请输入本次申请金额'),
    downPayments: required('请输入首付金额'),
    cooperationType: required('请选择业务部合作方式'),
    name: required('请输入客户名称'),
    phone: phoneRules(),
    principalReceived: required('请输入已收取本金'),
    interestReceived: required('请输入已收取利息'),
  }
  if (show.newRecord(form)) rules.promoter = required('请输入推介人姓名')
  if (show.collaborator(form)) rules.collaboratorId = required('请选择合作人')
  Object.assign(rules, profileRules(form))
  if (show.receivable(form)) {
    rules.receivablePrincipal = required('请输入应收取本金')
    rules.interestReceivable = required('请输入应收取利息')
  }
  return rules
}

/** A related person's rules, the same whether the person's form is open or closed. */
export function relatedPersonRules(form: Form): RuleDescriptor {
  return {
    relationship: required('请输入与客户关系'),
    name: required('请输入名称'),
    phone: phoneRules(),
    ...profileRules(form),
  }
}
