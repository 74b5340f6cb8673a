// The behaviour every approval detail page shares, typed by the record its kind loads: loading
// the application, its steps and copy-to list, which decision bar shows, and sending a decision
// from the popup. `DetailPageFrame.vue` draws it.
import { computed, reactive, ref, shallowRef } from 'vue'
import { approveApi } from '@/api/approve'
import type { ApprovalHeader, ApprovalStepRecord, DecisionCode, Id } from '@/api/approveTypes'
import { useLatest } from '@/composables/useLatest'
import { onLoad, onShow, showToast, usePageLife, type Query } from '@/platform'
import { useLoadingMask } from '@/composables/useLoadingMask'
import { rootGetters } from '@/store'
import { reportNoAnswer } from '@/utils/noAnswer'

/**
 * The record a detail page shows: its kind's fields with the header, each possibly missing
 * (before the first answer, or where the back end left it out).
 */
export type DetailRecord<R extends object = Record<string, unknown>> = Partial<R> & Partial<ApprovalHeader>

export interface DetailOptions<R extends object> {
  /** the page's loader (the kind's `loadDetail`); null loads nothing (a kind without a loader) */
  load: (id: string) => Promise<R | null> | null
  /** the leave detail decides on the loaded record's id, the others on the query id */
  applyIdFrom?: 'record' | 'query'
  /** the leave detail stays on the reloaded record; the others go back after 1250 ms */
  afterDecision?: 'stay' | 'back'
  /** the generic detail loads on every show (a store comes back fresh from its edit form), the others once */
  loadOn?: 'load' | 'show'
  /** reworks a loaded record; answers false where the record has no steps (a store) */
  adapt?: (record: DetailRecord<R>) => boolean
}

export type DecisionBar = 'cancel' | 'decide' | 'none'

const POPUP_TEXT: Record<DecisionCode, string> = { 1: '驳回原因', 2: '是否通过审批', 3: '是否取消申请' }

/** The back end reports an open decision of the user as no state at all. */
export const isOpenDecision = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === '' || value === '0'

/** Approver records grouped by step in ascending number; equal numbers keep the wire's order. */
export function stepsOf(records: unknown) {
  const list = (Array.isArray(records) ? (records as ApprovalStepRecord[]) : []).filter(Boolean)
  // Array sort is stable, so records of one step keep the back end's order.
  const sorted = [...list].sort((a, b) => Number(a.rulesNumber ?? 0) - Number(b.rulesNumber ?? 0))
  const copyTo = sorted.filter((r) => Number(r.approvalType) === 2)
  const steps: ApprovalStepRecord[][] = []
  for (const record of sorted.filter((r) => Number(r.approvalType) === 1)) {
    const last = steps.at(-1)
    if (last && Number(last[0].rulesNumber) === Number(record.rulesNumber)) last.push(record)
    else steps.push([record])
  }
  return { steps, copyTo }
}

/** An entry is shown by its person, or by its department when it names no person. */
export const entryName = (record: ApprovalStepRecord) =>
  String(record.kvUserName || record.departmentName || '')

export const BACK_DELAY = 1250

export function useDetailPage<R extends object>(options: DetailOptions<R>) {
  const latest = useLatest()
  const life = usePageLife()
  // a page left while a decision is sent takes its mask along (see useLoadingMask)
  const mask = useLoadingMask('处理中')
  // hasSubmit 2: a read-only view (the deal ledger's), without the decision buttons
  const query = reactive({ id: '', applicationStatus: '', hasSubmit: '1' })
  // Before the first answer: no header and, with a state of 1, no bar.
  const record = shallowRef<DetailRecord<R>>({ approvalStatus: 1 } as DetailRecord<R>)
  const rememberedStatus = ref<number | null>(null)
  const hasSteps = ref(true)
  const loadState = ref<'idle' | 'loading' | 'done' | 'error'>('idle')
  const loaded = ref(false)
  /** a decision went through but the reload after it failed */
  const staleAfterDecision = ref(false)
  const popup = reactive({ show: false, code: 2 as DecisionCode, reason: '' })
  const sending = ref(false)

  const timeline = computed(() => (hasSteps.value ? stepsOf(record.value.kvApprovalRecordVos) : stepsOf([])))

  const bar = computed<DecisionBar>(() => {
    if (!loaded.value || staleAfterDecision.value) return 'none'
    if (query.applicationStatus === '1' && rememberedStatus.value === 1 && Number(record.value.status) === 1)
      return 'cancel'
    return isOpenDecision(record.value.approvalStatus) && query.hasSubmit !== '2' ? 'decide' : 'none'
  })

  async function load(): Promise<boolean> {
    const request = options.load(query.id)
    if (!request) return true
    const current = latest.begin()
    loadState.value = 'loading'
    try {
      const answer = await request
      if (!current()) return true
      const next = { ...(answer ?? {}) } as DetailRecord<R>
      const withSteps = options.adapt ? options.adapt(next) : true
      hasSteps.value = withSteps
      rememberedStatus.value = withSteps ? Number(next.status) : null
      record.value = next
      loaded.value = true
      loadState.value = 'done'
      return true
    } catch (failure) {
      if (!current()) return true
      loadState.value = 'error'
      // a business failure was shown by the request client; no answer at all is ours to say
      reportNoAnswer(failure)
      return false
    }
  }

  async function reload() {
    if (await load()) staleAfterDecision.value = false
  }

  function start(q: Query) {
    query.id = String(q.id ?? '')
    query.applicationStatus = String(q.applicationStatus ?? '')
    query.hasSubmit = String(q.hasSubmit ?? '1')
  }

  // registered first, so a page's own load hook finds the query taken
  onLoad((q) => {
    start(q)
    if (options.loadOn !== 'show') void load()
  })
  if (options.loadOn === 'show') onShow(() => void load())

  function openPopup(code: DecisionCode) {
    popup.code = code
    popup.show = true
  }

  function closePopup() {
    popup.show = false
  }

  function setReason(text: string) {
    popup.reason = text
  }

  async function confirm() {
    if (sending.value) return
    sending.value = true
    mask.hold()
    const applyId = (options.applyIdFrom === 'record' ? record.value.id : query.id) as Id
    try {
      await approveApi.approvalApply([
        {
          applyId,
          // only a rejection carries the reason typed in the box
          reasonRejection: popup.code === 1 ? popup.reason : '',
          userId: rootGetters.userId,
          approvalFunctionId: record.value.approvalFunctionId as Id,
          approval: popup.code,
        },
      ])
    } catch (failure) {
      sending.value = false
      if (failure instanceof Error) {
        mask.release()
        reportNoAnswer(failure)
        return
      }
      // Refused, with the back end's reason on screen (the request client showed it): the
      // application may have been decided elsewhere, so the page shows it as it stands now.
      popup.show = false
      await load()
      mask.release()
      return
    }
    // The decision is recorded from here on: nothing below may offer to send it again.
    popup.show = false
    staleAfterDecision.value = true
    const fresh = await load()
    if (fresh) staleAfterDecision.value = false
    mask.release()
    showToast({ title: '处理成功', icon: 'success' })
    sending.value = false
    // cancelled when the page closes first: the back would close the page under it
    if (options.afterDecision === 'back') life.later(BACK_DELAY, () => life.back())
  }

  return {
    query,
    record,
    timeline,
    bar,
    loadState,
    loaded,
    staleAfterDecision,
    popup,
    popupText: computed(() => POPUP_TEXT[popup.code]),
    sending,
    load,
    reload,
    openPopup,
    closePopup,
    setReason,
    confirm,
  }
}

export type DetailPageState<R extends object = Record<string, unknown>> = ReturnType<typeof useDetailPage<R>>
