// The approval part of every form that submits an application: the approvers step by step
// and the copy-to people from the kind's rules, the copy-to people the applicant adds from the
// staff list, the step list sent with the application, and the refill of a rejected one.
import { computed, reactive, ref, shallowRef } from 'vue'
import { approveApi } from '@/api/approve'
import type { ApprovalRule, ApprovalStepEntry, ApprovalStepRecord, Id } from '@/api/approveTypes'
import { organizationApi, type EmployeeRecord } from '@/api/organization'
import { showModal } from '@/platform'
import { presentRows, type LoadState } from '@/composables/useList'

/** A person of the staff list as the copy-to popup offers them. */
export interface PersonnelEntry extends EmployeeRecord {
  kvUserName: string
  /** a chosen person has none: the step list takes the employee's id */
  kvUserId?: Id
  /** in the copy-to list (the popup marks the row) */
  checkbox: boolean
  /** the chip can be removed */
  delect: boolean
}

/** A rule or an old step record: an approver of a step, or a fixed copy-to entry. */
export type ApprovalEntry = ApprovalRule | ApprovalStepRecord

export type CopyToEntry = ApprovalEntry | PersonnelEntry

/** Steps by their number, each with its approvers in arrival order. */
export type ApproverSteps = Record<number, ApprovalEntry[]>

export interface ApproveCcPeople {
  approver: ApprovalEntry[]
  ccPerson: CopyToEntry[]
}

export interface ApproveOptions {
  /**
   * The leave form sends a copy-to entry with its own approval type (a rule's 3 stays 3);
   * the other forms send every copy-to entry as 2.
   */
  keepCopyType?: boolean
}

const isPersonnel = (entry: CopyToEntry): entry is PersonnelEntry => 'checkbox' in entry

const blank = (value: unknown) => value === undefined || value === null || value === ''

/** Staff as the copy-to popup offers them: unmarked, each chip removable. */
export const toPersonnel = (staff: readonly (EmployeeRecord | null | undefined)[] | null | undefined) =>
  presentRows(staff).map((e): PersonnelEntry => ({
    ...e,
    kvUserName: e.userName ?? '',
    checkbox: false,
    delect: true,
  }))

/** The chip's text: the person, or the department an entry names instead. */
export const entryLabel = (entry: { kvUserName?: string | null; departmentName?: string | null }) =>
  entry.kvUserName || entry.departmentName || ''

export function useApprove(options: ApproveOptions = {}) {
  const approveAListOfCcPeople = reactive<ApproveCcPeople>({ approver: [], ccPerson: [] })
  const approverList = ref<ApproverSteps>({})
  const peopleReturn = shallowRef<ApprovalStepEntry[]>([])
  /** the people of the popup: the staff answer, or the list a form set */
  const staff = ref<PersonnelEntry[]>([])
  /** the staff answer of `getCompanyPersonnel` leaves out the fixed copy-to people */
  let ownStaff = false
  const dataId = ref<Id>('')
  const functionId = ref<Id>('')
  const reapply = ref(false)
  /** how the approvers' source (the rules, or the old application) last loaded */
  const approversState = ref<LoadState>('idle')

  /**
   * The people the copy-to popup offers: a state list. `getCompanyPersonnel` fills it with the
   * staff, never offering a person on a fixed chip (a rule or a refilled record), whichever
   * answer came first; a form with a people list of its own sets it (`companyPersonnel.value =
   * toPersonnel(list)`) and it is offered as set.
   */
  const companyPersonnel = computed<PersonnelEntry[]>({
    get() {
      if (!ownStaff) return staff.value
      const fixed = new Set(
        approveAListOfCcPeople.ccPerson
          .filter((c) => !isPersonnel(c) && !blank(c.kvUserId))
          .map((c) => String(c.kvUserId)),
      )
      return staff.value.filter((p) => !fixed.has(String(p.id)))
    },
    set(people) {
      ownStaff = false
      staff.value = people
    },
  })

  let filed = false

  /**
   * Approvers go to their step, everything else becomes a fixed chip; lists are appended to.
   * Loading again (after a failure, from the block's retry) replaces what an earlier load filed,
   * so no entry is listed twice.
   */
  function file(entries: ApprovalEntry[]) {
    if (filed) {
      approveAListOfCcPeople.approver = []
      approveAListOfCcPeople.ccPerson = approveAListOfCcPeople.ccPerson.filter(isPersonnel)
    }
    filed = true
    const steps: ApproverSteps = {}
    for (const entry of entries) {
      if (Number(entry.approvalType) === 1) {
        approveAListOfCcPeople.approver.push(entry)
        ;(steps[entry.rulesNumber] ??= []).push(entry)
      } else {
        approveAListOfCcPeople.ccPerson.push(entry)
      }
    }
    approverList.value = steps
  }

  /** Loads and files the rules of a kind; resolves whether they came. */
  async function approvalRulesByType(approvalFunctionType: number, approvalType: number): Promise<boolean> {
    approversState.value = 'loading'
    try {
      const rules = await approveApi.selectApprovalRulesByType(approvalFunctionType, approvalType)
      file(presentRows(rules))
      approversState.value = 'done'
      return true
    } catch {
      approversState.value = 'error'
      return false
    }
  }

  /** Refills approvers and copy-to chips from a reloaded application's step records. */
  function peopleEcho(record: { kvApprovalRecordVos?: ApprovalStepRecord[] | null }) {
    file(presentRows(record.kvApprovalRecordVos))
    approversState.value = 'done'
  }

  async function getCompanyPersonnel(): Promise<void> {
    try {
      const answer = await organizationApi.selectEmployee()
      staff.value = toPersonnel(answer?.kvSimpUserList)
      ownStaff = true
    } catch {
      // the popup stays empty; the request client has said why
    }
  }

  /** A tap on a person in the popup toggles them in the copy-to list (by identity). */
  function addPersonnel(person: PersonnelEntry) {
    person.checkbox = !person.checkbox
    const list = approveAListOfCcPeople.ccPerson
    if (person.checkbox) list.push(person)
    else {
      const at = list.indexOf(person)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** The step list: every copy-to chip by position, then the approvers as they came. */
  function peopleReturnDispose(): ApprovalStepEntry[] {
    const copies = approveAListOfCcPeople.ccPerson.map((c, number) => {
      const own = Number((c as { approvalType?: unknown }).approvalType)
      return {
        approvalType: options.keepCopyType && own ? own : 2,
        number,
        kvUserId: blank(c.kvUserId) ? (c.id as Id) : (c.kvUserId as Id),
        departmentId: (c.departmentId ?? '') as Id,
      }
    }) as ApprovalStepEntry[]
    // raw objects: the approvers travel exactly as they arrived
    peopleReturn.value = [...copies, ...approveAListOfCcPeople.approver.map((a) => ({ ...a }))]
    return peopleReturn.value
  }

  /**
   * A form never sends an application whose approvers' source (the rules, or the old
   * application) failed to load: it says so and offers to load it again. While the source is on
   * its way the submit waits (the footer's button is disabled meanwhile). Rules that loaded are
   * sent as they are, also without an approver: the back end's answer then says why.
   * Resolves whether the submit may go on.
   */
  async function ensureApprovers(reload: () => void): Promise<boolean> {
    if (approversState.value === 'loading') return false
    if (approversState.value !== 'error') return true
    const choice = await showModal({
      title: '提示',
      content: '审批流程未加载，暂不能提交',
      confirmText: '重新加载',
      cancelText: '取消',
    })
    if (choice.confirm) reload()
    return false
  }

  return {
    approveAListOfCcPeople,
    approverList,
    peopleReturn,
    companyPersonnel,
    dataId,
    functionId,
    reapply,
    approversState,
    approvalRulesByType,
    getCompanyPersonnel,
    addPersonnel,
    peopleReturnDispose,
    peopleEcho,
    ensureApprovers,
  }
}

export type Approve = ReturnType<typeof useApprove>
