// The house deals beyond what the approval seed keeps of them: the earlier properties they were
// signed on, the deal types and settlement conditions the deal service knows, and each seeded
// deal's whole record (customer, unit, money, channel owner, payees and, once its entry passed,
// its documents).
import type { DealPayeeAccounts } from '@/api/approveTypes'
import { houseDealType } from '@/approval/approveText'
import { users } from '../seed'
import { birthDateOf, idCardNumber } from './organization'
import { SEED_STORES } from './stores'

/** Properties whose sale has ended: the deal service still knows them, the pipeline lists them no more. */
export const DEAL_PROPERTIES: readonly { id: string; name: string; natures: number[] }[] = [
  { id: 'h301', name: '翠湖天地', natures: [1] },
  { id: 'h302', name: '星河湾花园', natures: [1, 2] },
  { id: 'h303', name: '滨海御府', natures: [3] },
  { id: 'h304', name: '科技园中心大厦', natures: [4, 5] },
  { id: 'h305', name: '龙华天街', natures: [5] },
]

const CONDITIONS: Record<number, string> = {
  1: '客户网签备案且首付款到账后结佣',
  2: '客户签约并付清首期款后结佣',
  3: '客户网签且按揭审批通过后结佣',
  4: '客户签署认购书并支付定金后结佣',
  5: '客户网签备案后30日内结佣',
}

/** The settlement condition of a property and deal type: the back end's text for the pair. */
export const clearingCondition = (propertyName: string, nature: number) =>
  CONDITIONS[nature] ? `${propertyName}${houseDealType[nature as 1]}：${CONDITIONS[nature]}` : ''

/** The deal types a property offers, as the deal service lists them. */
export const dealTypeOptions = (natures: number[]) =>
  [...new Set(natures)]
    .sort((a, b) => a - b)
    .filter((n) => CONDITIONS[n])
    .map((value) => ({ label: houseDealType[value as 1], value }))

const FILES = '/files/approval/'

/** The payee fields a deal keeps flat, without the store's name. */
export const PAYEE_FIELDS = [
  'esateStoreBelong',
  'esateContractType',
  'esateStoreAccountName',
  'esateStoreAccount',
  'esateStoreBankBranch',
  'agentStoreBelong',
  'agentStoreAccountName',
  'agentStoreAccount',
  'agentStoreBankBranch',
  'housesStoreBelong',
  'housesStoreAccountName',
  'housesStoreAccount',
  'housesStoreBankBranch',
  'otherStoreBelong',
  'otherStoreAccountName',
  'otherStoreAccount',
  'otherStoreBankBranch',
] as const satisfies readonly (keyof DealPayeeAccounts)[]

// property, unit, area (m²), customer's phone, spouse, paying store, senior staff of the property
const SEEDED: [string, string, string, string, string, string, string][] = [
  ['h301', '3栋1201', '118.6', '13622001101', '李娜', 's111', '何建华'],
  ['h302', 'B座802', '86.2', '13622001102', '', 's112', '何建华'],
  ['h303', '12号别墅', '326.0', '13622001103', '王磊', 's114', '邱文斌'],
  ['h304', '1506', '212.4', '13622001104', '', 's118', '邱文斌'],
  ['h305', 'L1-23商铺', '58.8', '13622001105', '赵倩', 's124', '郭晓东'],
  ['h301', '5栋602', '96.3', '13622001106', '孙强', 's126', '何建华'],
  ['h302', 'A座1703', '72.5', '13622001107', '', 's120', '何建华'],
  ['h302', 'C座1102', '89.0', '13622001108', '', 's128', '何建华'],
]

const userName = (id: string) => users.find((u) => u.id === id)?.userName ?? ''

/** The whole record of the n-th seeded deal; `row` is its approval-seed row, `applicant` its recorder. */
export function seededDeal(
  n: number,
  row: {
    housesName: string | number
    customerName: string | number
    dealType: string | number
    purchasePrice: string | number
    signingTime: string | number
  },
  applicant: string,
): Record<string, unknown> {
  const [housesId, roomNumber, area, phone, spouse, storeId, senior] = SEEDED[n % SEEDED.length]
  const property = DEAL_PROPERTIES.find((p) => p.id === housesId)!
  const store = SEED_STORES.find((s) => s.id === storeId)!
  const dealType = Number(row.dealType)
  const price = Number(row.purchasePrice)
  const [y, m, d] = String(row.signingTime).slice(0, 10).split('-').map(Number)
  // signed ten days before the day of its row, so every deal is entered after its signing
  const later = (days: number, time: string) => {
    const date = new Date(Date.UTC(y!, m! - 1, d! - 10 + days))
    return `${date.toISOString().slice(0, 10)} ${time}`
  }
  return {
    type: 1,
    enteredBy: applicant,
    enteredByName: userName(applicant),
    signingTime: later(0, '10:30:00'),
    networkSignatureTime: later(3, '15:00:00'),
    customerName: String(row.customerName),
    spouseName: spouse,
    customerPhone: phone,
    customerCard: idCardNumber('440304', birthDateOf(40 + n), 300 + n * 7, n % 2),
    developerPaymentTime: later(60, '09:00:00'),
    housesId,
    housesName: property.name,
    dealType,
    subscriptionArea: area,
    roomNumber,
    subscriptionPrice: String(Math.round(price / Number(area))),
    commissionCondition: clearingCondition(property.name, dealType),
    // the agent who records a deal owns its channel
    channelOwnership: applicant,
    channelOwnershipName: userName(applicant),
    purchasePrice: price.toFixed(2),
    esateStoreBelong: store.id,
    esateContractType: store.groupType,
    esateStoreAccountName: `深圳市${store.name.replace(/门店$/, '')}房地产经纪有限公司`,
    esateStoreAccount: `755${String(9100 + n)}${String(10_000_000 + n * 7919).slice(-8)}`,
    esateStoreBankBranch: '招商银行深圳分行营业部',
    agentStoreBelong: store.id,
    agentStoreAccountName: store.contacts,
    agentStoreAccount: `62148302${String(10_000_000 + n * 3571).slice(-8)}`,
    agentStoreBankBranch: '招商银行深圳科技园支行',
    housesStoreBelong: senior,
    housesStoreAccountName: senior,
    housesStoreAccount: `62170007${String(20_000_000 + n * 4409).slice(-8)}`,
    housesStoreBankBranch: '建设银行深圳福田支行',
    otherStoreBelong: n % 3 === 0 ? '深圳市安居置业顾问有限公司' : '',
    otherStoreAccountName: n % 3 === 0 ? '深圳市安居置业顾问有限公司' : '',
    otherStoreAccount: n % 3 === 0 ? `44250100${String(30_000_000 + n).slice(-8)}` : '',
    otherStoreBankBranch: n % 3 === 0 ? '工商银行深圳华强支行' : '',
  }
}

/** The documents of a deal whose entry passed; the third one lacks its account-opening permit. */
export function dealDocuments(n: number) {
  const file = (name: string, ext = 'jpg') => `${FILES}deal-${n}-${name}.${ext}`
  return {
    kvChannelFile: {
      nominatedPaymentLetter: file('payment-letter', 'pdf'),
      businessLicense: file('licence'),
      accountOpeningPermit: n === 2 ? '' : file('account-permit'),
      legalRepresentativeIdCardCopy: `${file('legal-id-front')},${file('legal-id-back')}`,
      originalInvoice: file('invoice', 'pdf'),
      paymentPromise: '',
      delegationPaymentLetter: '',
      strategicContract: n % 2 ? file('strategic', 'pdf') : '',
      strategicDistributionAgreement: '',
      frameworkContract: n % 2 ? '' : file('framework', 'pdf'),
      frameworkDistributionAgreement: '',
    },
    kvPaymentDetails: {
      commissionDetails: file('commission-sheet', 'pdf'),
      visitConfirmationForm: file('visit'),
      transactionConfirmation: file('deal-confirmation'),
      subscriptionCopy: file('subscription', 'pdf'),
      contractSignedOnlineCopy: file('online-contract', 'pdf'),
      signingConfirmationCopy: file('signing-confirmation'),
      customerIdCardCopy: `${file('customer-id-front')},${file('customer-id-back')}`,
      depositCopy: file('deposit'),
    },
    kvSupplement: { developerContractCopy: file('developer-contract', 'pdf') },
  }
}

/** The row of the extra seeded deal: one the recorder cancelled. */
export const CANCELLED_DEAL = {
  housesName: '星河湾花园C座1102',
  customerName: '郭敏',
  dealType: 1,
  channelOwnershipName: '',
  purchasePrice: 2860000,
  signingTime: '2026-12-09',
}
