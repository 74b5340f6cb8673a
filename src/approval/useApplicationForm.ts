// The two modes every application form has on one route: a new application under the rules
// of its kind, or a rejected one reloaded and sent again as a reapplication; with the
// approval block's state and the result dialog of the submit.
import { approveApi } from '@/api/approve'
import type { ApplicationKind, ApplicationRecord, Id, ReapplyEnvelope } from '@/api/approveTypes'
import { approvalKind, rulePair } from '@/approval/kinds'
import { useApprove } from '@/approval/useApprove'
import type { Query } from '@/platform'
import { reportNoAnswer } from '@/utils/noAnswer'
import { useSubmitResult, type SubmitResultOptions } from './useSubmitResult'

export interface ApplicationFormOptions extends SubmitResultOptions {
  /** the form's kind: its rule pair and its reapplication's id key come from the kinds table */
  kind: ApplicationKind
  /** reloads the rejected application (`dataId`) and refills the form from it */
  getApproveDetail: () => Promise<void>
  /** the leave form keeps a copy-to rule's own approval type */
  keepCopyType?: boolean
  /**
   * The form's own people list for the copy-to popup, loaded in place of the staff list; it
   * sets `approve.companyPersonnel` (see `toPersonnel`).
   */
  getCompanyPersonnel?: () => Promise<void>
}

/**
 * Sends a rejected application of `kind` again: the body travels as the envelope's data, as the
 * kind's endpoint takes it, and the application is named under the kind's own key.
 */
export function sendReapplication(kind: ApplicationKind, dataId: Id, functionId: Id, body: object) {
  const reapplyId = approvalKind(kind)?.reapplyId ?? 'applyId'
  return approveApi.approvalReapply({
    [reapplyId]: dataId,
    functionId,
    data: body as unknown as ApplicationRecord,
  } as ReapplyEnvelope)
}

export function useApplicationForm(options: ApplicationFormOptions) {
  const approve = useApprove({ keepCopyType: options.keepCopyType })
  const result = useSubmitResult(options)
  const { dataId, functionId, reapply, approversState } = approve

  const loadRules = () => approve.approvalRulesByType(...rulePair(options.kind))

  /**
   * Opens in the mode the query asks for and loads the copy-to people. Answers whether a
   * rejected application is being reloaded.
   */
  function open(query: Query): boolean {
    reapply.value = !!query.reapply
    if (query.id) {
      dataId.value = String(query.id)
      void options.getApproveDetail()
    } else {
      void loadRules()
    }
    void (options.getCompanyPersonnel ?? approve.getCompanyPersonnel)()
    return !!query.id
  }

  /** The rejected application, or undefined once its failure has been said. */
  async function loadApplication<R>(load: (id: Id) => Promise<R>): Promise<R | undefined> {
    approversState.value = 'loading'
    try {
      return await load(dataId.value)
    } catch (failure) {
      approversState.value = 'error'
      reportNoAnswer(failure)
      return undefined
    }
  }

  /** The approval block's retry: the source the approvers came from, loaded again. */
  function reloadApprovers() {
    if (dataId.value) void options.getApproveDetail()
    else void loadRules()
  }

  /**
   * After the page's own checks: never without approvers; then the application, or in
   * reapply mode the same body inside the reapplication envelope.
   */
  async function submitApplication<B extends object>(body: B, apply: (body: B) => Promise<unknown>) {
    if (!(await approve.ensureApprovers(reloadApprovers))) return
    await result.send(() =>
      reapply.value ? sendReapplication(options.kind, dataId.value, functionId.value, body) : apply(body),
    )
  }

  return { approve, result, open, loadApplication, reloadApprovers, submitApplication }
}

export type ApplicationForm = ReturnType<typeof useApplicationForm>
