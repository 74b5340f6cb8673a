// The mechanics the two lists of the approval centre share: a list the back end sends whole
// (newest request wins, the cards stay until an answer replaces them) and the template picker's
// columns (the submission-date range is in dateRange.ts).
import { ref, shallowRef } from 'vue'
import { getAllTemplateList } from '@/api/approve'
import type { ApprovalMessage, ApprovalTemplateGroup } from '@/api/approveTypes'
import type { LoadState } from '@/composables/usePaginator'
import { reportNoAnswer } from '@/composables/usePaginator'
import { useLatest } from '@/composables/useLatest'
import { useApproveText, type TemplateOption } from '@/approval/approveText'

export function useWholeList(fetch: () => Promise<ApprovalMessage[] | null>) {
  const items = shallowRef<ApprovalMessage[]>([])
  const state = ref<LoadState>('idle')
  const latest = useLatest()

  /** Loads the list; `onAnswer` runs only for the answer that is shown. */
  async function load(onAnswer?: () => void) {
    const current = latest.begin()
    state.value = 'loading'
    try {
      const answer = await fetch()
      if (!current()) return
      items.value = Array.isArray(answer) ? answer : []
      state.value = 'done'
      onAnswer?.()
    } catch (failure) {
      if (!current()) return
      state.value = 'error'
      reportNoAnswer(failure)
    }
  }

  function clear() {
    items.value = []
  }

  return { items, state, load, clear }
}

/** An option of the cascading template picker. */
export interface TemplateColumn extends TemplateOption {
  children?: TemplateOption[]
}

/** The template groups as the two-column picker takes them; a failed request leaves it empty. */
export function useTemplateColumns() {
  const { approveColumn, approveColumnData } = useApproveText()
  const columns = shallowRef<TemplateColumn[]>([])

  async function loadTemplates() {
    try {
      const groups = (await getAllTemplateList()) ?? []
      approveColumnData.value = groups
      columns.value = groups.map((g: ApprovalTemplateGroup) => ({
        text: String(g.name ?? ''),
        value: Number(g.value),
        children: (g.children ?? []).map((t) => ({
          text: String(t.name ?? ''),
          value: Number(t.value),
          approvalFunctionType: Number(g.value),
          approvalType: Number(t.value),
        })),
      }))
      approveColumn.value = [columns.value, columns.value[0]?.children ?? []]
    } catch (failure) {
      reportNoAnswer(failure)
    }
  }

  return { columns, loadTemplates }
}

export interface TemplateChoice {
  approvalFunctionType: number | ''
  approvalType: number | ''
}

/** The pair a template choice puts into a body; null when the choice carries none. */
export function templateChoice(selected: (TemplateOption | undefined)[]): TemplateChoice | null {
  const [group, template] = selected
  if (group && Number(group.value) === 0) return { approvalFunctionType: '', approvalType: '' }
  if (template?.approvalFunctionType !== undefined && template.approvalType !== undefined)
    return { approvalFunctionType: template.approvalFunctionType, approvalType: template.approvalType }
  return null
}
