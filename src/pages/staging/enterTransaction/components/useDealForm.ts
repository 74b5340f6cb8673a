// The house-deal entry form's state and rules, in its four modes: a new deal, the edit of one
// waiting for its to-dos, a new deal filled from a cancelled one, and the reapplication of a
// rejected one. The property list, the signed stores, the staff and (with an id) the deal are
// asked for at once; the deal types and the settlement condition follow the choices, and only
// the newest answer for a choice lands.
import { computed, reactive, ref, shallowRef } from 'vue'
import { approveApi } from '@/api/approve'
import type { Id, ReapplyEnvelope } from '@/api/approveTypes'
import { organizationApi } from '@/api/organization'
import { projectApi } from '@/api/project'
import { storeApi, type DealTypeOption, type HouseDealRecord, type StoreRecord } from '@/api/store'
import { houseDealType } from '@/approval/approveText'
import { toPersonnel, type PersonnelEntry } from '@/approval/useApprove'
import { useLatest } from '@/composables/useLatest'
import { presentRows } from '@/composables/presentRows'
import { onLoad, showModal, showToast, usePageLife, type Query } from '@/platform'
import { permittedWhenKnown } from '@/utils/permitted'
import { useLoadingMask } from '@/composables/useLoadingMask'
import { rootGetters, useUserStore } from '@/store'
import { FormValidator } from '@/utils/formValidator'
import { reportNoAnswer } from '@/utils/noAnswer'

/** The code a user needs to send a deal. */
export const DEAL_SUBMIT_CODE = 'KV-QX.LXEUAV6K8P94'

/** The form's fields of a new deal, every one empty. */
export const NEW_DEAL_FIELDS = [
  'channelOwnership',
  'purchasePrice',
  'enteredBy',
  'signingTime',
  'networkSignatureTime',
  'customerName',
  'spouseName',
  'customerPhone',
  'customerCard',
  'developerPaymentTime',
  'housesId',
  'dealType',
  'subscriptionArea',
  'roomNumber',
  'subscriptionPrice',
  'commissionCondition',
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
] as const

export type DealForm = HouseDealRecord & Record<string, unknown>

/** The submit's rules in their order, which is not the screen's. */
export const dealValidator = new FormValidator<DealForm>({
  signingTime: { required: true, message: '请选择签约时间' },
  customerName: { required: true, message: '请输入客户名称' },
  customerPhone: { required: true, message: '请输入电话' },
  customerCard: { required: true, message: '请输入身份证' },
  channelOwnership: { required: true, message: '请选择渠道归属' },
  purchasePrice: { required: true, message: '请输入购房总价' },
  developerPaymentTime: { required: true, message: '请选择开发商预计付款时间' },
  housesId: { required: true, message: '请选择签约楼盘' },
  dealType: { required: true, message: '请选择成交类型' },
  subscriptionArea: { required: true, message: '请输入认购面积' },
  roomNumber: { required: true, message: '请输入成交房号' },
  subscriptionPrice: { required: true, message: '请输入认购价格' },
  // filled only by choosing a store: the rule stands for the store choice
  esateContractType: { required: true, message: '请选择地产门店归属' },
  esateStoreAccountName: { required: true, message: '请输入地产账户名称' },
  esateStoreAccount: { required: true, message: '请输入地产开户账号' },
  esateStoreBankBranch: { required: true, message: '请输入地产开户行支行' },
})

export interface NamedOption {
  id: Id
  name: string
}

export interface DealTypeEntry extends DealTypeOption {
  name: string
}

/** The to-do persons of a loaded deal: who works each to-do, their phone and its state. */
export interface TodoPerson {
  role: '渠道归属' | '项目经理' | '驻场待办人'
  name: string
  phone: string
  status: number | null
}

const blankForm = (): DealForm => Object.fromEntries(NEW_DEAL_FIELDS.map((f) => [f, ''])) as DealForm

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A price as the user may type it; undefined when it reads as no number. */
export function priceOf(value: unknown): number | undefined {
  const typed = text(value).trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(typed)) return undefined
  const n = Number(typed)
  return Number.isFinite(n) ? n : undefined
}

export function useDealForm() {
  const life = usePageLife()
  const submitMask = useLoadingMask('提交中')
  const user = useUserStore()
  const formData = ref<DealForm>(blankForm())

  // the mode, from the query
  const pageType = ref(NaN)
  const reapply = ref(false)
  const dataId = ref('')
  const functionId = ref<Id>('')
  const hasRevise = ref(false)

  // the names beside the pickers
  const loupangName = ref('')
  const dealTypeName = ref('')
  const storename1 = ref('')
  const channelOwnershipName = ref('')

  const loupangData = shallowRef<NamedOption[]>([])
  const successTypeData = shallowRef<DealTypeEntry[]>([])
  const houseData = shallowRef<StoreRecord[]>([])
  const companyPersonnel = ref<PersonnelEntry[]>([])
  const todoPersons = shallowRef<TodoPerson[]>([])

  /** with an id: the deal must have loaded before anything can be sent */
  const dealState = ref<'none' | 'loading' | 'done' | 'error'>('none')
  const submitting = ref(false)
  const sent = ref(false)

  const typeRequests = useLatest()
  const conditionRequests = useLatest()

  const submitText = computed(() => (reapply.value ? '重新申请' : pageType.value === 1 ? '修改' : '提交'))
  const canSubmit = computed(
    () => (dealState.value === 'none' || dealState.value === 'done') && !submitting.value && !sent.value,
  )
  const enteredByText = computed(() => user.userInfo?.userName ?? '')

  async function getallhouse() {
    try {
      const list = await projectApi.selectallHouse({ status: 2 })
      loupangData.value = presentRows(list).map((p) => ({ id: p.id ?? '', name: p.name ?? '' }))
    } catch (failure) {
      reportNoAnswer(failure)
    }
  }

  async function getallstore() {
    try {
      const list = await storeApi.selectallStore({ status: 0 })
      houseData.value = presentRows(list)
    } catch (failure) {
      reportNoAnswer(failure)
    }
  }

  function ownerName() {
    const owner = companyPersonnel.value.find((p) => String(p.id) === text(formData.value.channelOwnership))
    if (owner) channelOwnershipName.value = owner.userName ?? ''
  }

  async function getCompanyPersonnel() {
    try {
      const answer = await organizationApi.selectEmployee()
      companyPersonnel.value = toPersonnel(answer?.kvSimpUserList)
      if (text(formData.value.channelOwnership)) ownerName()
    } catch (failure) {
      reportNoAnswer(failure)
    }
  }

  /** The property's deal types; an answer for a property chosen earlier is dropped. */
  async function loadDealTypes(housesId: Id) {
    const current = typeRequests.begin()
    successTypeData.value = []
    try {
      const list = await storeApi.getTypebyhouseId(housesId)
      if (!current()) return
      successTypeData.value = presentRows(list).map((t) => ({
        ...t,
        name: t.label,
      }))
    } catch (failure) {
      if (current()) reportNoAnswer(failure)
    }
  }

  /** The condition of the property and deal type; a failed request leaves none. */
  async function loadCondition(housesId: Id, dealType: number) {
    const current = conditionRequests.begin()
    formData.value.commissionCondition = ''
    try {
      const condition = await storeApi.selectClearingConditionByHousesId(housesId, dealType)
      if (current()) formData.value.commissionCondition = text(condition)
    } catch (failure) {
      if (current()) reportNoAnswer(failure)
    }
  }

  /** A property chosen: its deal types come; a type chosen for another property goes. */
  function chooseProperty(property: NamedOption) {
    formData.value.housesId = property.id
    loupangName.value = property.name
    formData.value.dealType = ''
    dealTypeName.value = ''
    conditionRequests.invalidate()
    formData.value.commissionCondition = ''
    void loadDealTypes(property.id)
  }

  function chooseDealType(type: DealTypeEntry) {
    formData.value.dealType = type.value
    dealTypeName.value = type.name
    void loadCondition(text(formData.value.housesId), type.value)
  }

  /** The store is the payee of the agency block and of its senior staff. */
  function chooseStore(store: StoreRecord) {
    formData.value.esateStoreBelong = store.id ?? ''
    formData.value.agentStoreBelong = store.id ?? ''
    storename1.value = store.name ?? ''
    formData.value.esateContractType = store.groupType ?? ''
  }

  /** One channel owner at most: a tap ticks this person alone, a second tap unticks them. */
  function addPersonnel(person: PersonnelEntry) {
    for (const p of companyPersonnel.value) if (p !== person) p.checkbox = false
    person.checkbox = !person.checkbox
    formData.value.channelOwnership = person.checkbox ? person.id : ''
    channelOwnershipName.value = person.checkbox ? (person.userName ?? '') : ''
  }

  function takeDeal(record: HouseDealRecord) {
    functionId.value = record.approvalFunctionId as Id
    // the deal's property is applied as if chosen, then its own type and condition come back
    if (text(record.housesId)) void loadDealTypes(text(record.housesId))
    loupangName.value = text(record.housesName)
    storename1.value = text(record.uniStoreOuter?.esateStoreBelongName)
    dealTypeName.value = houseDealType[Number(record.dealType) as 1] ?? ''
    channelOwnershipName.value = text(record.channelOwnershipName)
    // every member the back end sent goes back on submit, the payees as flat members
    const copy = JSON.parse(JSON.stringify(record)) as DealForm
    if (record.uniStoreOuter && typeof record.uniStoreOuter === 'object')
      Object.assign(copy, record.uniStoreOuter)
    copy.enteredBy = copy.enteredBy ?? rootGetters.userId
    formData.value = copy
    if (companyPersonnel.value.length) ownerName()
    todoPersons.value = [
      {
        role: '渠道归属',
        name: text(record.channelOwnershipName),
        phone: text(record.channelPhone),
        status: record.channelStatus ?? null,
      },
      {
        role: '项目经理',
        name: text(record.projectManager),
        phone: text(record.projectManagerPhone),
        status: record.projectManagerStatus ?? null,
      },
      {
        role: '驻场待办人',
        name: text(record.residentName),
        phone: text(record.residentPhone),
        status: record.residentStatus ?? null,
      },
    ]
  }

  async function getHousesDeal(id: string) {
    dealState.value = 'loading'
    try {
      const record = await storeApi.selectHousesDealById(id)
      if (!life.isOpen()) return
      if (!record || typeof record !== 'object') throw new TypeError('no deal in the answer')
      takeDeal(record)
      dealState.value = 'done'
    } catch (failure) {
      dealState.value = 'error'
      reportNoAnswer(failure)
    }
  }

  function open(query: Query) {
    reapply.value = 'reapply' in query
    dataId.value = text(query.id)
    pageType.value = Number(query.type)
    formData.value.enteredBy = rootGetters.userId
    hasRevise.value = 'status' in query
    user.getuserInfo().catch(() => {})
    void getallhouse()
    void getallstore()
    if (dataId.value) void getHousesDeal(dataId.value)
    void getCompanyPersonnel()
  }
  onLoad(open)

  const reloadDeal = () => dataId.value && getHousesDeal(dataId.value)

  async function confirmform() {
    if (!canSubmit.value) return
    submitting.value = true
    try {
      await send()
    } finally {
      submitting.value = false
    }
  }

  async function send() {
    if (!(await permittedWhenKnown(DEAL_SUBMIT_CODE))) return
    const form = formData.value
    try {
      await dealValidator.validate(form)
    } catch {
      return
    }
    const price = priceOf(form.purchasePrice)
    // a price that reads as no number is never sent (as "NaN" it would be)
    if (price === undefined) {
      showToast({ title: '请输入正确的购房总价', icon: 'none' })
      return
    }
    form.purchasePrice = price.toFixed(2)
    const body = JSON.parse(JSON.stringify(form)) as DealForm
    if (pageType.value === 1) delete body.uniStoreOuter
    submitMask.hold()
    try {
      if (reapply.value) {
        // the back end decides the steps: a reapplication of a deal carries no step list
        const envelope: ReapplyEnvelope<HouseDealRecord> = {
          applyId: dataId.value,
          functionId: functionId.value,
          data: body,
        }
        await approveApi.approvalReapply(envelope as ReapplyEnvelope)
      } else if (pageType.value === 1) {
        await storeApi.updateHousesDealById({ ...body, id: body.id ?? dataId.value })
      } else {
        await storeApi.enterTransaction(body)
      }
    } catch (failure) {
      submitMask.release()
      reportNoAnswer(failure)
      return
    }
    if (!life.isOpen()) return
    submitMask.release()
    sent.value = true
    await showModal({
      title: '提示',
      content: pageType.value === 1 ? '修改成功' : '录入成功',
      showCancel: false,
      confirmText: '确定',
    })
    life.back()
  }

  return reactive({
    formData,
    pageType,
    reapply,
    hasRevise,
    loupangName,
    dealTypeName,
    storename1,
    channelOwnershipName,
    loupangData,
    successTypeData,
    houseData,
    companyPersonnel,
    todoPersons,
    dealState,
    submitting,
    submitText,
    canSubmit,
    enteredByText,
    chooseProperty,
    chooseDealType,
    chooseStore,
    addPersonnel,
    reloadDeal,
    confirmform,
  })
}
