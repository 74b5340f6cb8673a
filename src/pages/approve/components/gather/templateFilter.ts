// What the two lists of the approval centre share besides their list: the template picker's
// columns and the body a template choice puts in.
import { shallowRef } from 'vue'
import { approveApi } from '@/api/approve'
import type { ApprovalTemplateGroup } from '@/api/approveTypes'
import { presentRows } from '@/composables/useList'
import { reportNoAnswer } from '@/utils/noAnswer'
import { useApproveText, type TemplateOption } from '@/approval/approveText'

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
      const groups = presentRows(await approveApi.getAllTemplateList())
      approveColumnData.value = groups
      columns.value = groups.map((g: ApprovalTemplateGroup) => ({
        text: String(g.name ?? ''),
        value: Number(g.value),
        children: presentRows(g.children).map((t) => ({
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
