// The approval side of both decoration forms: the rules of the form's kind, and the copy-to
// popup offering all the staff, also the people on a fixed copy-to chip.
import type { ApplicationKind } from '@/api/approveTypes'
import { organizationApi } from '@/api/organization'
import { rulePair } from '@/approval/kinds'
import { toPersonnel, useApprove } from '@/approval/useApprove'
import { reportNoAnswer } from '@/utils/noAnswer'

export function useDecorationApprove(kind: ApplicationKind) {
  const approve = useApprove()
  const loadRules = () => approve.approvalRulesByType(...rulePair(kind))

  async function loadStaff() {
    try {
      approve.companyPersonnel.value = toPersonnel((await organizationApi.selectEmployee())?.kvSimpUserList)
    } catch (failure) {
      reportNoAnswer(failure)
    }
  }

  return { approve, loadRules, loadStaff }
}
